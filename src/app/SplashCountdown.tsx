/*
 * Counts down over the launch picture and reports once the time is up or the user skips.
 * `SplashCountdownState` owns the timers and the number; the component subscribes to it through
 * `useSyncExternalStore` and redraws as the number changes. Mounting calls `start()` and
 * unmounting calls `stop()`, so the timers live no longer than the view.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { TapArea } from '../ui/buttons';
import { NetworkImageView } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize, topSafeInset } from '../ui/units';
import { launchBackground } from './launchScreen';

const FIRST_TICK_DELAY_MS = 200;
const TICK_MS = 1000;

/** The countdown's state: 3, 2, 1, then done. Timers only; the view draws it. */
export class SplashCountdownState {
  counter = 3;
  private timer: ReturnType<typeof setInterval> | undefined;
  private delay: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;
  private listeners = new Set<() => void>();

  constructor(private readonly onDone?: () => void) {}

  /** Starts the ticks 200 ms after the countdown appears. */
  start(): void {
    this.mounted = true;
    // A second `start()` replaces a pending delay, so two delays never run side by side. The
    // counter is not reset and goes on from where it stood.
    if (this.delay !== undefined) clearTimeout(this.delay);
    this.delay = setTimeout(() => {
      this.delay = undefined;
      this.cancelTimer();
      this.timer = setInterval(() => this.tick(), TICK_MS);
    }, FIRST_TICK_DELAY_MS);
  }

  /** The countdown left the screen: no further tick changes anything. */
  stop(): void {
    this.mounted = false;
    if (this.delay !== undefined) clearTimeout(this.delay);
    this.delay = undefined;
    this.cancelTimer();
  }

  skip(): void {
    // Without an `onDone` the tap is ignored and the countdown runs on.
    if (!this.onDone) return;
    this.cancelTimer();
    this.onDone();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * An arrow field, since React calls it detached from the object. It returns a plain number, so
   * an unchanged counter causes no redraw.
   */
  snapshot = (): number => this.counter;

  private tick(): void {
    // The ticks at about 1.2 s and 2.2 s turn 3 into 2 and 2 into 1; the one at about 3.2 s finds
    // 1, ends the interval and reports done.
    if (this.counter === 1) {
      this.cancelTimer();
      this.onDone?.();
    }
    // `onDone` may already have led to `stop()`, and then the counter stays at 1. If the view is
    // still mounted, it goes on to 0 and is drawn once more.
    if (!this.mounted) return;
    this.counter -= 1;
    // A copy, so listeners added or removed during the round don't change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The full-screen countdown over the launch picture, with its skip button. */
export function SplashCountdown(props: { onDone?: () => void; imageUrl: string }) {
  // Created once per mount: an `onDone` passed by a later render is not picked up.
  const [state] = useState(() => new SplashCountdownState(props.onDone));
  const counter = useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  const label = `跳过 ${counter}S`;
  return (
    <div
      data-testid="splash-countdown"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...launchBackground() }}
    >
      <div style={{ position: 'absolute', top: topSafeInset() + scaledSize(38), right: scaledSize(14) }}>
        <TapArea onTap={() => state.skip()} ariaLabel={label}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: scaledSize(70),
              height: scaledSize(30),
              borderRadius: scaledSize(15),
              background: 'rgba(0,0,0,0.498)',
            }}
          >
            {styledText(label, 12, 0xffffffff, { textAlign: 'center' })}
          </span>
        </TapArea>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <NetworkImageView url={props.imageUrl} fit="fill" width={scaledSize(70)} height={scaledSize(70)} />
        {verticalGap(50)}
        <div style={{ width: scaledSize(375), height: 0 }} />
        <div style={{ height: bottomSafeInset() }} />
      </div>
    </div>
  );
}
