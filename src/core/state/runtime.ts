import { Navigator } from '../navigation/Navigator';
import { beginWork } from '../network/requestsUnderWay';
import { NotificationCenter } from '../notifications';
import { Registry } from './Registry';

export interface StateRuntime {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly notifications: NotificationCenter;
}

/** A controller's ready hook runs after its page's first frame. */
function afterNextFrame(run: () => void): void {
  // Counted with the requests under way: a test waiting for them waits for the hooks that start them.
  const end = beginWork('a ready hook');
  const ready = () => {
    try {
      run();
    } finally {
      end();
    }
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0));
  else setTimeout(ready, 0);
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
