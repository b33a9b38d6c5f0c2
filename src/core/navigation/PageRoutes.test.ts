/*
 * Exercises the calls the shell connects at start-up, both plain hooks and the page-route table,
 * before they are set and while the table loads. Unset calls are run under either value of the
 * shared development flag, since that decides between an error and a logged no-op. The loading
 * cases register a mock loader and open pages through `pageRoutes()`, recording what arrives in
 * local arrays. Route table, retry settings and toast list are module-level state, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { updatePromptHook } from '../network/updatePrompt';
import { homeDataHook } from '../session/homeDataRequests';
import { shellHook } from '../shellHooks';
import { setPageLoadRetry } from './openPage';
import { type PageRouteOperations, pageRoutes, registerPageRoutes } from './PageRoutes';
import { loginPageHook } from './routing';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses must be created by
 * `vi.hoisted`.
 */
const toast = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../feedback/toast', () => ({ showToast: (message: string) => toast.shown.push(message) }));

/** Runs with the build's development flag set as given. */
function asBuild<T>(development: boolean, run: () => T): T {
  const flags = config as { isDevelopment: boolean };
  const before = flags.isDevelopment;
  flags.isDevelopment = development;
  try {
    return run();
  } finally {
    // For an async `run` this happens once the promise is returned, not settled; that suffices
    // here because an unset route reports itself before its first await.
    flags.isDevelopment = before;
  }
}

afterEach(() => {
  registerPageRoutes(undefined);
  setPageLoadRetry({});
  toast.shown.length = 0;
});

describe('a hook the shell has not set', () => {
  it('is every hook in an engine test: the unit-test set-up connects no shell', async () => {
    expect([loginPageHook.isSet, updatePromptHook.isSet, homeDataHook.isSet]).toEqual([false, false, false]);
    await expect(asBuild(true, () => pageRoutes().openNoticeListPage())).rejects.toThrow(
      'the page route openNoticeListPage was used before the app set it at start-up',
    );
  });

  it('is a clear error while developing and a logged no-op in a release', () => {
    const hook = shellHook<(n: number) => number>('the doubler');
    expect(() => asBuild(true, () => hook.call(2))).toThrow(
      'the doubler was used before the app set it at start-up',
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The release call yields undefined despite the declared number result.
    expect(asBuild(false, () => hook.call(2))).toBeUndefined();
    expect(logged).toHaveBeenCalledWith('the doubler was used before the app set it at start-up');
    hook.set((n) => n * 2);
    expect([hook.isSet, hook.call(2)]).toEqual([true, 4]);
  });

  it('leaves every page opener a no-op in a release, naming the operation', async () => {
    registerPageRoutes(undefined);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await asBuild(false, () => pageRoutes().openNoticeListPage());
    expect(logged).toHaveBeenCalledWith(
      'the page route openNoticeListPage was used before the app set it at start-up',
    );
  });
});

describe('a page-route table loaded on first use', () => {
  it('loads once for openings that overlap and hands each its arguments', async () => {
    const opened: unknown[] = [];
    const loader = vi.fn(async () => ({ openNewsDetail: async (item: unknown) => void opened.push(item) }));
    registerPageRoutes(loader as unknown as () => Promise<PageRouteOperations>);
    // Both openings start before the table is there: the first stores the pending load, the second
    // awaits that same promise, then each applies its own arguments.
    await Promise.all([pageRoutes().openNewsDetail({ id: 1 }), pageRoutes().openNewsDetail({ id: 2 })]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('tells the user when the table cannot load, and tries again on the next opening', async () => {
    setPageLoadRetry({ sleep: async () => {} });
    const opened: unknown[] = [];
    // The first opening must use up all four rejections; a failed load clears the stored promise,
    // so the second opening calls the loader again and gets the table.
    const loader = vi
      .fn<() => Promise<PageRouteOperations>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ openNoticeListPage: async () => void opened.push('notices') } as never);
    registerPageRoutes(loader);
    await pageRoutes().openNoticeListPage();
    // The failed opening still resolves, so the toast is its only visible sign.
    await vi.waitFor(() => expect(toast.shown).toEqual(['页面加载失败，请检查网络后重试']));
    await pageRoutes().openNoticeListPage();
    expect(opened).toEqual(['notices']);
  });
});
