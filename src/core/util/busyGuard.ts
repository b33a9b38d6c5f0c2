import type { Rx } from '../state/Rx';

/**
 * One action at a time: a call while another is still running is dropped, so a second tap on an order's
 * button or a form's confirm sends nothing. The guard is free again once the action has ended, however
 * it ended. Given the button's `enabled` flag, it holds it false meanwhile.
 */
export class BusyGuard {
  private running = false;

  constructor(private readonly enabled?: Rx<boolean>) {}

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.enabled?.set(false);
    try {
      await action();
    } finally {
      this.running = false;
      this.enabled?.set(true);
    }
  }
}
