import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `ContactServicePage` (a stand-in until the screen is built). */
export class ContactServiceController extends Controller {}

export class ContactServiceBinding implements Binding {
  dependencies(): void {
    appRegistry.put(ContactServiceController, new ContactServiceController());
  }
}

/** Shows its title until the screen itself is built. */
export function ContactServicePage(): ReactElement {
  useController(ContactServiceController);
  return <div className="page">{buildAppBar('联系客服')}</div>;
}
ContactServicePage.pageName = 'ContactServicePage';
