import { createElement } from 'react';
import type { Navigator, OverlayEntry, Route } from '../core/navigation/Navigator';
import { appRegistry } from '../core/runtime';
import { loadCachedHomeData } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { mainPageRoute } from './mainPageRoute';
import { SplashCountdown } from './SplashCountdown';

/** Routes the main page replaces when it opens: the splash and an update prompt lying on it. */
const replacedBeneathMainPage = new Set(['/splash', 'showUpdateEventAlert']);

/** The splash: loads the stored session, lays the countdown over the screen and opens the main page. */
export class SplashController extends Controller {
  overlayEntry: OverlayEntry | undefined = undefined;
  overlayShown = false;

  /** `navigator`: the one the splash is pushed on, which takes the overlay and the main page. */
  constructor(private readonly navigator: Navigator) {
    super();
  }

  override onReady(): void {
    void this.prepareSplash();
  }

  async prepareSplash(): Promise<void> {
    try {
      await loadCachedHomeData();
    } catch {
      // An unreadable store leaves the session empty; the app still starts (pages ask for a login).
    }
    this.insertSplashOverlayOnce();
  }

  insertSplashOverlayOnce(): void {
    if (this.overlayShown) return;
    this.overlayShown = true;
    this.overlayEntry = this.navigator.insertOverlay(() =>
      createElement(SplashCountdown, { onDone: () => this.removeSplashOverlay(), imageUrl: '' }),
    );
    this.showMainPageAfterSplash();
  }

  removeSplashOverlay(): void {
    this.overlayEntry?.remove();
    this.overlayEntry = undefined;
  }

  showMainPageAfterSplash(): void {
    const navigator = this.navigator;
    setTimeout(() => {
      navigator.pushAndRemoveWhile(mainPageRoute('MainPage'), (route: Route) =>
        replacedBeneathMainPage.has(route.name),
      );
    }, 0);
  }
}

export class SplashBinding implements Binding {
  constructor(private readonly navigator: Navigator) {}

  dependencies(): void {
    appRegistry.put(SplashController, new SplashController(this.navigator));
  }
}
