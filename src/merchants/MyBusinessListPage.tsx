import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { MyBusinessListController } from './MyBusinessListController';

export { MyBusinessListBinding } from './MyBusinessListController';

/** Shows its title until the screen itself is built. */
export function MyBusinessListPage() {
  useController(MyBusinessListController);
  return <div className="page">{buildAppBar('商户列表')}</div>;
}
MyBusinessListPage.pageName = 'MyBusinessListPage';
