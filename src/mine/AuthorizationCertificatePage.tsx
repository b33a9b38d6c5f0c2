import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `AuthorizationCertificatePage` (a stand-in until the screen is built). */
export class AuthorizationCertificateController extends Controller {}

export class AuthorizationCertificateBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AuthorizationCertificateController, new AuthorizationCertificateController());
  }
}

/** Shows its title until the screen itself is built. */
export function AuthorizationCertificatePage(): ReactElement {
  useController(AuthorizationCertificateController);
  return <div className="page">{buildAppBar('授权证书')}</div>;
}
AuthorizationCertificatePage.pageName = 'AuthorizationCertificatePage';
