import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { buildAppBar } from '../ui/appBar';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { bottomSafeInset, scaledSize } from '../ui/units';

/** The agreement page keeps no state: everything comes from its two options. */
export class AgreementController extends Controller {}

export class AgreementBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AgreementController, new AgreementController());
  }
}

export interface AgreementPageProps {
  title: string;
  /** HTML from the service; empty while the record has not arrived. */
  content: string;
}

/** One legal text under its title; an empty text shows the waiting placeholder. */
export function AgreementPage(props: AgreementPageProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      {buildAppBar(props.title)}
      <div
        data-testid="agreement-body"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          padding: `${scaledSize(15)}px ${scaledSize(10)}px 0 ${scaledSize(10)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {props.content === '' ? (
          <NoDataPlaceholder loading />
        ) : (
          <HtmlTextBox html={props.content} width={355} />
        )}
        <div aria-hidden style={{ height: bottomSafeInset(), flex: 'none' }} />
      </div>
    </div>
  );
}
// The route name carries "UserAgreementView": no login page or update prompt is opened over it.
AgreementPage.pageName = 'UserAgreementViewPage';
