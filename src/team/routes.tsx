/*
 * Maps route operations to openers that import their page module on demand, which keeps the pages
 * out of the code loaded at start. Each opening creates a new page element and a new binding.
 */
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import type { JsonMap } from '../core/util/records';

export const teamRoutes = {
  openFeatureApprovalPage() {
    return openPage(
      () => import('./FeatureApprovalPage'),
      (m) => ({ page: <m.FeatureApprovalPage />, binding: new m.FeatureApprovalBinding() }),
    );
  },

  // Only the boolean `true` counts: missing options, or the text "true", give the binding `false`.
  openInviteCodePage(options?: JsonMap) {
    return openPage(
      () => import('./MyInviteCodePage'),
      (m) => ({
        page: <m.MyInviteCodePage />,
        binding: new m.InviteCodeBinding(options?.isMyInvite === true),
      }),
    );
  },

  openInviteRecordsPage() {
    return openPage(
      () => import('./InviteRecordsPage'),
      (m) => ({ page: <m.InviteRecordsPage />, binding: new m.InviteRecordsBinding() }),
    );
  },

  openMyTeamPage() {
    return openPage(
      () => import('./MyTeam'),
      (m) => ({ page: <m.MyTeam />, binding: new m.MyTeamBinding() }),
    );
  },
} satisfies Partial<PageRouteOperations>;
