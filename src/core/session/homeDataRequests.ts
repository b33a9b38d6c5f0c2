import { shellHook } from '../shellHooks';

/** The home tab's refreshes of the session maps, which other screens ask for after they change them. */
export interface HomeDataRequests {
  /** Refreshes the user record ("/api/Home/User_HomeData"). */
  requestHomeData(): Promise<void>;
  /** Refreshes the public home data; while logged out only when forced. */
  requestPublicHomeData(options?: { force?: boolean }): Promise<void>;
}

/** Set by the shell: the home controller while it is registered, else undefined. */
export const homeDataHook = shellHook<() => HomeDataRequests | undefined>('the home data requests');

export function homeDataRequests(): HomeDataRequests | undefined {
  return homeDataHook.call() ?? undefined;
}
