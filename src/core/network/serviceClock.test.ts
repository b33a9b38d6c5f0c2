/*
 * Feeds `Date` headers with a chosen receipt time into the service clock and reads the estimate
 * under frozen time, restoring real timers and the shared clock after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noteServiceDate, resetServiceClock, ServiceClock, serviceNow } from './serviceClock';

describe('the service clock', () => {
  const deviceNow = Date.parse('2026-03-01T08:00:00.000Z');

  afterEach(() => {
    vi.useRealTimers();
    resetServiceClock();
  });

  // With receipt at 08:00:00.000, a header of 08:00:01 gives 1000 + 500 = 1500 ms, which does not
  // exceed the 1500 ms jitter, so the offset stays 0; 08:30:00 gives 1,800,500 ms and is taken.
  it.each([
    ['a header 30 min ahead moves the estimate', 'Sun, 01 Mar 2026 08:30:00 GMT', 30 * 60_000 + 500],
    ['a header within the jitter keeps the device clock', 'Sun, 01 Mar 2026 08:00:01 GMT', 0],
    ['an unreadable header changes nothing', 'soon', 0],
    ['no header changes nothing', undefined, 0],
  ])('%s', (_, header, offset) => {
    const clock = new ServiceClock();
    clock.note(header, deviceNow);
    vi.useFakeTimers({ now: deviceNow });
    expect(clock.now() - deviceNow).toBe(offset);
  });

  it("keeps each app's estimate apart: the store's answers do not move the main app's clock", () => {
    vi.useFakeTimers({ now: deviceNow });
    const store = new ServiceClock();
    store.note('Sun, 01 Mar 2026 08:30:00 GMT');
    expect(serviceNow()).toBe(deviceNow);
    noteServiceDate('Sun, 01 Mar 2026 07:00:00 GMT');
    expect(store.now() - deviceNow).toBe(30 * 60_000 + 500);
    expect(serviceNow() - deviceNow).toBe(-60 * 60_000 + 500);
  });
});
