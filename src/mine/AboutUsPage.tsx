import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { AboutUsController } from './AboutUsController';

export { AboutUsBinding } from './AboutUsController';

/** Shows its title until the screen itself is built. */
export function AboutUsPage() {
  useController(AboutUsController);
  return <div className="page">{buildAppBar('关于我们')}</div>;
}
AboutUsPage.pageName = 'AboutUsPage';
