import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { notificationCenter } from '../core/notifications';
import { appNavigator, appRegistry } from '../core/runtime';

// Browser-test builds only (VITE_TEST_PROBE=on, see main.tsx): the memory test opens pages by their
// openers and reads what the app holds between openings. A release holds none of this module.

type Opener = (...args: never[]) => Promise<void>;

/** Pages other features do not open by name: the openers of their own features. */
const featureOpeners: Record<string, () => Promise<Opener>> = {
  openDataStandardDetail: async () => (await import('../data/routes')).openDataStandardDetail as Opener,
  openPartnerProfile: async () => (await import('../team/partnerProfileOpener')).openPartnerProfile as Opener,
};

export interface ProbeCounts {
  registry: number;
  observers: number;
  routes: number;
  overlays: number;
  navigatorWatchers: number;
  /** The gift store's own centre (it outlives a run) and whether a run is still live. */
  pluginObservers: number;
  pluginRuns: number;
}

const probe = {
  /** Calls a page-route operation, or a feature's own opener, by name; settles once the page is pushed. */
  async open(name: string, ...args: unknown[]): Promise<void> {
    const own = featureOpeners[name];
    if (own) return (await own())(...(args as never[]));
    const operation = pageRoutes()[name as keyof PageRouteOperations] as unknown as Opener | undefined;
    if (!operation) throw new Error(`no page opener ${name}`);
    return operation(...(args as never[]));
  },
  /** Pops routes until `depth` are left. */
  closeTo(depth: number): void {
    while (appNavigator.routes.length > depth && appNavigator.pop()) {
      // pop until the depth is reached
    }
  },
  get depth(): number {
    return appNavigator.routes.length;
  },
  get moving(): boolean {
    return appNavigator.isMoving;
  },
  async counts(): Promise<ProbeCounts> {
    const [{ pluginNotificationCenter }, { activePluginRun }] = await Promise.all([
      import('../store_plugin/core/pluginNotifications'),
      import('../store_plugin/core/pluginRun'),
    ]);
    return {
      registry: appRegistry.size,
      observers: notificationCenter.totalObservers,
      routes: appNavigator.routes.length,
      overlays: appNavigator.getSnapshot().overlay.length,
      navigatorWatchers: appNavigator.watcherCount,
      pluginObservers: pluginNotificationCenter.totalObservers,
      pluginRuns: activePluginRun() ? 1 : 0,
    };
  },
};

export type TestProbe = typeof probe;

export function installTestProbe(): void {
  (window as unknown as { __veltraProbe: TestProbe }).__veltraProbe = probe;
}
