import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import type { Ctor, Owner, Registry } from './Registry';
import type { Rx } from './Rx';

interface StateScope {
  registry: Registry;
  owner: Owner;
}

export const StateScopeContext = createContext<StateScope | null>(null);

export function StateScopeProvider(props: { registry: Registry; owner: Owner; children: ReactNode }) {
  const { registry, owner } = props;
  const value = useRef<StateScope>({ registry, owner });
  if (value.current.registry !== registry || value.current.owner !== owner)
    value.current = { registry, owner };
  return <StateScopeContext.Provider value={value.current}>{props.children}</StateScopeContext.Provider>;
}

function useScope(): StateScope {
  const scope = useContext(StateScopeContext);
  if (!scope) throw new Error('No state runtime above this view');
  return scope;
}

/** The registered instance of `ctor`; made from its factory on first use, owned by this view's route. */
export function useController<T>(ctor: Ctor<T>): T {
  const { registry, owner } = useScope();
  return registry.find(ctor, owner);
}

/** Re-renders when the controller updates all builders or one of `ids`. */
export function useControllerUpdates(controller: Controller, id?: string): void {
  const counter = useRef(0);
  const subscribe = useCallback(
    (notify: () => void) =>
      controller.subscribe((ids) => {
        if (!ids || id === undefined || ids.includes(id)) {
          counter.current += 1;
          notify();
        }
      }),
    [controller, id],
  );
  useSyncExternalStore(
    subscribe,
    () => counter.current,
    () => counter.current,
  );
}

/** Rebuilds its children when `of` calls update() for all builders or for this builder's id. */
export function Builder(props: { of: Controller; id?: string; children: () => ReactNode }) {
  useControllerUpdates(props.of, props.id);
  return <>{props.children()}</>;
}

/** The current value of an observable, re-rendering on set and refresh. */
export function useRx<T>(rx: Rx<T>): T {
  useSyncExternalStore(
    useCallback((notify: () => void) => rx.subscribe(notify), [rx]),
    () => rx.revision,
    () => rx.revision,
  );
  return rx.value;
}
