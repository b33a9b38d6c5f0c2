// A small animation controller for the kit's animated views: a value running between 0 and 1 over a
// duration on animation frames, with value and status listeners, like a toolkit's animation controller.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private lastReported: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private valueListeners = new Set<Listener>();
  private statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  addListener(listener: Listener): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs towards 1 in the part of the duration that is left. */
  forward(): void {
    this.animateTo(1, 'forward', 'completed');
  }

  /** Runs towards 0 in the part of the duration that is left. */
  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, value)));
    this.setStatus(this.current === 1 ? 'completed' : 'dismissed');
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number, running: AnimationStatus, rest: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    const from = this.current;
    const remaining = Math.abs(target - from) * this.durationMs;
    if (remaining <= 0) {
      this.setStatus(rest);
      return;
    }
    this.setStatus(running);
    const start = performance.now();
    const step = () => {
      const progress = Math.min(1, (performance.now() - start) / remaining);
      this.setValue(from + (target - from) * progress);
      if (progress < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = undefined;
        this.setStatus(rest);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.valueListeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    this.state = status;
    if (status === this.lastReported) return;
    this.lastReported = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
