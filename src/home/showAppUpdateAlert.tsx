import { config } from '../core/config';
import { devLog } from '../core/devLog';
import { showToast } from '../core/feedback/toast';
import type { Navigator, Route } from '../core/navigation/Navigator';
import { updatePromptPending } from '../core/network/ApiClient';
import { apiReply } from '../core/network/apiRequest';
import {
  allowedDownloadHosts,
  packageAddressOf,
  packageFileName,
  type UpdateEvent,
  type UpdateSubscription,
  updater,
} from '../core/platform/updater';
import { webAddressOf } from '../core/platform/webAddress';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, writtenTextOf } from '../core/util/records';
import { showConfirmDialog } from '../ui/dialogs';
import { UpdateAlertDialog, UpdateProgressDialog } from './AppUpdateDialogs';

// The version update: the offer a service's update demand opens, the skip for today, the upgrade (the
// store page on iOS, the package download with its progress on Android, the external download page on
// the web) and the fallback to the external download page when the download fails.

export const updateAlertRouteName = 'appUpdateAlert';
export const updateProgressRouteName = 'showUpdateEventAlert';
export const closeTodayUpdatePath = '/api/Home/CloseTodayUpdateVersion';

export const updateOfferTexts = {
  cannotStart: '网络错误，是否跳转到外部下载',
  noPermission: '未设置权限，是否跳转到外部下载',
  failed: '升级失败，是否跳转到外部下载',
  /** The web build offers the download page straight away. */
  web: '是否跳转到外部下载',
  /** No usable address of the download page or the store is configured. */
  noAddress: '暂无可用的下载地址',
} as const;

/** At most one offer and one download dialog on screen; both live for the app's run. */
export const updateFlags = {
  /** The "appUpdateAlert" dialog is on screen. */
  updatePromptShowing: false,
  /** The "showUpdateEventAlert" progress dialog is on screen. */
  updateDownloadRunning: false,
};

/** The offer on screen, handed to its two actions. */
export interface UpdateDialog {
  readonly versionMap: JsonMap;
  readonly showing: boolean;
  close(): void;
}

function isOnStack(navigator: Navigator, route: Route | undefined): boolean {
  return route !== undefined && navigator.routes.includes(route);
}

/**
 * Shows the update offer for a version map; `onClosed` runs once the dialog has closed, however it
 * closed. When nothing is shown (an empty map, "isShow" false, another offer or a download on screen)
 * `onClosed` is not run, and the request layer's prompt flag is cleared unless an offer is showing,
 * so a later demand can prompt again.
 */
export function showAppUpdateAlert(versionMap: JsonMap, onClosed: () => void): void {
  const declined =
    Object.keys(versionMap).length === 0 ||
    versionMap.isShow === false ||
    updateFlags.updatePromptShowing ||
    updateFlags.updateDownloadRunning;
  if (declined) {
    if (!updateFlags.updatePromptShowing) updatePromptPending.value = false;
    return;
  }
  const mandatory = versionMap.isDownload === true;
  const navigator = appNavigator;
  updateFlags.updatePromptShowing = true;
  let route: Route | undefined;
  const dialog: UpdateDialog = {
    versionMap,
    get showing() {
      return isOnStack(navigator, route);
    },
    close: () => navigator.close(route),
  };
  const result = navigator.push({
    name: updateAlertRouteName,
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    build: () => (
      <UpdateAlertDialog
        versionMap={versionMap}
        mandatory={mandatory}
        onUpgrade={() => startAppUpgrade(dialog)}
        onSkip={() => skipUpdateToday(dialog)}
      />
    ),
  });
  route = navigator.current;
  void result.then(() => {
    try {
      onClosed();
    } finally {
      updateFlags.updatePromptShowing = false;
    }
  });
}

const skipping = new WeakSet<UpdateDialog>();

/** "暂不升级": tells the service to skip this version today, then closes the offer whatever it answered. */
export function skipUpdateToday(dialog: UpdateDialog): void {
  // A second tap while the request runs sends nothing more.
  if (skipping.has(dialog)) return;
  skipping.add(dialog);
  void apiReply(closeTodayUpdatePath, { userVersionNumber: appState().versionName })
    .catch((error: unknown) => devLog(['skip update failed: ', String(error)]))
    .finally(() => dialog.close());
}

/** "立即升级". */
export function startAppUpgrade(dialog: UpdateDialog): void {
  const platform = updater().platform;
  if (platform === 'ios') {
    dialog.close();
    openOutside(config.appStoreUrl);
    return;
  }
  if (dialog.showing) dialog.close();
  if (platform === 'web') {
    // The browser build never downloads or installs a package.
    offerExternalDownload(updateOfferTexts.web);
    return;
  }
  startUpdateDownload(writtenTextOf(dialog.versionMap.newVersionDownloadUrl), dialog.versionMap);
}

interface DownloadSession {
  route: Route | undefined;
  lastEvent: Rx<UpdateEvent | undefined>;
  subscription: UpdateSubscription | undefined;
  /** Listening has ended (a final event, or the dialog closed). */
  stopped: boolean;
}

let download: DownloadSession | undefined;

function stopListening(session: DownloadSession): void {
  session.stopped = true;
  session.subscription?.cancel();
  session.subscription = undefined;
}

function closeProgress(session: DownloadSession): void {
  stopListening(session);
  appNavigator.close(session.route);
}

/** Downloads and installs the Android package behind the progress dialog. */
export function startUpdateDownload(url: string, versionMap: JsonMap): void {
  updateFlags.updateDownloadRunning = true;
  const session: DownloadSession = {
    route: undefined,
    lastEvent: new Rx<UpdateEvent | undefined>(undefined),
    subscription: undefined,
    stopped: false,
  };
  download = session;
  const result = appNavigator.push({
    name: updateProgressRouteName,
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.5)',
    build: () => <UpdateProgressDialog versionMap={versionMap} lastEvent={session.lastEvent} />,
  });
  session.route = appNavigator.current;
  void result.then(() => {
    stopListening(session);
    if (download === session) download = undefined;
    updateFlags.updateDownloadRunning = false;
  });

  const cannotStart = () => {
    // The empty progress dialog goes before the offer comes.
    closeProgress(session);
    offerExternalDownload(updateOfferTexts.cannotStart);
  };
  const address = packageAddressOf(url, allowedDownloadHosts());
  if (address === undefined) {
    devLog(['update package address refused: ', url]);
    cannotStart();
    return;
  }
  updater()
    .startDownload(address, packageFileName(address), (event) => {
      if (download === session && !session.stopped) handleUpdateEvent(event);
    })
    .then(
      (subscription) => {
        if (session.stopped) subscription.cancel();
        else session.subscription = subscription;
      },
      (error: unknown) => {
        devLog(['update download did not start: ', String(error)]);
        if (!session.stopped) cannotStart();
      },
    );
}

/** Reacts to one progress event of the running download. */
export function handleUpdateEvent(event: UpdateEvent): void {
  const session = download;
  if (!session || session.stopped) return;
  switch (event.status) {
    case 'downloading':
      session.lastEvent.set(event);
      return;
    case 'installing':
      // The system installer takes over.
      closeProgress(session);
      return;
    case 'permissionNotGranted':
      closeProgress(session);
      offerExternalDownload(updateOfferTexts.noPermission);
      return;
    default:
      closeProgress(session);
      offerExternalDownload(updateOfferTexts.failed);
  }
}

function openOutside(address: string): void {
  const checked = webAddressOf(address);
  if (checked === undefined) {
    showToast(updateOfferTexts.noAddress);
    return;
  }
  void updater()
    .openExternal(checked)
    .catch((error: unknown) => devLog(['open outside failed: ', String(error)]));
}

/** The external download page of the site settings, with its "?source=download". */
export function externalDownloadAddress(publicHomeData: JsonMap = appState().publicHomeData): string {
  let base = writtenTextOf(mapOf(mapOf(publicHomeData.webSiteInfo).app).apP_ExternalReg_Url);
  if (base.endsWith('/')) base = base.slice(0, -1);
  return `${base}?source=download`;
}

/** Asks whether to open the external download page (the store page on iOS) outside the app. */
export function offerExternalDownload(message: string): void {
  const platform = updater().platform;
  const target = platform === 'ios' ? config.appStoreUrl : externalDownloadAddress();
  const checked = webAddressOf(target);
  if (checked === undefined) {
    showToast(updateOfferTexts.noAddress);
    return;
  }
  void showConfirmDialog(message, {
    confirmAction: (close) => {
      close();
      openOutside(checked);
    },
  });
}
