// Test support of the content pages: a service of lessons and announcements shaped like the real one,
// the app's navigator on screen, a way to open a page with its binding, and waits for what it shows.
import { within } from '@testing-library/react';
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';

export { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
export { pagedHandler } from '../core/network/testServer';

export const imageBase = 'http://127.0.0.1:8797/';

/** The session the content pages read: the image host and the site's categories. */
export function contentSession(appHelpRule: JsonMap = {}): void {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  Object.assign(appState(), {
    isLoggedIn: true,
    token: 'tok',
    imageBaseUrl: imageBase,
    publicHomeData: { appHelpRule },
  });
}

/** Lessons of a class: `count` of them, ids from `firstId`. */
export function lessons(
  count: number,
  firstId: number,
  extra: (i: number) => JsonMap = () => ({}),
): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    title: `课程${firstId + i}`,
    coverImg: 'school/cover_1.jpg',
    type: 1,
    view: 100 + i,
    addTime: '2024/05/20 10:00:00',
    ...extra(i),
  }));
}

/** The page of a pager at `index` (the others sit beside it). */
export const pageOfTab = (index: number) =>
  within(document.querySelectorAll<HTMLElement>('.app-page-view-page')[index]);
