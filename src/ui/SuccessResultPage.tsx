import { Fragment, type ReactElement, type ReactNode } from 'react';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { AppColors, cssColor } from './AppColors';
import { buildAppBar } from './appBar';
import { assetUrl } from './images';
import { styledText, verticalGap } from './text';
import { bottomSafeInset, scaledSize } from './units';

/** `SuccessResultPage` reads nothing of it: the page is built from its inputs alone. */
export class SuccessResultController extends Controller {}

export class SuccessResultBinding implements Binding {
  dependencies(): void {
    appRegistry.put(SuccessResultController, new SuccessResultController());
  }
}

export interface SuccessResultPageProps {
  /** In display order; as a rule `gradientButton`s of 345 x 50 with the caller's actions. */
  buttons: readonly ReactNode[];
  appBarTitle: string;
  /** Absent shows an empty line. */
  title?: string;
  subtitle: string;
}

/** Height of the button area in design units: 50 per button and 7 between neighbours. */
export function successButtonAreaHeight(count: number): number {
  return count <= 0 ? 0 : 50 * count + 7 * (count - 1);
}

/** Above the button area's lower edge: 86.5 units plus the bottom inset. */
const bottomMargin = 86.5;

/**
 * The page that ends a successful action: the success picture, a title and a subtitle over the
 * caller's buttons. Back (arrow or system) pops only this page.
 */
export function SuccessResultPage(props: SuccessResultPageProps): ReactElement {
  useController(SuccessResultController);
  const count = props.buttons.length;
  const areaHeight = scaledSize(successButtonAreaHeight(count));
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar(props.appBarTitle)}
      {/* The column sits at a fifth of the free height from the top (alignment -0.6). */}
      <div
        data-testid="success-upper"
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <img
            src={assetUrl('assets/images/common/bg_auth_success.png')}
            alt=""
            draggable={false}
            style={{ display: 'block', height: scaledSize(150), width: 'auto', objectFit: 'contain' }}
          />
          {verticalGap(20)}
          <div style={{ minHeight: scaledSize(22) * 1.3 }}>
            {styledText(props.title ?? '', 22, AppColors.text, { bold: true, textAlign: 'center' })}
          </div>
          {verticalGap(18)}
          {styledText(props.subtitle, 14, AppColors.faintText, { textAlign: 'center' })}
        </div>
        <div style={{ flex: 4 }} />
      </div>
      <div
        data-testid="success-buttons"
        style={{
          flex: 'none',
          width: '100%',
          height: areaHeight,
          marginBottom: scaledSize(bottomMargin) + bottomSafeInset(),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: count > 1 ? 'space-between' : 'flex-end',
        }}
      >
        {count === 0 ? (
          <span />
        ) : (
          props.buttons.map((button, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are positions of the caller's list
            <Fragment key={index}>{button}</Fragment>
          ))
        )}
      </div>
    </div>
  );
}
SuccessResultPage.pageName = 'SuccessResultPage';
