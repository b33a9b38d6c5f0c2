import { type ReactElement, useEffect, useReducer, useRef } from 'react';
import { AuthCodeButtonState } from '../core/enums';
import { type Color, cssColor } from './AppColors';
import { TapArea } from './buttons';
import { styledText } from './text';
import { scaledSize } from './units';

export interface SmsCodeButtonProps {
  /** Called on a tap in the states first and again; the button does not wait for it. */
  onSend: () => void;
  state: AuthCodeButtonState;
  /** Called once each time a countdown reaches zero. */
  onCountdownEnd: () => void;
  /** Design units. Default 108 x 50. */
  width?: number;
  height?: number;
  /** Text colour of the state first. Default 0xFF4A4A4A. */
  firstColor?: Color;
  /** Design units. Default 16. */
  fontSize?: number;
  countdownSeconds?: number;
}

const waitingColor = 0xffbbbbbb;
const activeColor = 0xff4a4a4a;

function look(state: AuthCodeButtonState, seconds: number, firstColor: Color) {
  switch (state) {
    case AuthCodeButtonState.countDown:
      return { text: `${seconds}秒后再试`, color: waitingColor, weight: 400, enabled: false };
    case AuthCodeButtonState.again:
      return { text: '再次获取', color: activeColor, weight: 500, enabled: true };
    case AuthCodeButtonState.sendAndWait:
      return { text: '发送中', color: waitingColor, weight: 400, enabled: false };
    default:
      return { text: '获取验证码', color: firstColor, weight: 500, enabled: true };
  }
}

/**
 * The tappable "获取验证码" text and its countdown. The page owns the state and moves it on; the button
 * only shows it and counts. A countdown runs to its end even when the page leaves countDown early.
 */
export function SmsCodeButton(props: SmsCodeButtonProps): ReactElement {
  const total = props.countdownSeconds ?? 60;
  const remaining = useRef(total);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onEnd = useRef(props.onCountdownEnd);
  onEnd.current = props.onCountdownEnd;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (props.state !== AuthCodeButtonState.countDown || timer.current !== undefined) return;
    timer.current = setInterval(() => {
      const before = remaining.current;
      remaining.current = before - 1;
      if (before <= 1) {
        remaining.current = total;
        clearInterval(timer.current);
        timer.current = undefined;
        rebuild();
        onEnd.current();
        return;
      }
      rebuild();
    }, 1000);
  });

  // Going away cancels a running countdown without calling back.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  const { text, color, weight, enabled } = look(
    props.state,
    remaining.current,
    props.firstColor ?? activeColor,
  );
  return (
    <TapArea onTap={enabled ? props.onSend : undefined} attributes={{ 'aria-disabled': !enabled }}>
      <span
        data-state={AuthCodeButtonState[props.state]}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(props.width ?? 108),
          height: scaledSize(props.height ?? 50),
          color: cssColor(color),
        }}
      >
        {styledText(text, props.fontSize ?? 16, color, { fontWeight: weight, textAlign: 'center' })}
      </span>
    </TapArea>
  );
}
