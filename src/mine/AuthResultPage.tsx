/*
 * Shows the outcome of a verification from the title and message passed as props. The app bar's
 * back action and the button both call popToFirstRoute, so neither returns the user to the form
 * just submitted.
 */
import type { ReactElement } from 'react';
import { popToFirstRoute } from '../core/navigation/routing';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { usePopToMainTabOnBack } from './accountInfoParts';

/**
 * Holds no state; it gives the binding something to register and the page something to look up.
 */
export class AuthResultController extends Controller {}

export class AuthResultBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AuthResultController, new AuthResultController());
  }
}

/** The end of a verification: its title and message, and "返回首页" back to the main tab page. */
export function AuthResultPage(props: { title: string; message: string }): ReactElement {
  // The result is unused because the texts come from the props, but the binding must have
  // registered the controller before the page renders.
  useController(AuthResultController);
  usePopToMainTabOnBack();
  // The button is positioned absolutely and takes no room in the layout, so the centred column
  // reserves it through its padding: 136.5 - 86.5 leaves 50 units above the button's bottom edge.
  // Both include the bottom inset and should be changed together.
  return (
    <div
      className="page"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#f7f7f7',
      }}
    >
      {buildAppBar('', { backAction: popToFirstRoute })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: scaledSize(136.5) + bottomSafeInset(),
        }}
      >
        {assetImage('common/bg_auth_success', 115, 115)}
        {verticalGap(55)}
        {styledText(props.title, 22, AppColors.text, { bold: true })}
        {verticalGap(18)}
        {styledText(props.message, 14, AppColors.faintText, { textAlign: 'center' })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: scaledSize(86.5) + bottomSafeInset(),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {gradientButton('返回首页', popToFirstRoute)}
      </div>
    </div>
  );
}
AuthResultPage.pageName = 'AuthResultPage';
