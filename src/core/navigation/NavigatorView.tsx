import {
  cloneElement,
  isValidElement,
  memo,
  type ReactNode,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { screenSnapshot, subscribeScreen } from '../screen';
import type { Registry } from '../state/Registry';
import { StateScopeProvider } from '../state/react';
import type { Navigator, Route } from './Navigator';
import { RouteContext, type RouteScope } from './RouteContext';
import './navigation.css';

interface LayerProps {
  route: Route;
  navigator: Navigator;
  registry: Registry;
  hidden: boolean;
  entering: boolean;
  exiting: boolean;
  /** Screen metrics: a change re-renders the pages in place, so the kit's sizes follow the width. */
  screen: string;
}

/** One route's layer. Memoised: a page re-renders only through its own state and controllers. */
const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  registry,
  hidden,
  entering,
  exiting,
  screen,
}: LayerProps) {
  const scope = useMemo<RouteScope>(() => ({ route, navigator }), [route, navigator]);
  // Built once per screen size: the page element survives re-renders of the stack, and a new copy of
  // it after a width change re-renders the page without remounting it.
  const built = useMemo(() => route.build(), [route]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the screen metrics are the reason to copy
  const fresh = useMemo(() => (isValidElement(built) ? cloneElement(built) : built), [built, screen]);
  // A popped page keeps what it last drew: its controllers are already released.
  const drawn = useRef(fresh);
  if (!exiting) drawn.current = fresh;
  const content = drawn.current;
  const animation = entering ? `nav-enter-${route.kind === 'dialog' ? 'dialog' : route.transition}` : '';
  const exitAnimation = exiting ? `nav-exit-${route.kind === 'dialog' ? 'dialog' : route.transition}` : '';
  const className = [
    'nav-layer',
    route.kind,
    hidden ? 'hidden' : '',
    exiting ? 'exiting' : '',
    animation,
    exitAnimation,
  ]
    .filter(Boolean)
    .join(' ');
  let body: ReactNode = content;
  if (route.kind !== 'page') {
    body = (
      <>
        <div
          className="nav-barrier"
          data-testid="route-barrier"
          style={{ background: route.barrierColor ?? 'rgba(0,0,0,0.5)' }}
          onClick={() => {
            if (route.barrierDismissible && navigator.current === route) navigator.pop();
          }}
        />
        <div className={route.kind === 'dialog' ? 'nav-dialog' : 'nav-sheet'}>{content}</div>
      </>
    );
  }
  return (
    <div
      className={className}
      data-route={route.name || undefined}
      aria-hidden={hidden || exiting || undefined}
    >
      <RouteContext.Provider value={scope}>
        <StateScopeProvider registry={registry} owner={route.id}>
          {body}
        </StateScopeProvider>
      </RouteContext.Provider>
    </div>
  );
});

/** Index of the lowest route that is painted: the top page and the dialogs and sheets above it. */
function firstVisibleIndex(routes: readonly Route[]): number {
  for (let i = routes.length - 1; i >= 0; i -= 1) if (routes[i].kind === 'page') return i;
  return 0;
}

export function NavigatorView(props: { navigator: Navigator; registry: Registry }) {
  const { navigator, registry } = props;
  const { routes, entering, exiting, overlay } = useSyncExternalStore(
    navigator.subscribe.bind(navigator),
    navigator.getSnapshot,
    navigator.getSnapshot,
  );
  const screen = useSyncExternalStore(subscribeScreen, screenSnapshot, screenSnapshot);
  const keptBelow = new Set(entering.values());
  const visibleFrom = firstVisibleIndex(routes);
  return (
    <div className="nav-root">
      {/* One list, so a popped route keeps its mounted page while it slides out. */}
      {[...routes, ...exiting]
        .sort((a, b) => a.seq - b.seq)
        .map((route) => {
          const index = routes.indexOf(route);
          const isExiting = index < 0;
          return (
            <RouteLayer
              key={route.id}
              route={route}
              navigator={navigator}
              registry={registry}
              hidden={!isExiting && index < visibleFrom && !keptBelow.has(route.id)}
              entering={entering.has(route.id)}
              exiting={isExiting}
              screen={screen}
            />
          );
        })}
      <div className="nav-overlay">
        {overlay.map((entry) => (
          <OverlayItem key={entry.id} build={entry.build} />
        ))}
      </div>
    </div>
  );
}

const OverlayItem = memo(function OverlayItem({ build }: { build: () => ReactNode }) {
  return <>{useMemo(() => build(), [build])}</>;
});
