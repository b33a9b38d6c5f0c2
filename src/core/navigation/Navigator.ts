import type { ReactNode } from 'react';
import type { Binding } from '../state/Binding';
import type { Registry } from '../state/Registry';

export type Transition = 'rightToLeft' | 'none' | 'zoom' | 'fade' | 'bottomSheet';
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec<R = unknown> {
  /** Route name; routes with a binding get "/" + the page's name from `pushRoutedPage`. */
  name?: string;
  build: () => ReactNode;
  binding?: Binding;
  arguments?: unknown;
  transition?: Transition;
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier colour. */
  barrierColor?: string;
  /** Marker for a result type; not read at run time. */
  resultType?: R;
}

export interface Route {
  readonly id: string;
  /** Push order: a route pushed later is drawn above, also while an older one slides out. */
  readonly seq: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly binding?: Binding;
  readonly arguments?: unknown;
  readonly barrierDismissible: boolean;
  readonly barrierColor?: string;
  readonly build: () => ReactNode;
  /** Resolves when the route leaves the stack, with the value given to pop (or undefined). */
  readonly result: Promise<unknown>;
}

interface RouteRecord extends Route {
  resolve(value: unknown): void;
  /** A page guard: answering false keeps the route on a system back. */
  guard?: () => boolean | Promise<boolean>;
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, nowOnTop: Route | undefined): void;
  didRemove?(route: Route, below: Route | undefined): void;
}

export interface OverlayEntry {
  readonly id: string;
  readonly build: () => ReactNode;
  remove(): void;
}

export interface NavigatorSnapshot {
  readonly routes: readonly Route[];
  readonly overlay: readonly OverlayEntry[];
  /** Routes that slide in now, with the route beneath each kept painted meanwhile. */
  readonly entering: ReadonlyMap<string, string | undefined>;
  /** Popped routes still painted while they slide out (their controllers are already released). */
  readonly exiting: readonly Route[];
}

/** Length of the push and pop transitions. */
export const TRANSITION_MS = 300;

let routeCounter = 0;

/** The app's route stack. A route stays mounted while it is on the stack; its controllers go with it. */
export class Navigator {
  private records: RouteRecord[] = [];
  private overlayEntries: OverlayEntry[] = [];
  private observers: RouteObserver[] = [];
  private listeners = new Set<() => void>();
  private entering = new Map<string, string | undefined>();
  private exiting: Route[] = [];
  private readonly transitionTimers = new Set<ReturnType<typeof setTimeout>>();
  private snapshotCache: NavigatorSnapshot = {
    routes: [],
    overlay: [],
    entering: this.entering,
    exiting: [],
  };

  constructor(private readonly registry: Registry) {}

  get routes(): readonly Route[] {
    return this.records;
  }

  get current(): Route | undefined {
    return this.records[this.records.length - 1];
  }

  /** Whether a route is still sliding or fading in or out. */
  get isMoving(): boolean {
    return this.entering.size > 0 || this.exiting.length > 0;
  }

  /** Route observers and view subscribers (the memory test counts them). */
  get watcherCount(): number {
    return this.observers.length + this.listeners.size;
  }

  get canPop(): boolean {
    return this.records.length > 1;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getSnapshot = (): NavigatorSnapshot => this.snapshotCache;

  push<R = unknown>(spec: RouteSpec<R>): Promise<R | undefined> {
    const record = this.makeRecord(spec);
    const previous = this.current;
    this.records.push(record);
    this.runBinding(record);
    if (record.transition !== 'none')
      this.animate(
        () => this.entering.set(record.id, previous?.id),
        () => this.entering.delete(record.id),
      );
    this.changed();
    for (const observer of [...this.observers]) observer.didPush?.(record, previous);
    return record.result as Promise<R | undefined>;
  }

  /**
   * Pushes `spec`, first removing routes below it from the top down while `shouldRemove` answers true;
   * the first route it answers false for stays with everything below it.
   */
  pushAndRemoveWhile<R = unknown>(
    spec: RouteSpec<R>,
    shouldRemove: (route: Route) => boolean,
  ): Promise<R | undefined> {
    const result = this.push(spec);
    for (let i = this.records.length - 2; i >= 0; i -= 1) {
      const route = this.records[i];
      if (!shouldRemove(route)) break;
      this.detach(route, 'remove', false);
    }
    return result;
  }

  /** Pops the top route with an optional result; the last route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.current as RouteRecord | undefined;
    if (!top || this.records.length <= 1) return false;
    this.detach(top, 'pop', top.transition !== 'none', result);
    return true;
  }

  /** Pops while the top route is not accepted by `predicate` (and more than one route remains). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.records.length > 1) {
      const top = this.current!;
      if (predicate(top)) return;
      this.detach(top as RouteRecord, 'pop', false);
    }
  }

  /** Removes a route from anywhere in the stack without popping the ones above it. */
  removeRoute(route: Route, result?: unknown): boolean {
    const record = this.records.find((r) => r.id === route.id);
    if (!record) return false;
    this.detach(record, 'remove', false, result);
    return true;
  }

  /**
   * Closes a route wherever it lies: a pop when it is on top (its exit transition, observers told of a pop),
   * else a removal that leaves the routes above it. Nothing when it is gone already.
   */
  close(route: Route | undefined): void {
    if (!route) return;
    if (this.current === route) this.pop();
    else this.removeRoute(route);
  }

  /** Sets the guard of a route's page, asked on a system back. */
  setGuard(routeId: string, guard: (() => boolean | Promise<boolean>) | undefined): void {
    const record = this.records.find((r) => r.id === routeId);
    if (record) record.guard = guard;
  }

  /** The system back: pops the top route unless its page guards it. Answers whether the app handled it. */
  async handleSystemBack(): Promise<boolean> {
    const top = this.current as RouteRecord | undefined;
    if (!top || this.records.length <= 1) return false;
    if (top.guard) {
      const allowed = await top.guard();
      if (!allowed) return true;
      if (this.current !== top) return true;
    }
    this.pop();
    return true;
  }

  insertOverlay(build: () => ReactNode): OverlayEntry {
    routeCounter += 1;
    const entry: OverlayEntry = {
      id: `overlay-${routeCounter}`,
      build,
      remove: () => {
        const before = this.overlayEntries.length;
        this.overlayEntries = this.overlayEntries.filter((e) => e !== entry);
        if (this.overlayEntries.length !== before) this.changed();
      },
    };
    this.overlayEntries = [...this.overlayEntries, entry];
    this.changed();
    return entry;
  }

  /** Empties the stack and the overlay (tests and a runtime being torn down). */
  reset(): void {
    // A transition still running would repaint a stack that is gone.
    for (const timer of this.transitionTimers) clearTimeout(timer);
    this.transitionTimers.clear();
    for (const record of [...this.records].reverse()) this.detach(record, 'remove', false);
    this.overlayEntries = [];
    this.entering.clear();
    this.exiting = [];
    this.changed();
  }

  private makeRecord(spec: RouteSpec<unknown>): RouteRecord {
    routeCounter += 1;
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => {
      resolve = r;
    });
    const kind = spec.kind ?? 'page';
    return {
      id: `route-${routeCounter}`,
      seq: routeCounter,
      name: spec.name ?? '',
      kind,
      transition:
        spec.transition ?? (kind === 'sheet' ? 'bottomSheet' : kind === 'dialog' ? 'fade' : 'rightToLeft'),
      binding: spec.binding,
      arguments: spec.arguments,
      barrierDismissible: spec.barrierDismissible ?? kind === 'sheet',
      barrierColor: spec.barrierColor,
      build: spec.build,
      result,
      resolve,
    };
  }

  private runBinding(record: RouteRecord): void {
    if (!record.binding) return;
    this.registry.withOwner(record.id, () => record.binding!.dependencies());
  }

  private detach(record: RouteRecord, kind: 'pop' | 'remove', animated: boolean, result?: unknown): void {
    const index = this.records.indexOf(record);
    if (index < 0) return;
    this.records.splice(index, 1);
    this.registry.releaseOwner(record.id);
    this.entering.delete(record.id);
    if (animated) {
      this.animate(
        () => {
          this.exiting = [...this.exiting, record];
        },
        () => {
          this.exiting = this.exiting.filter((r) => r !== record);
        },
      );
    }
    this.changed();
    if (kind === 'pop') {
      for (const observer of [...this.observers]) observer.didPop?.(record, this.current);
    } else {
      const below = this.records[index - 1];
      for (const observer of [...this.observers]) observer.didRemove?.(record, below);
    }
    record.resolve(result);
  }

  /** Starts a transition now and ends it after TRANSITION_MS, each with a repaint. */
  private animate(start: () => void, end: () => void): void {
    start();
    const timer = setTimeout(() => {
      this.transitionTimers.delete(timer);
      end();
      this.changed();
    }, TRANSITION_MS);
    this.transitionTimers.add(timer);
  }

  private changed(): void {
    this.snapshotCache = {
      routes: [...this.records],
      overlay: this.overlayEntries,
      entering: new Map(this.entering),
      exiting: this.exiting,
    };
    for (const listener of [...this.listeners]) listener();
  }
}
