import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `AboutUsPage` (a stand-in until the screen is built). */
export class AboutUsController extends Controller {}

export class AboutUsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AboutUsController, new AboutUsController());
  }
}
