import { apiReply, bodyMap, isJsonMap } from '../core/network/apiRequest';
import type { JsonMap } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { integerId } from './contentPage';

export const newsDetailPath = '/api/New/UserNewShow_BindForm/';

/** The state of one `NewsDetailPage`: the item it shows, asked of the service only when needed. */
export class NewsDetailController extends Controller {
  firstBuild = true;
  /** The map shown. */
  detail: JsonMap = {};

  /** Run by every build of the page; only the first does anything. */
  prepare(newsItem: JsonMap): void {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this.detail = newsItem;
    // An item that carries its text is shown as it came.
    if (newsItem.content !== undefined && newsItem.content !== null) return;
    void this.loadNewsDetail(integerId(newsItem.id) ?? -1);
  }

  async loadNewsDetail(id: number): Promise<void> {
    const { ok, body } = await apiReply(`${newsDetailPath}${encodeURIComponent(String(id))}`, {});
    if (!ok) return;
    const data = bodyMap(body).data;
    if (!isJsonMap(data)) return;
    this.detail = data;
    this.update();
  }
}
