import type { ReactElement } from 'react';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { ShoppingCartController } from './ShoppingCartController';
import { pageColumnStyle } from './storeLayout';

/** The store's cart tab; shows its title until the cart itself is built. */
export function ShoppingCartPage(): ReactElement {
  useController(ShoppingCartController);
  return <div style={pageColumnStyle}>{buildAppBar('购物车 ')}</div>;
}
