import { StoreOrderType } from '../../core/enums';
import { pageRoutes } from '../../core/navigation/PageRoutes';

/**
 * After a level-gift payment whose answer was lost (a time-out, a dropped connection, a 5xx): the order
 * may stand and be paid, so the page calls it neither paid nor failed and opens the order list, read
 * fresh from the service, where the user sees whether the order was made and paid.
 */
export function showOrdersAfterLostAnswer(): void {
  void pageRoutes().openMineStoreOrderList({ orderType: StoreOrderType.storeOrderTypePackage });
}
