import { type CSSProperties, type ReactElement, useRef } from 'react';
import { type FocusNode, type TextFieldController, useTextFieldInput } from '../core/state/textField';
import { type Color, cssColor } from './AppColors';
import { hideKeyboard } from './dialogs';
import { scaledFontSize } from './units';
import './CustomTextField.css';

// The one text field of every form and search box. It draws no border or background: callers put it
// into a decorated row. The caller owns the text through a controller, and may own the focus.

export { FocusNode, TextFieldController, TextHolder } from '../core/state/textField';

export type KeyboardType = 'text' | 'multiline' | 'phone' | 'number';

/** Turns a typed text into the text the field keeps; `previous` is the text before the change. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the parts of a typed text that match `pattern` (e.g. "[0-9]+" for digits only). */
export function allowPattern(pattern: RegExp | string): InputFormatter {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? 'gu' : `${pattern.flags.replace(/g/g, '')}g`;
  return (next) => (next.match(new RegExp(source, flags)) ?? []).join('');
}

/** Cuts a text at `maxLength` characters (code points, so an emoji is never split). */
export function limitLength(text: string, maxLength: number | undefined): string {
  if (maxLength === undefined || maxLength < 0) return text;
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

export interface FieldTextStyle {
  /** Design units. */
  size?: number;
  color?: Color;
  weight?: number;
  /** A factor of the font size. */
  lineHeight?: number;
}

export interface CustomTextFieldProps {
  /** Logical pixels (callers pass `scaledSize` of a design width). */
  width: number;
  height: number;
  controller: TextFieldController;
  onEditingComplete?: (text: string) => void;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardType;
  hint?: string;
  /** False shows every character as "•" on one line. Default true. */
  showText?: boolean;
  textStyle?: FieldTextStyle;
  hintStyle?: FieldTextStyle;
  textAlign?: 'start' | 'center' | 'right' | 'end' | 'left';
  maxLines?: number;
  maxLength?: number;
  onSubmit?: (text: string) => void;
  verticalAlign?: 'top' | 'center';
  focusNode?: FocusNode;
  /** Logical pixels; default one line of the field's font. */
  caretHeight?: number;
  inputFormatters?: readonly InputFormatter[];
  ariaLabel?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'tel' | 'numeric'> = {
  text: 'text',
  multiline: 'text',
  phone: 'tel',
  number: 'numeric',
};

/** The text the field keeps for a typed text: formatters in order, then the length limit. */
export function acceptedText(
  typed: string,
  previous: string,
  formatters: readonly InputFormatter[] = [],
  maxLength?: number,
): string {
  let text = typed;
  for (const format of formatters) text = format(text, previous);
  return limitLength(text, maxLength);
}

/** The app's text field, centred in a box of exactly `width` x `height`. */
export function CustomTextField(props: CustomTextFieldProps): ReactElement {
  const lastText = useRef('');
  const obscured = props.showText === false;
  const maxLines = obscured ? 1 : (props.maxLines ?? 1);
  const multiLine = maxLines > 1;
  const keyboard = props.keyboardType ?? (multiLine ? 'multiline' : 'text');

  const commit = (typed: string) => {
    const next = acceptedText(typed, props.controller.text, props.inputFormatters, props.maxLength);
    if (next === props.controller.text) {
      // A rejected change: the field shows the kept text again.
      props.controller.refresh();
      return;
    }
    props.controller.text = next;
    lastText.current = next;
    props.onChange?.(next);
  };
  const { ref, value, ...events } = useTextFieldInput({
    controller: props.controller,
    focusNode: props.focusNode,
    commit,
    onAction: multiLine
      ? undefined
      : () => {
          props.onEditingComplete?.(lastText.current);
          if (props.onSubmit) props.onSubmit(props.controller.text);
          else hideKeyboard();
        },
  });

  const textStyle = props.textStyle ?? {};
  const hintStyle = props.hintStyle ?? {};
  const fontSize = scaledFontSize(textStyle.size ?? 15);
  const style: CSSProperties & Record<`--${string}`, string> = {
    width: '100%',
    height: multiLine ? '100%' : (props.caretHeight ?? '100%'),
    fontSize,
    fontWeight: textStyle.weight ?? 400,
    color: cssColor(textStyle.color ?? 0xff333333),
    lineHeight:
      props.caretHeight !== undefined
        ? `${props.caretHeight}px`
        : textStyle.lineHeight !== undefined
          ? textStyle.lineHeight
          : 'normal',
    textAlign: props.textAlign ?? 'start',
    fontFamily: 'inherit',
    '--hint-color': cssColor(hintStyle.color ?? 0xffbbbbbb),
    '--hint-size': `${scaledFontSize(hintStyle.size ?? 15)}px`,
    '--hint-weight': String(hintStyle.weight ?? 400),
  };
  const common = {
    className: 'kit-text-field',
    value,
    placeholder: props.hint,
    inputMode: inputModes[keyboard],
    enterKeyHint: 'done' as const,
    'aria-label': props.ariaLabel ?? props.hint,
    autoComplete: 'off',
    ...events,
    style,
  };
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: props.verticalAlign === 'top' || multiLine ? 'flex-start' : 'center',
        flex: 'none',
      }}
    >
      {multiLine ? (
        <textarea {...common} ref={ref} rows={maxLines} />
      ) : (
        <input {...common} ref={ref} type={obscured ? 'password' : 'text'} />
      )}
    </div>
  );
}
