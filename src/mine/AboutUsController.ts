/*
 * Gathers what the about page shows: site texts taken from the app state and two agreements
 * fetched from the server. Opening starts both fetches and fills the texts in the same synchronous
 * run, so the texts do not wait for a reply. Replies may come in either order, since each fills
 * its own field and then notifies the listeners.
 */
import { config } from '../core/config';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { isMap, type JsonMap, mapOf, textOf } from '../core/util/records';
import { agreementPath } from '../entities/agreement/agreements';

/**
 * Turns anything that is not a map into an empty one, so nested lookups do not throw on missing
 * levels.
 */
function mapAt(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The about page's texts: the whole "webSiteInfo" on the vendor's own service, else five texts. */
export function buildSiteTexts(publicHomeData: JsonMap, apiOrigin: string = config.apiOrigin): JsonMap {
  const site = mapAt(publicHomeData.webSiteInfo);
  // Handed back as it is, without text conversion, so readers must convert the values themselves.
  if (apiOrigin.includes(config.siteInfoVendorWord)) return site;
  const app = mapAt(site.app);
  const system = mapAt(mapAt(publicHomeData.systemInfo).system);
  return {
    introduction: textOf(app.apP_Introduction),
    copyright: textOf(app.apP_Copyright),
    System_Home_Name: textOf(app.apP_Name),
    System_Home_Logo: textOf(app.apP_Logo),
    System_ServiceHotline: textOf(system.system_ServiceHotline),
  };
}

/** "关于我们": the site texts and the two agreements (1 the user agreement, 5 the privacy policy). */
export class AboutUsController extends Controller {
  siteSettings: JsonMap = {};
  userAgreement: JsonMap = {};
  privacyPolicy: JsonMap = {};

  override onInit(): void {
    this.buildSiteSettings();
  }

  buildSiteSettings(): void {
    void this.loadAgreement(1);
    void this.loadAgreement(5);
    this.siteSettings = buildSiteTexts(appState().publicHomeData);
  }

  async loadAgreement(id: 1 | 5): Promise<void> {
    const { ok, body } = await apiReply(agreementPath(id), {});
    // A failed load leaves the field as it was, empty at first, which the page takes as "not
    // received yet".
    if (!ok) return;
    const data = mapAt(mapOf(body).data);
    if (id === 1) this.userAgreement = data;
    else this.privacyPolicy = data;
    this.update();
  }
}

export class AboutUsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AboutUsController, new AboutUsController());
  }
}
