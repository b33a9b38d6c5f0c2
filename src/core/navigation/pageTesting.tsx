// Test support: the app's navigator on screen, pages opened as the route helpers open them, and waits
// for what they show.
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { requestsUnderWay, whenRequestsIdle } from '../network/requestsUnderWay';
import { appNavigator, appRegistry } from '../runtime';
import type { Binding } from '../state/Binding';
import { NavigatorView } from './NavigatorView';
import { pushRoutedPage } from './routing';

/** The navigator on screen with the main page (a stand-in by default) at the bottom. */
export function showNavigator(main: () => ReactNode = () => <p>main</p>): void {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', transition: 'none', build: main });
  });
}

/** Opens a page with its binding as the route helpers do. */
export function openPage(page: ReactElement, binding: Binding, args?: unknown): void {
  act(() => {
    pushRoutedPage(page, { binding, arguments: args, transition: 'none' });
  });
}

export function closeAll(): void {
  act(() => appNavigator.reset());
}

// A busy machine (several suites at once, answers held longer) can take seconds over a few requests.
const settleBoundMs = 10_000;
// Taken before any test fakes the clock: the wait's own turns and bound run on real time.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realNow = performance.now.bind(performance);
/** One turn of the timer queue: work deferred before it (a controller's ready hook) runs first. */
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve));

/**
 * The one wait of the unit and component tests. With `check`: waits until it passes, each look after
 * the queued repaints (the navigator's transitions end on timers, answers arrive when they do).
 * Without: waits until the request layer has no request under way and every result callback and the
 * repaints they cause have run; what a test then checks (nothing sent, the toast of a refusal) holds
 * from that point on. Either fails the test after a generous bound, saying what it waited for.
 */
export function settle(check?: () => void): Promise<void> {
  return check ? until(check) : untilRequestsIdle();
}

/**
 * Runs the repaints and effects queued so far. Each look is an act of its own: a whole wait inside one
 * act would hold back until its end the repaints of what arrives meanwhile.
 */
const flushed = () => act(async () => {});

/**
 * Looks at `check` after each turn on the real clock; a faked clock stays where the test put it (a
 * countdown moves only when the test moves it).
 */
async function until(check: () => void): Promise<void> {
  const start = realNow();
  const lookBetweenMs = 10;
  for (;;) {
    await flushed();
    try {
      check();
      return;
    } catch (error) {
      if (realNow() - start > settleBoundMs) throw error;
    }
    await new Promise<void>((resolve) => realSetTimeout(resolve, lookBetweenMs));
  }
}

async function untilRequestsIdle(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<'expired'>((resolve) => {
    timer = realSetTimeout(() => resolve('expired'), settleBoundMs);
  });
  try {
    for (;;) {
      let idle = false;
      await act(async () => {
        // Work queued behind promises or deferred hooks starts its request in this turn.
        await nextTurn();
        idle = (await Promise.race([whenRequestsIdle().then(() => 'idle' as const), expired])) === 'idle';
        if (idle) await nextTurn();
      });
      if (!idle)
        throw new Error(
          `settle(): the app's requests were still under way after ${settleBoundMs / 1000} s: ${requestsUnderWay().join(', ')}`,
        );
      // Leaving act has run the repaints and effects of the answers; one of them may have asked again.
      if (requestsUnderWay().length === 0) return;
    }
  } finally {
    realClearTimeout(timer);
  }
}
