type UpdateListener = (ids: readonly string[] | undefined) => void;

/**
 * Base of every screen controller. Lifecycle hooks are driven by the registry and the navigator only,
 * never by React effects, so a strict-mode double render cannot start a controller twice.
 */
export class Controller {
  // Private by #: subclasses freely name their own fields.
  #listeners = new Set<UpdateListener>();
  #closed = false;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Rebuilds every Builder of this controller, or only those whose id is listed. */
  update(ids?: readonly string[]): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener(ids);
  }

  subscribe(listener: UpdateListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** @internal called by the registry when the controller is released. */
  markClosed(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
