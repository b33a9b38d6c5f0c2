import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

function mapOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Controller of `LevelGiftListPage`, made from the route arguments {"levelType", "title"}. */
export class LevelGiftListController extends Controller {
  readonly levelType: number;
  readonly title: string;

  constructor(routeArguments: unknown) {
    super();
    const args = mapOf(routeArguments);
    this.levelType = Number.isInteger(args.levelType) ? (args.levelType as number) : 1;
    this.title = typeof args.title === 'string' ? args.title : '机具产品';
  }
}

export class LevelGiftListBinding implements Binding {
  dependencies(): void {
    // The binding runs while its route is being pushed: the top route carries the arguments.
    appRegistry.put(LevelGiftListController, new LevelGiftListController(appNavigator.current?.arguments));
  }
}
