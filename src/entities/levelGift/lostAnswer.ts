import { StoreOrderType } from '../../core/enums';
import { pageRoutes } from '../../core/navigation/PageRoutes';
import { homeDataRequests } from '../../core/session/homeDataRequests';

/**
 * After a level-gift payment whose answer was lost (a time-out, a dropped connection, a 5xx): the order
 * may stand and be paid, so the page calls it neither paid nor failed and opens the order list, read
 * fresh from the service, where the user sees whether the order was made and paid; the user's figures,
 * read again, show what it took.
 */
export function showOrdersAfterLostAnswer(): void {
  void homeDataRequests()?.requestHomeData();
  void pageRoutes().openMineStoreOrderList({ orderType: StoreOrderType.storeOrderTypePackage });
}
