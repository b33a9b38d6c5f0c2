import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `MyTeam` (a stand-in until the screen is built). */
export class MyTeamController extends Controller {}

export class MyTeamBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MyTeamController, new MyTeamController());
  }
}
