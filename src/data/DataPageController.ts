import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { type JsonMap, PreferenceKeys, readPreference } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';

function decodeMap(value: unknown): JsonMap {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as JsonMap) : {};
  } catch {
    return {};
  }
}

/** The data tab's controller: its figures come from the stored home data and follow its changes. */
export class DataPageController extends Controller {
  homeData: JsonMap = {};
  publicHomeData: JsonMap = {};
  /** Completed loads from the store (a newer load wins over a slower older one). */
  private loadCount = 0;

  override onInit(): void {
    addObserver(Notifications.userLogin, this.onSessionChanged, this);
    addObserver(Notifications.homeDataUpdated, this.onSessionChanged, this);
    addObserver(Notifications.homePublicDataUpdated, this.onSessionChanged, this);
    void this.loadStoredFigures();
  }

  override onClose(): void {
    removeObserver(Notifications.userLogin, this.onSessionChanged, this);
    removeObserver(Notifications.homeDataUpdated, this.onSessionChanged, this);
    removeObserver(Notifications.homePublicDataUpdated, this.onSessionChanged, this);
  }

  onSessionChanged(): void {
    void this.loadStoredFigures();
  }

  async loadStoredFigures(): Promise<void> {
    this.loadCount += 1;
    const load = this.loadCount;
    let home: unknown;
    let site: unknown;
    try {
      home = await readPreference(PreferenceKeys.homeData);
      site = await readPreference(PreferenceKeys.publicHomeData);
    } catch {
      return;
    }
    if (load !== this.loadCount) return;
    this.homeData = decodeMap(home);
    this.publicHomeData = decodeMap(site);
    this.update();
  }
}
