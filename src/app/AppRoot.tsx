import { useEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { connectSystemBack } from '../core/navigation/systemBack';
import { appNavigator, appRegistry } from '../core/runtime';
import { screenSnapshot, setAppWidth, setSafeAreaInsets, subscribeScreen } from '../core/screen';
import { AppRouteObserver } from './AppRouteObserver';
import appStyles from './app.css?inline';
import { AppInitialBinding } from './bindings';
import { connectShell } from './connectShell';
import { appRoutes, initialRouteName } from './routes';
import { buildAppTheme, themeStyle } from './theme';

let started = false;
let stopObserver: (() => void) | undefined;

/** The root's styles go in with the script: a style sheet file would hold back the launch screen's paint. */
function addAppStyles(): void {
  if (typeof document === 'undefined' || !appStyles || document.getElementById('app-styles')) return;
  const style = document.createElement('style');
  style.id = 'app-styles';
  style.textContent = appStyles;
  document.head.appendChild(style);
}

/**
 * Starts the app once per run, outside React: strict mode or a re-render cannot push the splash or
 * start a controller twice.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  addAppStyles();
  connectShell();
  stopObserver = appNavigator.addObserver(new AppRouteObserver());
  new AppInitialBinding().dependencies();
  appNavigator.push(appRoutes[initialRouteName]());
  // The browser's typed scan entry is kit UI; it loads after start so the first paint does not wait for it.
  setTimeout(() => {
    void import('../ui/ScanEntry').then((unit) => unit.installScanEntry()).catch(() => undefined);
    void import('../ui/alipayCashier').then((unit) => unit.installAlipayCashier()).catch(() => undefined);
  }, 1500);
}

/** Tests start the app afresh. */
export function resetAppForTests(): void {
  stopObserver?.();
  stopObserver = undefined;
  appNavigator.reset();
  appRegistry.reset();
  started = false;
}

/** Reads the safe-area insets the browser or the web view gives through CSS env(). */
export function measureSafeAreaInsets(doc: Document = document): { top: number; bottom: number } {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const insets = {
    top: Number.parseFloat(style?.paddingTop ?? '0') || 0,
    bottom: Number.parseFloat(style?.paddingBottom ?? '0') || 0,
  };
  probe.remove();
  return insets;
}

/** Measures the app column before the first render, so the first frame already has the right scale. */
export function measureScreen(column: Element | null): void {
  if (column && column.clientWidth > 0) setAppWidth(column.clientWidth);
  if (typeof document !== 'undefined' && document.body) setSafeAreaInsets(measureSafeAreaInsets());
}

/**
 * The root: the app column with the theme, at text scale 1.0 (fixed pixel sizes and no text-size
 * adjustment, whatever the system font setting), holding the navigator and its overlay.
 */
export function AppRoot() {
  startApp();
  const column = useRef<HTMLDivElement>(null);
  // A width change re-renders from here; the kit computes every size from the new factor.
  const screen = useSyncExternalStore(subscribeScreen, screenSnapshot, screenSnapshot);

  useEffect(() => connectSystemBack(appNavigator), []);
  useEffect(() => {
    const node = column.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureScreen(node));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={column} className="app-root" data-screen={screen} style={themeStyle(buildAppTheme())}>
      <NavigatorView navigator={appNavigator} registry={appRegistry} />
    </div>
  );
}
