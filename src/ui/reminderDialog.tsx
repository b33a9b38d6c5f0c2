import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { AppColors } from './AppColors';
import { TapArea } from './buttons';
import { assetUrl } from './images';
import { fixedWidthText, styledText, verticalGap } from './text';
import { scaledSize } from './units';

// The app's reminder card (the real-name, card and Alipay reminders of the home and wallet pages, the
// set-pay-password reminder of every money action): a picture card with a title, a message and one
// gradient button, optionally a close picture below.

export const reminderBarrierColor = 'rgba(0,0,0,0.5)';

/** The close picture under a pop-up, turned half a turn. */
export function popupClosePicture(onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} ariaLabel="关闭">
      <img
        src={assetUrl('assets/images/common/btn_model_close.png')}
        alt=""
        draggable={false}
        style={{
          display: 'block',
          width: scaledSize(37),
          height: scaledSize(56.5),
          transform: 'rotate(180deg)',
        }}
      />
    </TapArea>
  );
}

export interface ReminderOptions {
  barrierDismissible?: boolean;
  /** Replaces the close button's own behaviour (closing the dialog). */
  onCloseTap?: () => void;
}

function ReminderDialog(props: {
  title: string;
  message: string;
  buttonText: string;
  closeButton: boolean;
  onAction: () => void;
  onClose: () => void;
}): ReactElement {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{
        width: scaledSize(300),
        height: scaledSize(props.closeButton ? 416.5 : 360),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          width: scaledSize(300),
          height: scaledSize(360),
          flex: 'none',
          backgroundImage: `url("${assetUrl('assets/images/mine/authentication/bg_needauth_alert.png')}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        {styledText(props.title, 25, AppColors.text, { bold: true, textAlign: 'center' })}
        {verticalGap(12)}
        {fixedWidthText(props.message, 14, AppColors.faintText, 237, 2, {
          textAlign: 'center',
          alignment: 'center',
        })}
        {verticalGap(15)}
        <TapArea onTap={props.onAction}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: scaledSize(240),
              height: scaledSize(40),
              borderRadius: scaledSize(20),
              background: 'linear-gradient(to bottom right, #4282eb, #5ba3f7)',
            }}
          >
            {styledText(props.buttonText, 16, AppColors.white, { bold: true, textAlign: 'center' })}
          </span>
        </TapArea>
        {verticalGap(24.5)}
      </div>
      {props.closeButton ? popupClosePicture(props.onClose) : null}
    </div>
  );
}

/**
 * The general reminder dialog over the app's navigator. `action` runs on the button with a `close` that
 * closes this dialog's own route; without calling it the dialog stays (the page it opens comes over
 * it). `afterClose` runs once the dialog has closed, however it closed. Resolves on closing.
 */
export function showReminderDialog(
  buttonText: string,
  afterClose: (() => void) | undefined,
  title: string,
  closeButton: boolean,
  action: (close: () => void) => void,
  message: string,
  options: ReminderOptions = {},
): Promise<void> {
  const navigator = appNavigator;
  let route: Route | undefined;
  const close = () => navigator.close(route);
  const result = navigator.push({
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: reminderBarrierColor,
    build: () => (
      <ReminderDialog
        title={title}
        message={message}
        buttonText={buttonText}
        closeButton={closeButton}
        onAction={() => action(close)}
        onClose={options.onCloseTap ?? close}
      />
    ),
  });
  route = navigator.current;
  return result.then(() => afterClose?.());
}
