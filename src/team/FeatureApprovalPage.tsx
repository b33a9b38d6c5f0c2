import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';

/** Controller of the application approvals (a stand-in until the screen is built). */
export class FeatureApplyController extends Controller {}

export class FeatureApprovalBinding implements Binding {
  dependencies(): void {
    appRegistry.put(FeatureApplyController, new FeatureApplyController());
  }
}

/** Shows its title until the screen itself is built. */
export function FeatureApprovalPage() {
  useController(FeatureApplyController);
  return <div className="page">{buildAppBar('申请审批')}</div>;
}
FeatureApprovalPage.pageName = 'FeatureApprovalPage';
