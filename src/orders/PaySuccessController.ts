/*
 * Registers an empty controller under its own class, so a registry lookup of
 * `PaySuccessController` finds an instance once `dependencies` has run.
 */
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';

/** Controller of `PaySuccessPage`; it holds nothing. */
export class PaySuccessController extends Controller {}

export class PaySuccessBinding implements Binding {
  dependencies(): void {
    appRegistry.put(PaySuccessController, new PaySuccessController());
  }
}
