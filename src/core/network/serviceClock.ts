// The service's clock as the device sees it: the device clock corrected by the `Date` header of the
// service's answers, so order deadlines (written in the service's time) hold on a device whose clock
// or time zone is off.

/** A new estimate replaces the held one only when it moves by more than this (the header has whole seconds). */
const jitterMs = 1500;

/** One app's estimate of the service's clock (the main app and the gift store each keep their own). */
export class ServiceClock {
  private offsetMs = 0;

  /** Service time now, epoch ms. */
  now(): number {
    return Date.now() + this.offsetMs;
  }

  /** Takes a `Date` header's value; an unreadable one changes nothing. */
  note(header: unknown, receivedAt = Date.now()): void {
    if (typeof header !== 'string' || header === '') return;
    const sent = Date.parse(header);
    if (!Number.isFinite(sent)) return;
    // The header cuts to the second: the service's time lies within the second after it.
    const estimate = sent + 500 - receivedAt;
    if (Math.abs(estimate - this.offsetMs) > jitterMs) this.offsetMs = estimate;
  }

  /** Tests: back to the device clock. */
  reset(): void {
    this.offsetMs = 0;
  }
}

/** The main app's. */
const appClock = new ServiceClock();

export function serviceNow(): number {
  return appClock.now();
}

export function noteServiceDate(header: unknown, receivedAt = Date.now()): void {
  appClock.note(header, receivedAt);
}

/** Tests start again from a clock that has heard no service date. */
export function resetServiceClock(): void {
  appClock.reset();
}
