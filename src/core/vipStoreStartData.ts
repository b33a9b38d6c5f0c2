// The one file the gift-store plugin shares with the main app: the data it starts with. It imports
// nothing, so the plugin takes no other code of the app along.

/** The main app's session as the gift store receives it. */
export interface VipStoreStartData {
  /** The user record. */
  homeData: Record<string, unknown>;
  /** The site settings. */
  publicHomeData: Record<string, unknown>;
  /** The login token as stored under "app_user_token". */
  token: string;
  /** The text the main app sends as its "version" header. */
  version: string;
  /** The device identifier, empty when there is none. */
  deviceId: string;
  /** The image base URL. */
  imageUrl: string;
  /** The service's API base URL. */
  baseUrl: string;
}

/** The route arguments of the host page. */
export interface VipStoreHostOptions {
  showTap?: boolean;
  title?: string;
  appData?: VipStoreStartData;
  type?: number;
}
