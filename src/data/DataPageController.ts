import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { PreferenceKeys, readPreference } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { type ScopeSummaries, scopeSummariesOf } from './dataFigures';

function decodeMap(value: unknown): JsonMap {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as JsonMap) : {};
  } catch {
    return {};
  }
}

/**
 * The data tab's controller: every figure comes from the home data as stored under "app_home_data"
 * (not the session in memory), rebuilt whenever the session or the home data change.
 */
export class DataPageController extends Controller {
  readonly cardExpanded = new Rx(false);
  readonly scopeIndex = new Rx(1);
  /** Counts the rebuilds of the figures; the page reads it, so a load done before it subscribed shows. */
  readonly figuresRevision = new Rx(0);
  homeData: JsonMap = {};
  scopeSummaries: ScopeSummaries = { 0: {}, 1: {}, 2: {} };
  currentSummary: JsonMap = {};
  /** Loads started; a slower older load never overwrites a newer one. */
  private loadCount = 0;

  override onInit(): void {
    void this.loadDataPageFigures();
    addObserver(Notifications.userLogin, this.onSessionChanged, this);
    addObserver(Notifications.homeDataUpdated, this.onSessionChanged, this);
    addObserver(Notifications.homePublicDataUpdated, this.onSessionChanged, this);
  }

  override onClose(): void {
    removeObserver(Notifications.userLogin, this.onSessionChanged, this);
    removeObserver(Notifications.homeDataUpdated, this.onSessionChanged, this);
    removeObserver(Notifications.homePublicDataUpdated, this.onSessionChanged, this);
  }

  onSessionChanged(): void {
    void this.loadDataPageFigures();
  }

  async loadDataPageFigures(): Promise<void> {
    this.loadCount += 1;
    const load = this.loadCount;
    let stored: unknown;
    try {
      stored = await readPreference(PreferenceKeys.homeData);
    } catch {
      stored = '';
    }
    if (load !== this.loadCount) return;
    this.homeData = decodeMap(stored);
    this.scopeSummaries = scopeSummariesOf(this.homeData);
    this.currentSummary = this.scopeSummaries[this.scopeIndex.value] ?? {};
    this.refreshDataPageViews();
  }

  refreshDataPageViews(): void {
    this.figuresRevision.set(this.figuresRevision.value + 1);
    this.update();
  }

  selectedScopeIndex(): number {
    return this.scopeIndex.value;
  }

  selectDataScope(index: number): void {
    if (index === this.scopeIndex.value) return;
    this.scopeIndex.set(index);
    this.currentSummary = this.scopeSummaries[index] ?? {};
    this.refreshDataPageViews();
  }

  toggleEarningsCard(): void {
    this.cardExpanded.set(!this.cardExpanded.value);
  }
}
