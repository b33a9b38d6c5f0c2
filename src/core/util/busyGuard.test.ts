/*
 * Checks that BusyGuard drops overlapping calls instead of queueing them, and that a rejected
 * action frees the guard while its error still reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { Rx } from '../state/Rx';
import { BusyGuard } from './busyGuard';

describe('BusyGuard', () => {
  it('drops a call while one runs, then takes the next', async () => {
    const guard = new BusyGuard();
    const ran: string[] = [];
    let finish = () => {};
    // Not awaited: `run` calls the action synchronously, so `finish` is the real resolver and the
    // guard is busy before the next line.
    const first = guard.run(
      () =>
        new Promise<void>((resolve) => {
          ran.push('first');
          finish = resolve;
        }),
    );
    await guard.run(async () => {
      ran.push('second');
    });
    expect(guard.busy).toBe(true);
    finish();
    await first;
    expect(guard.busy).toBe(false);
    await guard.run(async () => {
      ran.push('third');
    });
    expect(ran).toEqual(['first', 'third']);
  });

  it('is free again after an action that threw, its button enabled again', async () => {
    const enabled = new Rx(true);
    const guard = new BusyGuard(enabled);
    const seen: boolean[] = [];
    await expect(
      guard.run(() => {
        // Read while the action runs, this shows the flag goes false before the action starts.
        seen.push(enabled.value);
        return Promise.reject(new Error('refused'));
      }),
    ).rejects.toThrow('refused');
    expect(seen).toEqual([false]);
    expect(guard.busy).toBe(false);
    expect(enabled.value).toBe(true);
  });
});
