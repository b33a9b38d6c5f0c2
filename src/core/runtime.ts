import { notificationCenter } from './notifications';
import { createStateRuntime } from './state/runtime';

/** The main app's runtime: its registry, navigator and notification center. */
export const mainRuntime = createStateRuntime({ notifications: notificationCenter });
export const appNavigator = mainRuntime.navigator;
export const appRegistry = mainRuntime.registry;
