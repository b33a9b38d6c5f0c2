import { loadDeferred } from '../core/navigation/deferred';
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { decimalInteger } from '../core/util/integers';

type JsonMap = Record<string, unknown>;

export const homeRoutes = {
  openNewsDetail(item: JsonMap) {
    return openPage(
      () => import('./NewsDetailPage'),
      (m) => ({ page: <m.NewsDetailPage newsItem={'id' in item ? { id: item.id } : {}} /> }),
    );
  },

  openBusinessSchoolDetail(item: JsonMap) {
    return openPage(
      () => import('./BusinessSchoolDetailPage'),
      (m) => ({
        page: <m.BusinessSchoolDetailPage lessonId={decimalInteger(item.id) ?? 0} />,
        binding: new m.BusinessSchoolDetailBinding(),
      }),
    );
  },

  openBusinessSchoolList(options?: JsonMap) {
    return openPage(
      () => import('./BusinessSchoolListPage'),
      (m) => ({
        page: <m.BusinessSchoolListPage startIndex={decimalInteger(options?.index) ?? 0} />,
        binding: new m.BusinessSchoolListBinding(),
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
    return openPage(
      () => import('./InformationDetail'),
      (m) => ({
        page: <m.InformationDetail />,
        binding: new m.InformationDetailBinding(),
        arguments: { index: decimalInteger(item.index) ?? 0 },
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;

/** The update prompt the request layer raises when the service demands an update. */
export async function showUpdatePrompt(versionMap: JsonMap, onClosed: () => void): Promise<void> {
  const { showAppUpdateAlert } = await loadDeferred(() => import('./showAppUpdateAlert'));
  showAppUpdateAlert(versionMap, onClosed);
}
