/*
 * Draws the shared navigator's stack; the first route is pushed while rendering, before
 * NavigatorView is drawn, and system back is connected after mounting.
 */
import { useEffect } from 'react';
import { NavigatorView } from '../navigation/NavigatorView';
import { connectSystemBack } from '../navigation/systemBack';
import { appNavigator, appRegistry } from '../runtime';

/**
 * Held by the module, not the component, so a remount or a repeated render pushes no second page.
 */
let started = false;

/** Opens the first route once per run, whatever React does with effects. */
function startOnce(): void {
  if (started) return;
  started = true;
  appNavigator.push({
    name: 'MainPage',
    transition: 'none',
    build: () => (
      <div style={{ padding: 24, fontSize: 18 }}>
        <p>Veltra</p>
      </div>
    ),
  });
}

export function AppRoot() {
  startOnce();
  useEffect(() => connectSystemBack(appNavigator), []);
  return <NavigatorView navigator={appNavigator} registry={appRegistry} />;
}
