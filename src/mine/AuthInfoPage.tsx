import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `AuthInfoPage` (a stand-in until the screen is built). */
export class AuthInfoController extends Controller {}

export class AuthInfoBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AuthInfoController, new AuthInfoController());
  }
}

/** The bound Alipay account, or in identity mode the verified name and ID number (title only for now). */
export function AuthInfoPage(props: { identity: boolean }): ReactElement {
  useController(AuthInfoController);
  return <div className="page">{buildAppBar(`${props.identity ? '身份' : '支付宝'}认证信息`)}</div>;
}
AuthInfoPage.pageName = 'AuthInfoPage';
