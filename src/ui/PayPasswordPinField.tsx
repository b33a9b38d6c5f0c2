import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useRx } from '../core/state/react';
import { type KeyboardType, limitLength, type TextFieldController } from './CustomTextField';
import { hideKeyboard } from './dialogs';
import { styledText } from './text';
import { scaledSize } from './units';
import './CustomTextField.css';

export interface PayPasswordPinFieldProps {
  /** Design units; 325 at every use. */
  width: number;
  /** Number of cells; 6 at every use. */
  length: number;
  controller: TextFieldController;
  keyboardType?: KeyboardType;
  obscure: boolean;
  /** Receives the whole current text after every change. */
  onChange?: (text: string) => void;
  /** Takes the focus when it appears (the second row of a new PIN). */
  autoFocus?: boolean;
  /** Accessible name of the input; "支付密码" by default. */
  label?: string;
}

const activeBorder = '#2368f2';
const idleBorder = '#333333';

/**
 * Six PIN cells over one hidden input: filled cells and, while focused, the cell of the next digit are
 * blue; the characters show as "*" when obscured.
 */
export function PayPasswordPinField(props: PayPasswordPinFieldProps): ReactElement {
  const text = useRx(props.controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const numeric = (props.keyboardType ?? 'number') === 'number';
  const autoFocus = props.autoFocus === true;
  // The next row of a new PIN takes the typing over where the previous one ended.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  const chars = Array.from(text);
  return (
    // A tap on the cells focuses the hidden input.
    <div
      data-text-entry
      onClick={() => input.current?.focus()}
      style={{
        position: 'relative',
        width: scaledSize(props.width),
        display: 'flex',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      {Array.from({ length: props.length }, (_, index) => {
        const char = chars[index];
        const active = char !== undefined || (focused && index === chars.length);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
            key={index}
            data-pin-cell={index}
            data-active={active || undefined}
            style={{
              width: scaledSize(40),
              height: scaledSize(40),
              boxSizing: 'border-box',
              border: `${scaledSize(0.5)}px solid ${active ? activeBorder : idleBorder}`,
              borderRadius: scaledSize(4),
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {char !== undefined && (
              <span className="kit-pin-char">
                {styledText(props.obscure ? '*' : char, 20, 0xff333333, { bold: true })}
              </span>
            )}
          </span>
        );
      })}
      <input
        ref={input}
        className="kit-text-field"
        aria-label={props.label ?? '支付密码'}
        // A password input keeps the PIN out of the keyboard's suggestions and learnt words.
        type="password"
        value={text}
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const typed = numeric ? event.target.value.replace(/[^0-9]/g, '') : event.target.value;
          const next = limitLength(typed, props.length);
          if (next === props.controller.text) {
            props.controller.refresh();
            return;
          }
          props.controller.text = next;
          props.onChange?.(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') hideKeyboard();
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </div>
  );
}
