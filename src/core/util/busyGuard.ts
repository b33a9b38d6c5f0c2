/**
 * One action at a time: a call while another is still running is dropped, so a second tap on an order's
 * button sends nothing. The guard is free again once the action has ended, however it ended.
 */
export class BusyGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
