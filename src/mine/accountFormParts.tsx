/*
 * Builds the code-entry row of an account form out of a text field and a send button. The form
 * object supplies the typed values, the field's message and the button state, and the button
 * reports the end of its countdown back to it.
 */
import type { ReactElement } from 'react';
import { type AuthCodeButtonState, FormInputKind } from '../core/enums';
import type { Rx } from '../core/state/Rx';
import { useRx } from '../core/state/react';
import { type FormInputController, FormInputField } from '../ui/FormInputField';
import { SmsCodeButton } from '../ui/SmsCodeButton';
import { scaledSize } from '../ui/units';

interface SmsCodeSource {
  form: Record<string, string>;
  smsMessage: FormInputController;
  smsButtonState: Rx<AuthCodeButtonState>;
  /**
   * Called on the source object itself, so an implementation may be an ordinary method that uses
   * `this`.
   */
  onCountdownEnd(): void;
}

/**
 * A component of its own, because `useRx` is a hook: a button state change then re-renders this
 * trailing part and not the form around it.
 */
function SmsTrailing(props: { source: SmsCodeSource; onSend: () => void }): ReactElement {
  const state = useRx(props.source.smsButtonState);
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ width: scaledSize(1), height: scaledSize(17), background: '#e5e5e5', flex: 'none' }} />
      <SmsCodeButton
        state={state}
        onSend={props.onSend}
        onCountdownEnd={() => props.source.onCountdownEnd()}
        width={108}
        height={50}
        fontSize={15}
        firstColor={0xff2368f2}
      />
    </span>
  );
}

/** The "sms" row of an account form: the code field, a 1 x 17 divider and the 60-second code button. */
export function smsCodeRow(source: SmsCodeSource, onSend: () => void): ReactElement {
  return (
    <FormInputField
      fieldKey="sms"
      form={source.form}
      hint="请输入验证码"
      kind={FormInputKind.sendCode}
      message={source.smsMessage}
      keyboardType="number"
      trailing={<SmsTrailing source={source} onSend={onSend} />}
    />
  );
}
