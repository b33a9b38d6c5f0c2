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

/** A shipping address or outlet as the address manager hands it over. */
export type VipStorePickedRow = Record<string, unknown>;

/** What the host page lets the gift store ask of the main app (each runs on the main app's navigator). */
export interface VipStoreHostCallbacks {
  /** The address manager on the shipping addresses; the chosen row goes to `onPicked`. */
  onPickAddress(onPicked: (row: VipStorePickedRow) => void): void;
  /** The address manager on the shipping addresses (option 0) or the outlets (any other option). */
  onPickAddressOrBranch(onPicked: (row: VipStorePickedRow) => void, optionIndex: number): void;
  /** The main app's set-pay-password reminder. */
  onRemindPayPassword(): void;
  /** After a payment whose answer was lost: the main app's order list, read fresh from the service. */
  onShowOrders(): void;
  /** An order was paid: the main app reads the user's figures again once the store has closed. */
  onOrderPaid(): void;
  /** Closes the store's open dialog or sheet, else the host page (which ends the store). */
  onBackToHost(): void;
  onAlipayAction(text: string): void;
  /** The main app's update dialog for a version map. */
  onPromptUpdate(versionMap: Record<string, unknown> | undefined): void;
  /** The login has expired: the main app ends its session and opens the login page. */
  onLogout(code: unknown): void;
}
