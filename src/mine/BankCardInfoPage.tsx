import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Builder, useController } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { maskCardNumber } from '../ui/formatNumber';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { accountPage, appBarAction, infoCard, noteBlue } from './accountInfoParts';
import { authenticationOf, authText } from './authRecord';

/** "银行卡认证": the bound card; it follows the user record, so a change shows the new card. */
export class BankCardInfoController extends Controller {
  authentication: JsonMap = {};

  override onInit(): void {
    this.loadBankCard();
    addObserver(Notifications.homeDataUpdated, this.loadBankCard, this);
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.loadBankCard, this);
  }

  loadBankCard = (): void => {
    this.authentication = authenticationOf();
    this.update();
  };
}

export class BankCardInfoBinding implements Binding {
  dependencies(): void {
    appRegistry.put(BankCardInfoController, new BankCardInfoController());
  }
}

export function BankCardInfoPage(): ReactElement {
  const controller = useController(BankCardInfoController);
  return accountPage(
    buildAppBar('银行卡认证', {
      actions: [appBarAction('修改银行卡', () => void pageRoutes().openBankCardEditPage(false))],
    }),
    <>
      <div style={{ width: scaledSize(345) }}>
        {styledText('已完成银行卡认证', 16, AppColors.text, { bold: true })}
      </div>
      {verticalGap(3)}
      <div style={{ width: scaledSize(345) }}>{styledText('已完成银行卡认证', 12, noteBlue)}</div>
      {verticalGap(12)}
      <Builder of={controller}>
        {() =>
          infoCard('银行卡信息', [
            ['银行卡号', maskCardNumber(authText(controller.authentication, 'bank_AccountNumber'))],
            ['开卡银行', authText(controller.authentication, 'bank_Name')],
          ])
        }
      </Builder>
    </>,
    { topGap: 12 },
  );
}
BankCardInfoPage.pageName = 'BankCardInfoPage';
