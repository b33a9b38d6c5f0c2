/**
 * Registers a page's controller(s). Run by the navigator when its route is pushed; what it registers
 * belongs to that route and is released when the route is removed.
 */
export interface Binding {
  dependencies(): void;
  /** Stable name that survives minification; route checks (main page, login page) compare it. */
  readonly tag?: string;
}
