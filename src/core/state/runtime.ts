import { Navigator } from '../navigation/Navigator';
import { NotificationCenter } from '../notifications';
import { Registry } from './Registry';

export interface StateRuntime {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly notifications: NotificationCenter;
}

/** A controller's ready hook runs after its page's first frame. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** One registry, navigator and notification center: the main app and the gift store each have one. */
export function createStateRuntime(options: { notifications?: NotificationCenter } = {}): StateRuntime {
  const registry = new Registry(afterNextFrame);
  return {
    registry,
    navigator: new Navigator(registry),
    notifications: options.notifications ?? new NotificationCenter(),
  };
}
