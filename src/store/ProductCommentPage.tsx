import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `ProductCommentPage` (a stand-in until the product's reviews is built). */
export class ProductCommentController extends Controller {}

export class ProductCommentBinding implements Binding {
  readonly tag = 'ProductCommentBinding';
  dependencies(): void {
    appRegistry.put(ProductCommentController, new ProductCommentController());
  }
}

/** Shows its title until the screen itself is built. */
export function ProductCommentPage(): ReactElement {
  useController(ProductCommentController);
  return <div className="page">{buildAppBar('商品评价')}</div>;
}
ProductCommentPage.pageName = 'ProductCommentPage';
