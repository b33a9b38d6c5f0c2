import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { ProductCollectionController } from './ProductCollectionController';

export { ProductCollectionBinding } from './ProductCollectionController';

/** Shows its title until the screen itself is built. */
export function ProductCollectionPage() {
  useController(ProductCollectionController);
  return <div className="page">{buildAppBar('我的收藏')}</div>;
}
ProductCollectionPage.pageName = 'ProductCollectionPage';
