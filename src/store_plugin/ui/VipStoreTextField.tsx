import type { CSSProperties, ReactElement } from 'react';
import { type FocusNode, type TextFieldController, useTextFieldInput } from '../../core/state/textField';
import { pluginScaledFontSize } from '../core/pluginScreen';
import { pluginCss } from './pluginColors';
import './VipStoreTextField.css';

// The store's one text field (it carries its own kit): one line, never obscured, no callbacks. The page
// hears the text through its controller and the focus through its focus node (the engine's holders,
// as the app's field uses); the keyboard's action key only hides the keyboard.

/** Hides the on-screen keyboard: the focused field lets the focus go. */
export function pluginHideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface VipStoreTextStyle {
  /** Design units, scaled by the store's font rule. */
  size: number;
  color: number;
  weight?: number;
}

export interface VipStoreTextFieldProps {
  /** Pixels (callers pass `pluginScaledSize` of a design width). */
  width: number;
  height: number;
  controller: TextFieldController;
  focusNode?: FocusNode;
  hint?: string;
  /** Without one the hint takes the text's size in the browser's hint colour. */
  hintStyle?: Partial<VipStoreTextStyle>;
  textStyle: VipStoreTextStyle;
  keyboardType?: 'text' | 'number' | 'phone';
  textAlign?: 'start' | 'center' | 'right';
  verticalAlign?: 'top' | 'center';
  /** The accessible name; the hint when not given. */
  label?: string;
}

const inputModes = { text: 'text', number: 'numeric', phone: 'tel' } as const;

/** `VipStoreTextField`: the field centred in a box of exactly `width` x `height`. */
export function VipStoreTextField(props: VipStoreTextFieldProps): ReactElement {
  const { ref, value, ...events } = useTextFieldInput({
    controller: props.controller,
    focusNode: props.focusNode,
    commit: (typed) => {
      props.controller.text = typed;
    },
    onAction: pluginHideKeyboard,
  });

  const { textStyle } = props;
  const hint = props.hintStyle ?? {};
  const style: CSSProperties & Record<`--${string}`, string> = {
    width: '100%',
    height: '100%',
    fontSize: pluginScaledFontSize(textStyle.size),
    fontWeight: textStyle.weight ?? 400,
    color: pluginCss(textStyle.color),
    lineHeight: 'normal',
    textAlign: props.textAlign ?? 'start',
    fontFamily: 'inherit',
    '--hint-size': `${pluginScaledFontSize(hint.size ?? textStyle.size)}px`,
    ...(hint.color === undefined ? {} : { '--hint-color': pluginCss(hint.color) }),
  };
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: props.verticalAlign === 'top' ? 'flex-start' : 'center',
        flex: 'none',
      }}
    >
      <input
        ref={ref}
        className="vip-store-text-field"
        type="text"
        value={value}
        placeholder={props.hint}
        aria-label={props.label ?? props.hint}
        inputMode={inputModes[props.keyboardType ?? 'text']}
        enterKeyHint="done"
        autoComplete="off"
        {...events}
        style={style}
      />
    </div>
  );
}
