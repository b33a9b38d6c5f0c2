type Listener = () => void;

/** An observable value. `refresh()` announces an in-place change of an object value. */
export class Rx<T> {
  private current: T;
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  refresh(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes on every set or refresh; lets React see in-place changes of the same object. */
  get revision(): number {
    return this.version;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
