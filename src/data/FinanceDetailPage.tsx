import type { ReactElement } from 'react';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { textOf } from '../core/util/records';
import { buildAppBar } from '../ui/appBar';

/** Controller of `FinanceDetailPage` (a stand-in until the screen is built). */
export class FinanceDetailController extends Controller {}

export class FinanceDetailBinding implements Binding {
  readonly tag = 'FinanceDetailBinding';

  dependencies(): void {
    appRegistry.put(FinanceDetailController, new FinanceDetailController());
  }
}

/** Shows the account's name until the screen itself is built. */
export function FinanceDetailPage(props: { entry: JsonMap }): ReactElement {
  useController(FinanceDetailController);
  return <div className="page">{buildAppBar(textOf(props.entry.name) || '财务')}</div>;
}
FinanceDetailPage.pageName = 'FinanceDetailPage';
