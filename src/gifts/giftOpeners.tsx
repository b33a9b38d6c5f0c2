import { openPage } from '../core/navigation/openPage';
import type { JsonMap } from '../core/session/AppState';

// The gift pages open one another through these, each page its own code unit loaded when opened.

/** A gift's detail: `isTeamPackage` from the gift-package list, `actionType` the button's level type. */
export function openLevelGiftDetail(
  gift: JsonMap,
  isTeamPackage: boolean,
  actionType: number,
): Promise<void> {
  return openPage(
    () => import('./LevelGiftDetailPage'),
    (m) => ({
      page: <m.LevelGiftDetailPage gift={gift} isTeamPackage={isTeamPackage} actionType={actionType} />,
      binding: new m.LevelGiftDetailBinding(),
    }),
  );
}

/** The confirm order of one gift; a team package has no goods section and a quantity of 1. */
export function openProductConfirmOrder(gift: JsonMap, isTeamPackage: boolean): Promise<void> {
  return openPage(
    () => import('./ProductConfirmOrder'),
    (m) => ({
      page: <m.ProductConfirmOrder gift={gift} isTeamPackage={isTeamPackage} />,
      binding: new m.ProductConfirmOrderBinding(),
    }),
  );
}
