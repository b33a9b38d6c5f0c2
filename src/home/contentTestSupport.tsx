// Test support of the content pages: a service of lessons and announcements shaped like the real one,
// the app's navigator on screen, a way to open a page with its binding, and waits for what it shows.
import { act, render, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pushRoutedPage } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, type JsonMap, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import type { Binding } from '../core/state/Binding';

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

/** Pages the records of each class by the body's "pageNo" and "pageSize". */
export function pagedHandler(
  path: string,
  recordsOf: (body: JsonMap) => JsonMap[] | 'fail',
  options: { delayMs?: number; count?: (records: JsonMap[]) => number } = {},
) {
  return http.post(path, async ({ request }) => {
    const body = (await request.json()) as JsonMap;
    if (options.delayMs) await delay(options.delayMs);
    const records = recordsOf(body);
    if (records === 'fail') return HttpResponse.json({ success: false, messages: '加载失败了' });
    const size = Number(body.pageSize);
    const page = Number(body.pageNo);
    const data = records.slice((page - 1) * size, page * size);
    return HttpResponse.json({
      success: true,
      data: { count: options.count ? options.count(records) : records.length, data },
    });
  });
}

/** The navigator on screen with the main page (a stand-in by default) at the bottom. */
export function showNavigator(main: () => ReactNode = () => <p>main</p>): void {
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', transition: 'none', build: main });
  });
}

/** Opens a page with its binding as the route helpers do. */
export function openPage(page: ReactElement, binding: Binding, args?: unknown): void {
  act(() => {
    pushRoutedPage(page, { binding, arguments: args, transition: 'none' });
  });
}

export function closeAll(): void {
  act(() => appNavigator.reset());
}

/** Waits inside act until `check` passes: the navigator's transitions end on timers. */
export const settle = (check: () => void) => act(() => vi.waitFor(check));

/** The page of a pager at `index` (the others sit beside it). */
export const pageOfTab = (index: number) =>
  within(document.querySelectorAll<HTMLElement>('.app-page-view-page')[index]);
