import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { isMap, type JsonMap, mapOf } from '../core/util/records';
import { integerId } from './contentPage';

export const newsDetailPath = '/api/New/UserNewShow_BindForm/';

/** The state of one `NewsDetailPage`: the item it shows, asked of the service only when needed. */
export class NewsDetailController extends Controller {
  /** The map shown: the one the page was opened with, until the service's answer. */
  detail: JsonMap;

  constructor(private readonly newsItem: JsonMap) {
    super();
    this.detail = newsItem;
  }

  override onInit(): void {
    // An item that carries its text is shown as it came.
    if (this.newsItem.content !== undefined && this.newsItem.content !== null) return;
    void this.loadNewsDetail(integerId(this.newsItem.id) ?? -1);
  }

  async loadNewsDetail(id: number): Promise<void> {
    const { ok, body } = await apiReply(`${newsDetailPath}${encodeURIComponent(String(id))}`, {});
    if (!ok) return;
    const data = mapOf(body).data;
    if (!isMap(data)) return;
    this.detail = data;
    this.update();
  }
}

/**
 * Makes the page's controller with the item it opens. A detail page can open above another (a pop-up's
 * notice over the notice's own detail), so each route registers its instance under a key of its own and
 * its page reads it from the route's binding.
 */
export class NewsDetailBinding implements Binding {
  private made: NewsDetailController | undefined;
  private readonly key = class extends NewsDetailController {};

  /** `newsItem`: the announcement or news map the page was opened with. */
  constructor(private readonly newsItem: JsonMap) {}

  get controller(): NewsDetailController {
    if (!this.made) throw new Error('NewsDetailBinding has not run');
    return this.made;
  }

  dependencies(): void {
    this.made = appRegistry.put(this.key, new NewsDetailController(this.newsItem));
  }
}
