import { type ReactNode, startTransition, useEffect, useMemo, useState } from 'react';
import { loadDeferred, type RetryOptions } from '../core/navigation/deferred';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

type UnitState<T> =
  { status: 'idle' | 'loading' } | { status: 'ready'; unit: T } | { status: 'failed'; error: unknown };

/** One deferred code unit's load: a few attempts with a growing pause, then a retry on request. */
export class DeferredUnit<T> {
  private state: UnitState<T> = { status: 'idle' };
  private listeners = new Set<() => void>();

  constructor(
    private readonly loader: () => Promise<T>,
    private readonly retry: RetryOptions = {},
  ) {}

  getState = (): UnitState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts loading unless a load is under way or done. */
  start(): void {
    if (this.state.status === 'loading' || this.state.status === 'ready') return;
    this.set({ status: 'loading' });
    loadDeferred(this.loader, this.retry).then(
      (unit) => this.set({ status: 'ready', unit }),
      (error: unknown) => this.set({ status: 'failed', error }),
    );
  }

  private set(next: UnitState<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The iOS-style activity indicator, radius 10. */
export function ActivityIndicator() {
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      className="app-activity-indicator"
      style={{ display: 'block', width: 20, height: 20 }}
    />
  );
}

export interface DeferredTabPageProps<T> {
  loader: () => Promise<T>;
  builder: (unit: T) => ReactNode;
  retry?: RetryOptions;
  /** Drawn beneath the activity indicator while the unit loads. */
  placeholder?: () => ReactNode;
}

/** A tab's page from its deferred code unit, built once the unit is loaded. */
export function DeferredTabPage<T>(props: DeferredTabPageProps<T>) {
  const [unit] = useState(() => new DeferredUnit(props.loader, props.retry));
  // The first builder stays: a tab's page is made from the unit once.
  const [builder] = useState(() => props.builder);
  const [state, setState] = useState(unit.getState);
  useEffect(() => {
    // A transition: React renders a big page in slices and lets the browser paint and take taps between them.
    const update = () => startTransition(() => setState(unit.getState()));
    const stop = unit.subscribe(update);
    update();
    unit.start();
    return stop;
  }, [unit]);
  const loaded = state.status === 'ready' ? state.unit : undefined;
  // Built once: switching tabs never makes the page anew.
  const page = useMemo(() => (loaded === undefined ? undefined : builder(loaded)), [loaded, builder]);
  if (page !== undefined) return <>{page}</>;
  const centred = {
    position: 'absolute' as const,
    inset: 0,
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (state.status === 'failed') {
    return (
      <div style={centred} role="alert">
        {styledText('网络出错了，加载失败', 14, AppColors.mutedText, { textAlign: 'center' })}
        {verticalGap(12)}
        <TapArea onTap={() => unit.start()}>
          <span style={{ display: 'block', padding: `${scaledSize(6)}px ${scaledSize(12)}px` }}>
            {styledText('点击重新加载', 14, AppColors.link, { textAlign: 'center' })}
          </span>
        </TapArea>
      </div>
    );
  }
  return (
    <>
      {props.placeholder?.()}
      <div style={centred}>
        <ActivityIndicator />
      </div>
    </>
  );
}
