// Test support of the login controllers: a fresh session each test, releasing the controllers as the
// registry does, and the bodies they sent.
import { delay } from 'msw';
import { afterEach, beforeEach, vi } from 'vitest';
import { bodiesTo, type SentRequest } from '../core/network/testServer';
import { resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { Controller } from '../core/state/Controller';

/** Releases a controller as the registry does when its route goes. */
export function release(controller: Controller): void {
  controller.markClosed();
  controller.onClose();
}

/** Releases the controllers a test left open and empties the list. */
export function releaseOpen(controllers: Controller[]): void {
  for (const controller of controllers.splice(0)) if (!controller.isClosed) release(controller);
}

/**
 * Each test starts from a fresh session with its preferences in memory; after it, the controllers it
 * put into the returned list and left open are released, and the real clock is back.
 */
export function controllersEachTest<C extends Controller>(): C[] {
  const open: C[] = [];
  beforeEach(() => {
    setPreferenceStore(memoryPreferenceStore());
    resetAppState();
  });
  afterEach(() => {
    releaseOpen(open);
    vi.useRealTimers();
  });
  return open;
}

/** The parsed bodies sent to `path`, once the bodies still being read are in. */
export async function bodiesOf(
  sent: readonly SentRequest[],
  path: string,
): Promise<Array<Record<string, unknown>>> {
  await delay(0);
  return bodiesTo(sent, path);
}
