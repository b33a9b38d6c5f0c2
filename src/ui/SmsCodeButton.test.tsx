/*
 * Pins down the code button's look in each state, when it takes taps, and the life of its
 * countdown. Fake timers replace the real clock, so a minute passes by advancing it. The state
 * belongs to the parent: the button reports a tap or the end of the countdown, and the tests
 * either keep the state fixed or use a small page that answers those calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthCodeButtonState } from '../core/enums';
import { SmsCodeButton } from './SmsCodeButton';

beforeEach(() => vi.useFakeTimers());
// Restoring the real clock after each test keeps faked timers from reaching the next one.
afterEach(() => vi.useRealTimers());

/**
 * Reads the inline style of the element that directly holds the text, so a colour set on a wrapper
 * would not be seen here.
 */
function textStyle(text: string): CSSStyleDeclaration {
  return (screen.getByText(text) as HTMLElement).style;
}

describe('SmsCodeButton', () => {
  it('starts as "获取验证码" in 0xFF4A4A4A, 16 units, in a 108 x 50 box; a tap calls on send once', () => {
    const onSend = vi.fn();
    render(<SmsCodeButton onSend={onSend} state={AuthCodeButtonState.first} onCountdownEnd={vi.fn()} />);
    const style = textStyle('获取验证码');
    expect(style.color).toBe('rgb(74, 74, 74)');
    expect(style.fontSize).toBe('16px');
    expect(style.fontWeight).toBe('500');
    const box = screen.getByText('获取验证码').parentElement as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['108px', '50px']);
    fireEvent.click(screen.getByRole('button'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  // The custom colour 0xff2368f2 is rgb(35, 104, 242) and is expected in the first state only; the
  // other rows keep their own greys although they receive the same prop.
  it.each([
    [AuthCodeButtonState.first, '获取验证码', 'rgb(35, 104, 242)', true],
    [AuthCodeButtonState.again, '再次获取', 'rgb(74, 74, 74)', true],
    [AuthCodeButtonState.sendAndWait, '发送中', 'rgb(187, 187, 187)', false],
    [AuthCodeButtonState.countDown, '60秒后再试', 'rgb(187, 187, 187)', false],
  ])('in state %i shows %s in %s and takes taps: %s', (state, text, color, tappable) => {
    const onSend = vi.fn();
    render(<SmsCodeButton onSend={onSend} state={state} onCountdownEnd={vi.fn()} firstColor={0xff2368f2} />);
    expect(textStyle(text).color).toBe(color);
    fireEvent.click(screen.getByRole('button'));
    expect(onSend).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('counts down 60 seconds, calls on countdown end once and is back at 60', () => {
    const onEnd = vi.fn();
    // The page's side: countDown after a sent code, again when the countdown ends.
    function Page() {
      // Starting in countDown means that mounting alone has to start the timer, with no tap before
      // it.
      const [state, setState] = useState(AuthCodeButtonState.countDown);
      return (
        <SmsCodeButton
          onSend={() => setState(AuthCodeButtonState.countDown)}
          state={state}
          onCountdownEnd={() => {
            onEnd();
            setState(AuthCodeButtonState.again);
          }}
        />
      );
    }
    render(<Page />);
    expect(screen.getByText('60秒后再试')).toBeInTheDocument();
    // 59 of the 60 seconds have passed, so the text stands at 1 and the end has not been reported;
    // the next second ends it.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText('1秒后再试')).toBeInTheDocument();
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByText('再次获取')).toBeInTheDocument();
    // No timer may be left once the countdown is over, or it would go on ticking under the "再次获取"
    // state.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('60秒后再试')).toBeInTheDocument();
  });

  it('starts no second timer on a rebuild during a countdown, and runs on when the state leaves it', () => {
    const onEnd = vi.fn();
    const props = { onSend: vi.fn(), onCountdownEnd: onEnd };
    const { rerender } = render(<SmsCodeButton {...props} state={AuthCodeButtonState.countDown} />);
    act(() => vi.advanceTimersByTime(10_000));
    // The changed font size forces a rerender ten seconds in; one timer and a text of 50 show that
    // the countdown was neither doubled nor restarted.
    rerender(<SmsCodeButton {...props} state={AuthCodeButtonState.countDown} fontSize={14} />);
    expect(vi.getTimerCount()).toBe(1);
    expect(screen.getByText('50秒后再试')).toBeInTheDocument();
    rerender(<SmsCodeButton {...props} state={AuthCodeButtonState.again} />);
    // 10 + 50 seconds complete the minute, so the end is still reported once although the state is
    // no longer countDown.
    act(() => vi.advanceTimersByTime(50_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('cancels the countdown without a callback when it goes', () => {
    const onEnd = vi.fn();
    const { unmount } = render(
      <SmsCodeButton onSend={vi.fn()} state={AuthCodeButtonState.countDown} onCountdownEnd={onEnd} />,
    );
    act(() => vi.advanceTimersByTime(5000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // Well past the 55 seconds that were left, so a surviving timer would have reported the end by
    // now.
    vi.advanceTimersByTime(60_000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
