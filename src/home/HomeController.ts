import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { loadDeferred } from '../core/navigation/deferred';
import { goLoginIfNeeded } from '../core/navigation/routing';
import { addObserver, Notifications, postNotification, removeObserver } from '../core/notifications';
import { readPackageInfo } from '../core/platform/packageInfo';
import {
  appState,
  getDeviceId,
  loadCachedHomeData,
  markSession,
  readSessionTokenOrNone,
  roleOf,
  updateSession,
} from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { isMap, type JsonMap, listOf, mapOf } from '../core/util/records';

/** One slide of the home banner carousel: the picture address and the service item it stands for. */
export interface HomeBannerSlide {
  image: string;
  fit: 'fill';
  item: JsonMap;
}

/** A home menu entry made from one "middleIcon" item. */
export interface HomeMenuEntry extends JsonMap {
  img: string;
  name: string;
  id: unknown;
  path: unknown;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Where the app's foreground/background changes come from; answers a function that stops listening. */
export type AppLifecycleSource = (listener: (state: AppLifecycleState) => void) => () => void;

/** Phones: Capacitor's app state; the browser: the page's visibility. */
export const platformLifecycle: AppLifecycleSource = (listener) => {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
  if (typeof document === 'undefined') return () => {};
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};

/** Delay between the app coming back to the foreground and the refresh of both maps. */
export const resumeRefreshDelayMs = 2000;

const schoolListPageSize = 4;

/**
 * The request layer (axios, the toast), loaded on the first request rather than with the app's first
 * code. Undefined when it cannot be loaded even after the retries: the request then fails quietly.
 */
async function requestLayer(): Promise<typeof import('../core/network/apiRequest') | undefined> {
  try {
    return await loadDeferred(() => import('../core/network/apiRequest'));
  } catch {
    return undefined;
  }
}

function numberOr0(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a user of the kind sees a server item: its "u_Type" lists "1" for agents, "2" for c-clients. */
export function itemVisibleTo(item: JsonMap, cClient: boolean): boolean {
  const kinds = typeof item.u_Type === 'string' ? item.u_Type : '';
  return kinds.split(',').includes(cClient ? '2' : '1');
}

/** Consecutive pages of `size` entries; the last holds what is left. */
export function cutIntoPages<T>(entries: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < entries.length; i += size) pages.push(entries.slice(i, i + size));
  return pages;
}

/**
 * The home pop-ups (latest notice, real-name reminder). The login flag is consumed at once; the
 * pop-up code loads on first use, so it stays out of the start-up chunk.
 */
export function showHomePopups(controller: HomeController): void {
  appState().loginJustHappened = false;
  if (controller.popupOpen) return;
  void import('./homePopups')
    .then((unit) => {
      if (!controller.isClosed) unit.showHomePopups(controller);
    })
    .catch(() => {
      controller.popupsPending = false;
    });
}

/**
 * The home tab's data: the user record and the public home data of the session, refreshed from the
 * service, and what the home page derives from them. Lives as long as the main tab page.
 */
export class HomeController extends Controller {
  readonly pendingApplications = new Rx<unknown[]>([]);
  readonly schoolListLoading = new Rx(true);
  readonly schoolItems = new Rx<JsonMap[]>([]);
  menuPages: HomeMenuEntry[][] = [];
  hasNews = false;
  readonly cClientFlag = new Rx(true);
  readonly reviewSwitch = new Rx(false);
  readonly hasCollectionCode = new Rx(false);
  readonly collectionCodeLinked = new Rx(false);
  certified = false;
  popupOpen = false;
  /** The user record: the same object as the session's. */
  homeData: JsonMap = {};
  /** The public home data: the same object as the session's. */
  publicHomeData: JsonMap = {};
  newsList: unknown[] = [];
  readonly banners = new Rx<HomeBannerSlide[]>([]);
  readonly menuPageIndex = new Rx(0);
  popupsPending = true;
  menuItems: JsonMap[] = [];

  private stopLifecycle: (() => void) | undefined;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly lifecycle: AppLifecycleSource = platformLifecycle) {
    super();
  }

  override onInit(): void {
    // The bridge's code is a unit of its own, so it stays out of the start-up code.
    void import('../core/platform/wechat').then((bridge) => bridge.registerWeChat());
    addObserver(Notifications.checkAccount, this.onCheckAccount, this);
    addObserver(Notifications.loginBackCheckHomeAlert, this.onLoginBack, this);
    void this.reloadHomeFromSession();
    void this.requestHomeData();
    addObserver(Notifications.userLogin, this.onUserLogin, this);
    this.stopLifecycle = this.lifecycle((state) => this.refreshOnResume(state));
  }

  override onClose(): void {
    removeObserver(Notifications.checkAccount, this.onCheckAccount, this);
    removeObserver(Notifications.loginBackCheckHomeAlert, this.onLoginBack, this);
    removeObserver(Notifications.userLogin, this.onUserLogin, this);
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  onCheckAccount(): void {
    this.reviewSwitch.set(appState().isRegularAccount);
  }

  onLoginBack(): void {
    if (!appState().isLoggedIn) return;
    showHomePopups(this);
    void this.requestBusinessSchoolList();
  }

  onUserLogin(): void {
    void this.reloadHomeFromSession();
  }

  /** The app came back to the foreground: both maps are refreshed a moment later. */
  refreshOnResume(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.isClosed) return;
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      void this.requestHomeData();
      void this.requestPublicHomeData();
    }, resumeRefreshDelayMs);
  }

  /** Takes the session's maps; with no user record the session ends and the login page opens. */
  async loadHomeSessionState(): Promise<void> {
    const state = appState();
    this.homeData = state.homeData;
    this.publicHomeData = state.publicHomeData;
    if (Object.keys(this.homeData).length === 0 || Object.keys(this.publicHomeData).length === 0) {
      await loadCachedHomeData();
      this.homeData = state.homeData;
      this.publicHomeData = state.publicHomeData;
    }
    if (Object.keys(this.homeData).length > 0) {
      const authentication = this.homeData.authentication;
      this.certified = isMap(authentication) && authentication.isCertified === true;
    } else {
      await updateSession(false, {}, {}, {});
      await goLoginIfNeeded({ statusCode: 202, showStatus: true });
    }
  }

  async reloadHomeFromSession(): Promise<void> {
    await this.loadHomeSessionState();
    this.parseHomeData();
  }

  /** Derives the home page's state from the two maps and rebuilds it; nothing while logged out. */
  parseHomeData(options: { withPopups?: boolean } = {}): void {
    const withPopups = options.withPopups ?? false;
    const state = appState();
    if (!state.isLoggedIn) return;
    const home = this.homeData;
    const cClient = roleOf(home) <= 0;
    this.cClientFlag.set(cClient);
    const news = listOf(home.news);
    this.hasNews = news.length > 0;
    this.hasCollectionCode.set(numberOr0(home.eCodeTID) > 0);
    this.collectionCodeLinked.set(numberOr0(home.isRelationECode) > 0);
    this.newsList = news;
    // The partner applications still waiting for this agent's decision.
    this.pendingApplications.set(
      listOf(home.homeFeaturesApply).filter(
        (entry) => isMap(entry) && Number(entry.featuresApply_Flag ?? 0) === 0,
      ),
    );
    if (cClient && withPopups) void this.requestBusinessSchoolList();
    if (Object.keys(this.publicHomeData).length > 0) {
      const appConfig = mapOf(this.publicHomeData.appCofig);
      const visible = (list: unknown) =>
        listOf(list).filter((item): item is JsonMap => isMap(item) && itemVisibleTo(item, cClient));
      this.banners.set(
        visible(appConfig.topBanner).map((item) => ({
          image: `${state.imageBaseUrl}${String(item.apP_Pic ?? '')}`,
          fit: 'fill',
          item,
        })),
      );
      this.menuItems = visible(appConfig.middleIcon);
      const entries = this.menuItems.map(
        (item): HomeMenuEntry => ({
          img: `${state.imageBaseUrl}${String(item.apP_Pic ?? '')}`,
          name: typeof item.apP_Title === 'string' ? item.apP_Title : '',
          id: item.id,
          path: item.apP_Url,
        }),
      );
      this.menuPages = cutIntoPages(entries, cClient ? 4 : 8);
    }
    if (state.mainPageOnTop && withPopups && (state.loginJustHappened || this.popupsPending)) {
      showHomePopups(this);
    }
    this.update();
  }

  /** Refreshes the user record from the service. */
  async requestHomeData(): Promise<void> {
    const state = appState();
    // Without a token the service can only answer 401: the logged-out home lives on the public data.
    const asked = markSession();
    if (state.token === '' && (await readSessionTokenOrNone()) === '') return;
    if (state.phoneKey === '' && state.isLoggedIn) state.phoneKey = (await getDeviceId()) ?? '';
    if (state.versionName === '') {
      const info = await readPackageInfo();
      if (info) {
        state.versionName = info.version;
        state.buildNumber = info.build;
      }
    }
    const layer = await requestLayer();
    if (!layer) return;
    const { ok, body } = await layer.apiReply('/api/Home/User_HomeData', {
      // No device id yet: the service still needs a distinct integer for this device.
      phoneKey: state.phoneKey === '' ? Date.now() : state.phoneKey,
      versionNumber: state.versionName,
      versionOrigin: state.versionOrigin,
    });
    if (!ok) return;
    const succeeded = mapOf(mapOf(body).data);
    // The record of a session that ended while it was asked for is not this session's.
    if (!(await updateSession(true, succeeded, {}, {}, { askedIn: asked }))) return;
    await this.loadHomeSessionState();
    this.parseHomeData({ withPopups: true });
    postNotification(Notifications.homeDataUpdated);
  }

  /** Refreshes the public home data; while logged out only when forced (the login page). */
  async requestPublicHomeData(options: { force?: boolean } = {}): Promise<void> {
    if (!options.force && !appState().isLoggedIn) return;
    const asked = markSession();
    const layer = await requestLayer();
    if (!layer) return;
    const { ok, body } = await layer.apiReply('/api/UserLogin/User_PublicHomeData', {});
    // An answer without a "data" object carries no site settings: it changes nothing.
    const succeeded = mapOf(body).data;
    if (!ok || !isMap(succeeded)) return;
    if (!(await updateSession(true, {}, succeeded, {}, { askedIn: asked }))) return;
    void this.loadHomeSessionState();
    this.parseHomeData();
    postNotification(Notifications.homePublicDataUpdated);
  }

  /** The c-client home's lessons: the first four of the help rule's class. */
  async requestBusinessSchoolList(): Promise<void> {
    const helpRules = listOf(mapOf(appState().publicHomeData.appHelpRule).helpRule);
    if (helpRules.length === 0) return;
    const id = mapOf(helpRules[0]).id;
    const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
    // A class id that is not an integer names no class: nothing to ask for.
    if (!/^\d+$/.test(text)) return;
    const layer = await requestLayer();
    if (!layer) {
      this.schoolListLoading.set(false);
      return;
    }
    await layer.apiRequest(
      () => this.schoolListLoading.set(false),
      { pageNo: 1, pageSize: schoolListPageSize, classId: Number.parseInt(text, 10) },
      (ok, body) => {
        if (!ok) return;
        const lessons: JsonMap[] = [];
        for (const type of listOf(mapOf(mapOf(body).data).typeList)) {
          for (const lesson of listOf(mapOf(type).items)) if (isMap(lesson)) lessons.push(lesson);
        }
        this.schoolItems.set(lessons.slice(0, schoolListPageSize));
      },
      '/api/New/User_BusinessSchoolList',
    );
  }
}

/** Refreshes the user record (used after any action that changes the user's figures). */
export function requestHomeData(controller: HomeController): Promise<void> {
  return controller.requestHomeData();
}

export function requestPublicHomeData(
  controller: HomeController,
  options: { force?: boolean } = {},
): Promise<void> {
  return controller.requestPublicHomeData(options);
}

export function loadHomeSessionState(controller: HomeController): Promise<void> {
  return controller.loadHomeSessionState();
}

export function reloadHomeFromSession(controller: HomeController): Promise<void> {
  return controller.reloadHomeFromSession();
}

export function parseHomeData(controller: HomeController, options: { withPopups?: boolean } = {}): void {
  controller.parseHomeData(options);
}

export function requestBusinessSchoolList(controller: HomeController): Promise<void> {
  return controller.requestBusinessSchoolList();
}
