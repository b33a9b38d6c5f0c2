import { openPage } from '../core/navigation/openPage';
import type { JsonMap } from '../core/util/records';

/** Opens a member's profile from the team page; the profile is a code unit of its own. */
export function openPartnerProfile(
  member: JsonMap,
  fromDirect: boolean,
  openLevelPicker: boolean,
): Promise<void> {
  return openPage(
    () => import('./PartnerProfilePage'),
    (m) => ({
      page: <m.PartnerProfilePage />,
      binding: new m.PartnerProfileBinding(member, fromDirect, openLevelPicker),
    }),
  );
}
