import { type ReactElement, useRef, useState } from 'react';
import { pluginScaledSize } from '../core/pluginScreen';
import { showPluginDialog } from './pluginDialogs';
import {
  PluginTapArea,
  pluginAssetUrl,
  pluginDividerLine,
  pluginGradientButton,
  pluginStyledText,
  pluginVerticalGap,
} from './pluginKit';
import { pluginToast } from './pluginToast';
import { pluginHideKeyboard } from './VipStoreTextField';

// The store's own pay-password dialog: it checks only that six digits were typed and hands them to the
// caller, whose pay request carries them; the service alone decides whether they are right.

export const pluginPayPasswordTexts = {
  title: '请输入支付密码',
  hint: '为了您的交易安全，支付前请先输入平台支付密码',
  button: '确认',
  empty: '请输入支付密码',
  short: '请输入6位支付密码',
} as const;

const PIN_LENGTH = 6;

export class PluginPayPasswordDialogController {
  readonly title = pluginPayPasswordTexts.title;
  readonly hint = pluginPayPasswordTexts.hint;
  readonly buttonText = pluginPayPasswordTexts.button;
  typedInput = '';

  constructor(readonly onConfirm: (password: string) => void) {}

  /** "确认": the six digits go to the caller once, then the dialog closes; else a toast. */
  confirm(close: () => void): void {
    const typed = this.typedInput;
    if (typed === '') {
      pluginToast(pluginPayPasswordTexts.empty);
      return;
    }
    if (typed.length < PIN_LENGTH) {
      pluginToast(pluginPayPasswordTexts.short);
      return;
    }
    // Emptied before the caller runs: the PIN stays only in the caller's request.
    this.typedInput = '';
    close();
    this.onConfirm(typed);
  }
}

function PinField(props: { onChange: (text: string) => void }): ReactElement {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const box = pluginScaledSize(40);
  return (
    <label
      style={{
        position: 'relative',
        width: pluginScaledSize(325),
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <input
        ref={input}
        aria-label={pluginPayPasswordTexts.title}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={PIN_LENGTH}
        value={text}
        onChange={(event) => {
          const next = event.target.value.replace(/\D/g, '').slice(0, PIN_LENGTH);
          setText(next);
          props.onChange(next);
        }}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 0 }}
      />
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positional
          key={index}
          data-testid="plugin-pin-box"
          style={{
            width: box,
            height: box,
            borderRadius: pluginScaledSize(6),
            border: '0.5px solid #f2f2f2',
            background: '#f2f2f2',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: pluginScaledSize(20),
            pointerEvents: 'none',
          }}
        >
          {index < text.length ? '●' : ''}
        </span>
      ))}
    </label>
  );
}

/** Shows the dialog with an empty input; the result comes through the controller's confirm callback. */
export function showPluginPayPasswordDialog(controller: PluginPayPasswordDialogController): void {
  controller.typedInput = '';
  void showPluginDialog(
    (close) => (
      <div
        role="dialog"
        aria-label={controller.title}
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          width: pluginScaledSize(375),
          height: pluginScaledSize(379.5),
          margin: '0 auto',
        }}
      >
        <div style={{ position: 'absolute', top: 0, right: pluginScaledSize(24) }}>
          <PluginTapArea
            label="关闭"
            onTap={() => {
              pluginHideKeyboard();
              close();
            }}
          >
            <img
              src={pluginAssetUrl('store/btn_model_close')}
              alt=""
              style={{ width: pluginScaledSize(37), height: pluginScaledSize(56.5), display: 'block' }}
            />
          </PluginTapArea>
        </div>
        <div
          onClick={(event) => {
            if (!(event.target instanceof HTMLInputElement)) pluginHideKeyboard();
          }}
          style={{
            position: 'absolute',
            top: pluginScaledSize(56.5),
            bottom: 0,
            width: pluginScaledSize(375),
            background: '#fff',
            borderTopLeftRadius: pluginScaledSize(6),
            borderTopRightRadius: pluginScaledSize(6),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: pluginScaledSize(49), display: 'flex', alignItems: 'center' }}>
            {pluginStyledText(controller.title, 16, 0xff333333, { bold: true })}
          </div>
          {pluginDividerLine(375, 0.5)}
          {pluginVerticalGap(35)}
          <PinField
            onChange={(text) => {
              controller.typedInput = text;
            }}
          />
          {pluginVerticalGap(30)}
          {pluginStyledText(controller.hint, 13, 0xffcccccc)}
          {pluginVerticalGap(45)}
          {pluginGradientButton(controller.buttonText, () => controller.confirm(close))}
        </div>
      </div>
    ),
    { barrierColor: 'transparent', name: 'plugin-pay-password' },
  );
}
