import type { VipStoreStartData } from '../core/vipStoreStartData';
import { buildAppBar } from '../ui/appBar';

export interface VipStoreHostPageProps {
  title: string;
  /** The start data of the gift store. */
  appData: VipStoreStartData | Record<string, never>;
  type: number;
  hideTabs: boolean;
}

/** The main-app page that will embed the gift store; shows its title until the store is built. */
export function VipStoreHostPage(props: VipStoreHostPageProps) {
  return <div className="page">{buildAppBar(props.title)}</div>;
}
VipStoreHostPage.pageName = 'VipStoreHostPage';
