import { homeDataRequests } from '../core/session/homeDataRequests';

/** Reloads the user record (its notification then refreshes the account pages and the mine tab). */
export function reloadHomeData(): void {
  void homeDataRequests()?.requestHomeData();
}

/** Reloads the user record and the public home data. */
export function refreshHomeData(): void {
  const requests = homeDataRequests();
  void requests?.requestHomeData();
  void requests?.requestPublicHomeData();
}
