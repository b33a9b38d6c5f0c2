import { md5 } from 'js-md5';
import { type ReactElement, useState } from 'react';
import { showToast } from '../../core/feedback/toast';
import type { Route } from '../../core/navigation/Navigator';
import { pageRoutes } from '../../core/navigation/PageRoutes';
import { appNavigator } from '../../core/runtime';
import { appState, payDigestKey } from '../../core/session/AppState';
import { type JsonMap, writtenTextOf } from '../../core/util/records';
import { AppColors } from '../../ui/AppColors';
import { gradientButton } from '../../ui/buttons';
import { TextFieldController } from '../../ui/CustomTextField';
import { hideKeyboard } from '../../ui/dialogs';
import { hideKeyboardOutsideFields } from '../../ui/KeyboardDismissBody';
import { dividerLine } from '../../ui/layout';
import { PayPasswordPinField } from '../../ui/PayPasswordPinField';
import { showReminderDialog } from '../../ui/reminderDialog';
import { sheetCloseRow } from '../../ui/sheetCloseRow';
import { styledText, verticalGap } from '../../ui/text';
import { scaledSize } from '../../ui/units';

// The pay-password gate of every money action: the six-box dialog that checks the PIN against the
// digest held in memory and hands it to the action, or, for a user without a pay password, the
// reminder that leads to setting one.

/** One per screen that asks for the pay password; made in that screen controller's start-up. */
export class PayPasswordDialogController {
  title = '请输入支付密码';
  hint = '为了您的交易安全，支付前请先输入平台支付密码';
  confirmText = '确认';
  /** The screen's action; receives the PIN as typed. */
  onConfirm: (password: string) => void = () => undefined;
  /** The digits currently in the dialog. */
  typedPassword = '';
}

export function initPayPasswordDialog(
  controller: PayPasswordDialogController,
  onConfirm: (password: string) => void,
): void {
  controller.typedPassword = '';
  controller.title = '请输入支付密码';
  controller.hint = '为了您的交易安全，支付前请先输入平台支付密码';
  controller.confirmText = '确认';
  controller.onConfirm = onConfirm;
  appState();
}

/**
 * Whether the user has a pay password: the digest is in the record, or the record's flag says so (a
 * record read back from storage holds no digest; the service then checks the PIN itself).
 */
export function hasPayPassword(record: JsonMap): boolean {
  return writtenTextOf(record[payDigestKey]) !== '' || record.userHasU3rdPwd === true;
}

/** The PIN's problem on the device, or undefined when it may go to the action. */
export function payPasswordProblem(typed: string, digest: string): string | undefined {
  if (typed === '') return '请输入支付密码';
  if (typed.length < 6) return '请输入6位支付密码';
  if (digest !== '' && md5(typed) !== digest.toLowerCase()) return '支付密码不正确';
  return undefined;
}

function PayPasswordSheet(props: {
  controller: PayPasswordDialogController;
  onClose: () => void;
  onConfirm: () => void;
}): ReactElement {
  const { controller } = props;
  // A new field per showing: the boxes start empty.
  const [pin] = useState(() => new TextFieldController());
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={controller.title}
      style={{ width: scaledSize(375), height: scaledSize(379.5), display: 'flex', flexDirection: 'column' }}
    >
      {sheetCloseRow(props.onClose)}
      {/* A tap on the card outside its controls puts the keyboard away. */}
      <div
        onClick={hideKeyboardOutsideFields}
        style={{
          width: scaledSize(375),
          height: scaledSize(323),
          flex: 'none',
          background: '#ffffff',
          borderRadius: `${scaledSize(6)}px ${scaledSize(6)}px 0 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: scaledSize(49), display: 'flex', alignItems: 'center', flex: 'none' }}>
          {styledText(controller.title, 16, AppColors.text, { bold: true, textAlign: 'center' })}
        </div>
        {dividerLine(375, 0.5)}
        {verticalGap(35)}
        <PayPasswordPinField
          width={325}
          length={6}
          controller={pin}
          keyboardType="number"
          obscure
          onChange={(text) => {
            controller.typedPassword = text;
          }}
        />
        {verticalGap(30)}
        {styledText(controller.hint, 13, AppColors.faintText, { textAlign: 'center' })}
        {verticalGap(45)}
        {gradientButton(controller.confirmText, props.onConfirm)}
      </div>
    </div>
  );
}

/**
 * Shows the pay-password sheet for a controller made by `initPayPasswordDialog`; returns at once. The
 * promise settles when the sheet has closed (after a confirmation, the action has been called by then).
 */
export function showPayPasswordDialog(controller: PayPasswordDialogController): Promise<unknown> {
  controller.typedPassword = '';
  hideKeyboard();
  let route: Route | undefined;
  let done = false;
  const close = () => {
    hideKeyboard();
    appNavigator.close(route);
  };
  const confirm = () => {
    if (done || !route || !appNavigator.routes.includes(route)) return;
    const typed = controller.typedPassword;
    const problem = payPasswordProblem(typed, writtenTextOf(appState().homeData[payDigestKey]));
    if (problem) {
      showToast(problem);
      return;
    }
    done = true;
    // Its own route goes first, so a page the action opens is not the one closed.
    close();
    controller.onConfirm(typed);
  };
  const closed = appNavigator.push({
    kind: 'sheet',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    build: () => <PayPasswordSheet controller={controller} onClose={close} onConfirm={confirm} />,
  });
  route = appNavigator.current;
  return closed;
}

export interface SetPayPasswordReminderOptions {
  /** Called when the password page is left in set mode without a password having been set. */
  noSetBack?: () => void;
  popToRoot?: boolean;
  setSuccess?: () => void;
  /** After the reminder has closed, however it closed. */
  onClosed?: () => void;
  /** What the close button does; without it the close button closes the reminder. */
  onCloseTap?: () => void;
}

/**
 * The reminder for a user without a pay password; its button leads to setting one. Returns at once;
 * the promise settles when the reminder has closed.
 */
export function showSetPayPasswordReminder(
  showCloseButton: boolean,
  options: SetPayPasswordReminderOptions = {},
): Promise<void> {
  const { noSetBack, popToRoot = true, setSuccess, onClosed, onCloseTap } = options;
  return showReminderDialog(
    '立即设置',
    onClosed,
    '设置支付密码提醒',
    showCloseButton,
    (close) => {
      close();
      void pageRoutes().openPasswordEditPage({ type: 1, popToRoot, setSuccess, noSetBack });
    },
    '您目前未设置支付密码，您需要设置支付密码才能使用更多功能',
    { onCloseTap },
  );
}

/**
 * The gate: the dialog when the user has a pay password, else the reminder (by default with its close
 * button, popToRoot off and a setSuccess that does nothing). Settles when the dialog or the reminder has
 * closed, so a caller can tell when an ask that was not confirmed has ended.
 */
export async function requirePayPassword(
  controller: PayPasswordDialogController,
  reminderOptions: SetPayPasswordReminderOptions = {},
): Promise<void> {
  if (hasPayPassword(appState().homeData)) {
    await showPayPasswordDialog(controller);
    return;
  }
  await showSetPayPasswordReminder(true, {
    popToRoot: false,
    setSuccess: () => undefined,
    ...reminderOptions,
  });
}
