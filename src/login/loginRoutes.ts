import { pageRoutes } from '../core/navigation/PageRoutes';
import type { JsonMap } from '../core/util/records';

// Openers of the pages around the login page. Each page lives in its own code unit; a failed load is
// retried a few times with a growing pause and then reported (the route helpers' loader).

export function openRegisterPage(args: JsonMap = {}): Promise<void> {
  return pageRoutes().openRegisterPage(args);
}

export function openFindPasswordPage(): Promise<void> {
  return pageRoutes().openFindPasswordPage();
}

export function openAgreementPage(title: string, content: string): Promise<void> {
  return pageRoutes().openAgreementPage(title, content);
}

export { closerOfCurrentRoute } from '../core/navigation/routing';
