import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import type { Route, RouteSpec } from '../../core/navigation/Navigator';
import type { Registry } from '../../core/state/Registry';
import { createStateRuntime, type StateRuntime } from '../../core/state/runtime';
import type { VipStoreHostCallbacks } from '../../core/vipStoreStartData';
import { pluginNotificationCenter } from './pluginNotifications';
import { pluginScreenSnapshot, subscribePluginScreen } from './pluginScreen';

/** Re-renders a route's page when the gift store's box changes size, so the kit's sizes follow. */
function PluginScreenScope(props: { build: () => ReactNode }): ReactElement {
  useSyncExternalStore(subscribePluginScreen, pluginScreenSnapshot, pluginScreenSnapshot);
  return <>{props.build()}</>;
}

/**
 * One run of the gift store, from its host page's opening to its closing: a runtime of its own (registry
 * and navigator; the notification centre is the store's singleton), the host's callbacks, and what the
 * run has under way (requests, timers), so its end can release all of it.
 */
export class PluginRun {
  readonly runtime: StateRuntime;
  private readonly requests = new Set<AbortController>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(readonly host: VipStoreHostCallbacks) {
    this.runtime = createStateRuntime({ notifications: pluginNotificationCenter });
  }

  get isEnded(): boolean {
    return this.ended;
  }

  get navigator() {
    return this.runtime.navigator;
  }

  /** Pushes a route whose page follows the store's own screen size. */
  push<R = unknown>(spec: RouteSpec<R>): Promise<R | undefined> {
    const build = spec.build;
    return this.runtime.navigator.push<R>({ ...spec, build: () => <PluginScreenScope build={build} /> });
  }

  /** The open dialog or sheet on top, if any. */
  get openOverlay(): Route | undefined {
    const top = this.runtime.navigator.current;
    return top && top.kind !== 'page' ? top : undefined;
  }

  /** A controller that aborts with the run; `release` once the request has ended. */
  trackRequest(): { signal: AbortSignal; release: () => void } {
    const controller = new AbortController();
    this.requests.add(controller);
    if (this.ended) controller.abort();
    return { signal: controller.signal, release: () => this.requests.delete(controller) };
  }

  get requestsUnderWay(): number {
    return this.requests.size;
  }

  /** A timer that the run's end cancels. */
  after(ms: number, run: () => void): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Ends the run: routes and controllers go, requests are cancelled, timers cleared. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.runtime.navigator.reset();
    this.runtime.registry.reset();
    for (const request of [...this.requests]) request.abort();
    this.requests.clear();
  }
}

let active: PluginRun | undefined;

/** The run now showing, if any: the request layer reaches the host and the navigator through it. */
export function activePluginRun(): PluginRun | undefined {
  return active && !active.isEnded ? active : undefined;
}

/** The registry of the running store, where its bindings register their controllers. */
export function pluginRegistry(): Registry {
  const run = activePluginRun();
  if (!run) throw new Error('The gift store is not running');
  return run.runtime.registry;
}

export function setActivePluginRun(run: PluginRun): void {
  active = run;
}

/** Forgets `run` when it is the one showing. */
export function clearActivePluginRun(run: PluginRun): void {
  if (active === run) active = undefined;
}
