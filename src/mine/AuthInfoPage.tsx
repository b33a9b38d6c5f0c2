/*
 * Shows either the bound Alipay account or the verified identity as a card with a name and a
 * number. The binding fixes the choice, and the controller picks the matching fields from the
 * session's authentication record when it starts. The page then only words its title, heading and
 * labels to suit, and offers the change action for Alipay alone.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { maskAlipayAccount, maskIdNumber } from '../ui/formatNumber';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { accountPage, appBarAction, infoCard } from './accountInfoParts';
import { authenticationOf, authText } from './authRecord';

/** What `AuthInfoPage` shows: read once, when the page opens. */
export class AlipayInfoController extends Controller {
  homeData: JsonMap = {};
  /**
   * Both parts stay undefined when there is no authentication record; the page turns them into
   * empty texts.
   */
  displayInfo: { name?: string; number?: string } = {};

  /** `isAlipay`: the Alipay account rather than the verified identity. */
  constructor(readonly isAlipay: boolean) {
    super();
  }

  /**
   * Fills displayInfo once, without subscribing to later changes of the home data. The numbers
   * pass through the mask helpers here, so the page never handles the full account or ID number
   * when it draws the card.
   */
  override onInit(): void {
    this.homeData = appState().homeData;
    const authentication = authenticationOf(this.homeData);
    if (Object.keys(authentication).length === 0) return;
    this.displayInfo = this.isAlipay
      ? {
          name: authText(authentication, 'user_OnlinePay_Name'),
          number: maskAlipayAccount(authText(authentication, 'user_OnlinePay_Account')),
        }
      : {
          name: authText(authentication, 'u_Name'),
          number: maskIdNumber(authText(authentication, 'u_IdCard')),
        };
  }
}

export class AuthInfoBinding implements Binding {
  /** `identity`: the verified name and ID number rather than the Alipay account. */
  constructor(private readonly identity: boolean) {}

  dependencies(): void {
    // The flag is inverted on the way: the binding asks for identity, the controller for Alipay,
    // so identity = true creates a controller with isAlipay = false.
    appRegistry.put(AlipayInfoController, new AlipayInfoController(!this.identity));
  }
}

/** "支付宝认证信息": the bound Alipay account; with `identity`, "身份认证信息": the verified name and ID number. */
export function AuthInfoPage(): ReactElement {
  const controller = useController(AlipayInfoController);
  const alipay = controller.isAlipay;
  const info = controller.displayInfo;
  // The identity variant gets an empty list, so a verified name and ID number have no change
  // action here.
  const actions = alipay
    ? [appBarAction('修改支付宝', () => void pageRoutes().openAlipayAccountEditPage(false))]
    : [];
  return accountPage(
    buildAppBar(`${alipay ? '支付宝' : '身份'}认证信息`, { actions }),
    <>
      <div style={{ width: scaledSize(345) }}>
        {styledText(`已完成${alipay ? '支付宝' : '身份证'}认证`, 16, AppColors.text, { bold: true })}
      </div>
      {verticalGap(11)}
      {infoCard(`${alipay ? '支付宝' : '身份'}信息`, [
        [alipay ? '支付宝姓名' : '姓名', info.name ?? ''],
        [alipay ? '支付宝账号' : '身份证号', info.number ?? ''],
      ])}
    </>,
    { topGap: 12 },
  );
}
AuthInfoPage.pageName = 'AuthInfoPage';
