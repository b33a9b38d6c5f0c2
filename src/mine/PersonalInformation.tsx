import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of `PersonalInformation` (a stand-in until the screen is built). */
export class PersonalInformationController extends Controller {}

export class PersonalInformationBinding implements Binding {
  dependencies(): void {
    appRegistry.put(PersonalInformationController, new PersonalInformationController());
  }
}

/** Shows its title until the screen itself is built. */
export function PersonalInformation(): ReactElement {
  useController(PersonalInformationController);
  return <div className="page">{buildAppBar('个人信息')}</div>;
}
PersonalInformation.pageName = 'PersonalInformation';
