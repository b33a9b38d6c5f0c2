import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `MemberBenefitsPage` (a stand-in until the screen is built). */
export class MemberBenefitsController extends Controller {}

export class MemberBenefitsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MemberBenefitsController, new MemberBenefitsController());
  }
}
