/*
 * Takes the update prompt from the service's demand to its end: skipped for today, handed to a
 * store or download page, or downloaded and installed. A fake updater stands for the platform; it
 * records downloads and opened addresses, and tests emit its progress events by hand. `demand`
 * plays the request layer, whose pending flag must be released whether or not a prompt appears.
 * Route names tell which dialog is up, and the module's flags are reset after a case because they
 * outlive it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config';
import { updatePromptPending } from '../core/network/ApiClient';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { type FakeUpdater, fakeUpdater } from '../core/platform/doubles';
import { setUpdater, type UpdatePlatform } from '../core/platform/updater';
import { appNavigator } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import { closeAll, settle, showNavigator } from './contentTestSupport';
import {
  closeTodayUpdatePath,
  externalDownloadAddress,
  showAppUpdateAlert,
  updateFlags,
  updateOfferTexts,
} from './showAppUpdateAlert';

const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * This is an optional update: `isShow` permits the prompt, and `isDownload` false keeps the skip
 * button. Cases spread it and override single fields.
 */
const versionMap = {
  isShow: true,
  isDownload: false,
  newVersionNumber: '2.1.0',
  version_Content: '1. 首页改版\n2. 修复已知问题',
  newVersionDownloadUrl: 'https://download.veltra.example/android/veltra_2.1.0.apk',
};

let updater: FakeUpdater;

/**
 * Installing a second updater replaces the one from `beforeEach`, so a case that needs another
 * platform must call this before it demands the update.
 */
function useUpdater(platform: UpdatePlatform, options: { failStart?: boolean } = {}): FakeUpdater {
  updater = fakeUpdater(platform, options);
  setUpdater(updater);
  return updater;
}

const routeNames = () => appNavigator.routes.map((r) => r.name);

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  Object.assign(appState(), {
    versionName: '2.0.3',
    publicHomeData: { webSiteInfo: { app: { apP_ExternalReg_Url: 'https://veltra.example/h5/register/' } } },
  });
  // The Android download is accepted only from a host listed here, so the address in `versionMap`
  // has to match it.
  vi.stubEnv('VITE_UPDATE_DOWNLOAD_HOSTS', 'download.veltra.example');
  useUpdater('android');
  updatePromptPending.value = false;
  showNavigator();
});

afterEach(() => {
  closeAll();
  setUpdater(undefined);
  vi.unstubAllEnvs();
  // Some cases end with the offer or the download still under way. A flag left true would carry
  // that state into the next case, where a new demand could be dropped.
  updateFlags.updatePromptShowing = false;
  updateFlags.updateDownloadRunning = false;
});

/** What the request layer does: set its flag, show, clear the flag when told of the closing. */
function demand(map: Record<string, unknown> = versionMap) {
  const onClosed = vi.fn(() => {
    updatePromptPending.value = false;
  });
  // The flag goes up before the call, as a demand that shows nothing has to find it set and clear
  // it.
  updatePromptPending.value = true;
  act(() => showAppUpdateAlert(map, onClosed));
  return onClosed;
}

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the offer', () => {
  it.each([
    ['an empty map', {}],
    ['"isShow" false', { ...versionMap, isShow: false }],
  ])('shows nothing for %s, runs no onClosed and lets a later demand prompt', (_label, map) => {
    const onClosed = demand(map);
    expect(routeNames()).toEqual(['MainPage']);
    expect(onClosed).not.toHaveBeenCalled();
    // `onClosed` did not run, so the prompt code itself must have cleared the flag; left true, it
    // would hold back later demands.
    expect(updatePromptPending.value).toBe(false);
  });

  it('shows the version and notes; a second demand while it is open is dropped', () => {
    const first = demand();
    expect(routeNames()).toEqual(['MainPage', 'appUpdateAlert']);
    expect(screen.getByText('V2.1.0')).toBeInTheDocument();
    expect(screen.getByText(/1\. 首页改版/)).toBeInTheDocument();
    // The dropped demand gets its own callback, so the check on `first` below speaks only of the
    // open offer.
    showAppUpdateAlert(versionMap, vi.fn());
    expect(routeNames()).toEqual(['MainPage', 'appUpdateAlert']);
    // The open offer still holds the request layer's flag.
    expect(updatePromptPending.value).toBe(true);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['answers', () => HttpResponse.json({ success: true, data: null })],
    ['fails', () => HttpResponse.json({ success: false, messages: '操作失败' })],
  ])('"暂不升级" posts the skip for today and closes once the service %s', async (_label, reply) => {
    // The assertion `!` is sound because a promise runs its executor at once, so `answer` is set
    // before anything uses it.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(closeTodayUpdatePath, async () => {
        await answered;
        return reply();
      }),
    );
    const onClosed = demand();
    await tap('暂不升级');
    // The second tap comes while the first request is still held back; the single recorded request
    // below shows that it was ignored.
    await tap('暂不升级');
    // The offer stays until the service has answered.
    expect(routeNames()).toContain('appUpdateAlert');
    answer();
    await settle(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(routeNames()).toEqual(['MainPage']);
    const skips = sent.filter((r) => r.path === closeTodayUpdatePath);
    expect(skips).toHaveLength(1);
    // The skip reports the installed version, 2.0.3 from the app state, not the offered 2.1.0.
    expect(JSON.parse(skips[0].body)).toEqual({ userVersionNumber: '2.0.3' });
    expect(updateFlags.updatePromptShowing).toBe(false);
    expect(updatePromptPending.value).toBe(false);
  });

  it('a mandatory update has no "暂不升级" and the barrier does not close it', () => {
    demand({ ...versionMap, isDownload: true });
    expect(screen.queryByRole('button', { name: '暂不升级' })).toBeNull();
    // The barrier is tapped because hiding the button alone would still leave a way to dismiss the
    // offer.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(routeNames()).toEqual(['MainPage', 'appUpdateAlert']);
  });
});

describe('the upgrade', () => {
  it('on the web goes straight to the external download offer, downloading nothing', async () => {
    useUpdater('web');
    const onClosed = demand();
    await tap('立即升级');
    // The offer reports its closing before the external download question is answered, so the
    // request layer is not held up by that second dialog.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(updater.downloads).toEqual([]);
    expect(screen.getByText(updateOfferTexts.web)).toBeInTheDocument();
    await tap('确定');
    // The configured page ends in "register/"; one trailing slash is dropped and the query is
    // added, giving "register?source=download".
    expect(updater.opened).toEqual(['https://veltra.example/h5/register?source=download']);
    expect(routeNames()).toEqual(['MainPage']);
  });

  it('on iOS opens the store page', async () => {
    useUpdater('ios');
    // The cast makes the setting writable. The object is shared, so the old value is put back in
    // `finally`, even when an expectation fails.
    const settings = config as { appStoreUrl: string };
    const before = settings.appStoreUrl;
    settings.appStoreUrl = 'https://apps.apple.com/app/id1';
    try {
      demand();
      await tap('立即升级');
      expect(updater.opened).toEqual(['https://apps.apple.com/app/id1']);
      expect(routeNames()).toEqual(['MainPage']);
    } finally {
      settings.appStoreUrl = before;
    }
  });

  it('on Android downloads behind the progress dialog and lets the installer take over', async () => {
    demand();
    await tap('立即升级');
    // The offer has been replaced by the progress dialog, not covered by it.
    expect(routeNames()).toEqual(['MainPage', 'showUpdateEventAlert']);
    expect(updater.downloads).toEqual([
      { url: 'https://download.veltra.example/android/veltra_2.1.0.apk', fileName: 'veltra_2.1.0.apk' },
    ]);
    // Nothing but the barrier until the first event.
    expect(screen.queryByText('正在为您升级，请耐心等待...')).toBeNull();
    act(() => updater.emit({ status: 'downloading', value: '37' }));
    expect(screen.getByText('37%')).toBeInTheDocument();
    // The bar grows by 1.9px per percent: 37 × 1.9 = 70.3, so 100 would be 190px.
    expect(screen.getByTestId('update-progress-fill').style.width).toBe('70.3px');
    // A lower value after a higher one is shown as it comes; the display does not hold on to the
    // maximum.
    act(() => updater.emit({ status: 'downloading', value: '29' }));
    expect(screen.getByText('29%')).toBeInTheDocument();
    // A demand meanwhile is dropped.
    showAppUpdateAlert(versionMap, vi.fn());
    expect(routeNames()).toEqual(['MainPage', 'showUpdateEventAlert']);
    act(() => updater.emit({ status: 'installing' }));
    expect(routeNames()).toEqual(['MainPage']);
    // Once the installer takes over, the subscription has to end, or later events would reach a
    // dialog that is gone.
    expect(updater.listening).toBe(false);
    await settle(() => expect(updateFlags.updateDownloadRunning).toBe(false));
  });

  // A refused permission has its own text, while the other failures share one. A progress event
  // comes first, so the failure interrupts a dialog that is already drawn.
  it.each([
    ['permissionNotGranted', updateOfferTexts.noPermission],
    ['downloadError', updateOfferTexts.failed],
    ['checksumError', updateOfferTexts.failed],
    ['alreadyRunning', updateOfferTexts.failed],
    ['internalError', updateOfferTexts.failed],
  ] as const)('on Android %s closes the progress and offers the external download', async (status, text) => {
    demand();
    await tap('立即升级');
    act(() => updater.emit({ status: 'downloading', value: '5' }));
    act(() => updater.emit({ status }));
    expect(updater.listening).toBe(false);
    expect(routeNames().includes('showUpdateEventAlert')).toBe(false);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The last column counts the requests that reach the updater. Only the failing start gets that
  // far; a plain http address, an unlisted host and an empty address are refused before it is
  // asked.
  it.each([
    ['cannot start', { failStart: true }, versionMap.newVersionDownloadUrl, 1],
    ['has a plain http address', {}, 'http://download.veltra.example/a.apk', 0],
    ['is on another host', {}, 'https://evil.example/veltra.apk', 0],
    ['has no address', {}, '', 0],
  ])('on Android a download that %s closes the progress first, then offers', async (_l, opts, url, asked) => {
    useUpdater('android', opts);
    demand({ ...versionMap, newVersionDownloadUrl: url });
    await tap('立即升级');
    await settle(() => expect(screen.getByText(updateOfferTexts.cannotStart)).toBeInTheDocument());
    expect(updater.downloads).toHaveLength(asked);
    // The unnamed route is the external offer. Its being the only one above the page proves that
    // the progress dialog closed.
    expect(routeNames()).toEqual(['MainPage', '']);
    await settle(() => expect(updateFlags.updateDownloadRunning).toBe(false));
  });

  it('offers nothing without a usable download page, saying so', async () => {
    // Only a web address can be offered, and this one has a script scheme, so a toast replaces the
    // dialog.
    appState().publicHomeData = { webSiteInfo: { app: { apP_ExternalReg_Url: 'javascript:alert(1)//' } } };
    useUpdater('web');
    demand();
    await tap('立即升级');
    expect(routeNames()).toEqual(['MainPage']);
    expect(toasts.messages).toEqual([updateOfferTexts.noAddress]);
  });
});

// Exactly one trailing slash is removed: "h5//" keeps one and becomes "h5/?source=download".
// Without a base only the query remains, which is not a usable address by itself.
it.each([
  ['https://veltra.example/h5/', 'https://veltra.example/h5?source=download'],
  ['https://veltra.example/h5', 'https://veltra.example/h5?source=download'],
  ['https://veltra.example/h5//', 'https://veltra.example/h5/?source=download'],
  [undefined, '?source=download'],
])('the external download page of %s is %s', (base, address) => {
  // The undefined row leaves out the whole nested record, so the lookup must cope with missing
  // levels, not just a missing last field.
  const data = base === undefined ? {} : { webSiteInfo: { app: { apP_ExternalReg_Url: base } } };
  expect(externalDownloadAddress(data)).toBe(address);
});
