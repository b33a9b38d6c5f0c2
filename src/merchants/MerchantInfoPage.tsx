import type { JsonMap } from '../core/session/AppState';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { MerchantInfoController } from './MerchantInfoController';

export { MerchantInfoBinding } from './MerchantInfoController';

/** One merchant, opened with a merchant list's map; shows its title until the screen itself is built. */
export function MerchantInfoPage(props: { openingMerchant: JsonMap }) {
  const controller = useController(MerchantInfoController);
  controller.initMerchantInfoOnce(props.openingMerchant);
  return <div className="page">{buildAppBar('商户信息')}</div>;
}
MerchantInfoPage.pageName = 'MerchantInfoPage';
