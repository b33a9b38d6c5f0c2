/*
 * Maps the home area's navigation calls to pages that are imported only when opened. An opener
 * gives `openPage` an import and a function that builds the page and its binding from the loaded
 * module, after reducing the caller's loose map to the arguments needed. The update prompt is
 * loaded on demand too, but shows itself.
 */
import { loadDeferred } from '../core/navigation/deferred';
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { decimalInteger } from '../core/util/integers';
import type { JsonMap } from '../core/util/records';

export const homeRoutes = {
  // Only the id is handed on; an item without that key gives an empty object, not an undefined id.
  openNewsDetail(item: JsonMap) {
    return openPage(
      () => import('./NewsDetailPage'),
      (m) => ({
        page: <m.NewsDetailPage />,
        binding: new m.NewsDetailBinding('id' in item ? { id: item.id } : {}),
      }),
    );
  },

  // An id that is not a whole number becomes 0.
  openBusinessSchoolDetail(item: JsonMap) {
    return openPage(
      () => import('./BusinessSchoolDetailPage'),
      (m) => ({
        page: <m.BusinessSchoolDetailPage />,
        binding: new m.BusinessSchoolDetailBinding(decimalInteger(item.id) ?? 0),
      }),
    );
  },

  openBusinessSchoolList(options?: JsonMap) {
    return openPage(
      () => import('./BusinessSchoolListPage'),
      (m) => ({
        page: <m.BusinessSchoolListPage />,
        binding: new m.BusinessSchoolListBinding(decimalInteger(options?.index) ?? 0),
      }),
    );
  },

  openNoticeListPage() {
    return openPage(
      () => import('./NoticeListPage'),
      (m) => ({ page: <m.NoticeListPage />, binding: new m.NoticeListBinding() }),
    );
  },

  openTutorialListPage(item: JsonMap) {
    // The same object goes to the binding and to the route's arguments, so both hold the same
    // index.
    const args = { index: decimalInteger(item.index) ?? 0 };
    return openPage(
      () => import('./InformationDetail'),
      (m) => ({
        page: <m.InformationDetail />,
        binding: new m.InformationDetailBinding(args),
        arguments: args,
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;

/** The update prompt the request layer raises when the service demands an update. */
export async function showUpdatePrompt(versionMap: JsonMap, onClosed: () => void): Promise<void> {
  // The returned promise ends once the prompt has been asked for; its closing is told through
  // `onClosed`.
  const { showAppUpdateAlert } = await loadDeferred(() => import('./showAppUpdateAlert'));
  showAppUpdateAlert(versionMap, onClosed);
}
