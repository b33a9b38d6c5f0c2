import { BindingTags } from '../core/navigation/routing';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { DataPageController } from '../data/DataPageController';
import { HomeController } from '../home/HomeController';
import { MinePageController } from '../mine/MinePageController';
import { MainTabController } from './MainTabController';

/**
 * Run once at start, outside any route: the tab controllers are app-level factories, so each instance
 * belongs to the route whose page first finds it (the main tab page) and goes when that route goes.
 */
export class AppInitialBinding implements Binding {
  dependencies(): void {
    appRegistry.lazyPut(DataPageController, () => new DataPageController());
    appRegistry.lazyPut(HomeController, () => new HomeController());
    appRegistry.lazyPut(MinePageController, () => new MinePageController());
  }
}

/** The binding of both "/" and "MainPage". */
export class MainPageBinding implements Binding {
  readonly tag = BindingTags.mainPage;
  dependencies(): void {
    appRegistry.lazyPut(MainTabController, () => new MainTabController());
  }
}
