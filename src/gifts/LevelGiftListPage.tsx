import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { LevelGiftListController } from './LevelGiftListController';

export { LevelGiftListBinding } from './LevelGiftListController';

export interface LevelGiftListPageProps {
  /** The page's own flag; off from the route helpers. */
  modeFlag: boolean;
}

/** Shows its title until the screen itself is built. */
export function LevelGiftListPage(_props: LevelGiftListPageProps) {
  const controller = useController(LevelGiftListController);
  return <div className="page">{buildAppBar(controller.title)}</div>;
}
LevelGiftListPage.pageName = 'LevelGiftListPage';
