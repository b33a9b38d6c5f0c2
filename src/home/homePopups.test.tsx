/*
 * Runs the home pop-up scheduling and the account reminders against a rendered navigator while the
 * test holds the clock. The scheduling cases hand a plain host object to `showHomePopups`, advance
 * the clock to the delay, then read the screen, the route stack and the flags that the call wrote
 * back into that same object. The reminder cases call `showAccountReminder` directly and need no
 * host. Navigator and app state are shared between cases, so the hooks prepare them before a case
 * and close what it left open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { closeAll, contentSession, showNavigator } from './contentTestSupport';
import {
  accountReminders,
  type HomePopupHost,
  homePopupDelayMs,
  showAccountReminder,
  showHomePopups,
} from './homePopups';

connectShellBeforeAll();

const { server } = startTestServer();
recordToasts();

const notice = {
  id: 104,
  n_Meta: '伙伴专属福利：本月激活满10台机具',
  title: '查看活动详情',
  n_Image: 'news/notice_1.png',
};

/**
 * The flags start as they are before anything was scheduled. `showHomePopups` changes this very
 * object, so a test has to keep the reference to see the outcome.
 */
function host(homeData: JsonMap, certified = false): HomePopupHost {
  return { homeData, certified, popupOpen: false, popupsPending: true };
}

/**
 * Passing [] leads to the reminder branch, because an empty news list counts as no notice; leaving
 * the argument out gives the one notice above.
 */
const unverified = (news: JsonMap[] = [notice]) => ({
  authentication: { isCertified: false },
  appHomeNews: news,
});

beforeEach(() => {
  // Only the two timeout functions are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  contentSession();
  appState().loginJustHappened = true;
  showNavigator();
  server.use(
    http.post('/api/New/UserNewShow_BindForm/:id', () => HttpResponse.json({ success: true, data: {} })),
  );
});

afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

/**
 * The async advance also lets promise callbacks run, which is why `wait(0)` is useful: closing a
 * pop-up resolves a promise, and what follows the closing runs from its `then`.
 */
const wait = (ms = homePopupDelayMs) => act(() => vi.advanceTimersByTimeAsync(ms));
const closeTaps = () => screen.getAllByRole('button', { name: '关闭' });

describe('showHomePopups', () => {
  it.each([
    ['its close button', () => fireEvent.click(closeTaps()[0])],
    ['the barrier', () => fireEvent.click(screen.getAllByTestId('route-barrier')[0])],
  ])('shows the notice first and, once closed with %s, the real-name reminder', async (_label, close) => {
    const controller = host(unverified());
    showHomePopups(controller);
    expect(appState().loginJustHappened).toBe(false);
    expect(controller).toMatchObject({ popupOpen: true, popupsPending: false });
    // At 499 ms the notice must still be absent; the one millisecond after it completes the 500 ms
    // delay.
    await wait(homePopupDelayMs - 1);
    expect(screen.queryByText(notice.n_Meta)).toBeNull();
    await wait(1);
    expect(screen.getByText(notice.n_Meta)).toBeInTheDocument();
    expect(screen.getByText('查看活动详情')).toBeInTheDocument();
    act(close);
    await wait(0);
    expect(screen.getByText('实名认证提醒')).toBeInTheDocument();
    // The gate is already clear although the reminder is on screen: `afterNoticeClosed` clears it
    // before showing a reminder that has no `afterClose` of its own.
    expect(controller.popupOpen).toBe(false);
  });

  it('opening the notice shows its detail, no reminder, and lets the next login show pop-ups', async () => {
    const controller = host(unverified());
    showHomePopups(controller);
    await wait();
    await act(async () => {
      fireEvent.click(screen.getByTestId('notice-popup-card'));
      // The detail page is imported on demand, so its arrival is polled for instead of being tied
      // to a fixed clock advance.
      await vi.waitFor(() => expect(appNavigator.current?.kind).toBe('page'), { timeout: 5000 });
    });
    await wait(0);
    // The two pages are the one under the pop-up and the detail; the dialog has left the stack.
    expect(appNavigator.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.getByText(notice.n_Meta)).toBeInTheDocument();
    // Opening sets `opened` before the pop-up closes, so `afterClose`, the only way to the
    // reminder here, is skipped.
    expect(screen.queryByText('实名认证提醒')).toBeNull();
    expect(controller.popupOpen).toBe(false);
  });

  // The first row starts with `certified` false and relies on the record turning it true. The last
  // row has no authentication record, so the starting true survives and the call returns without
  // scheduling.
  it.each([
    ['a verified user without a notice sees nothing', { authentication: { isCertified: true } }, false, null],
    ['an unverified user without a notice sees the reminder', unverified([]), false, '实名认证提醒'],
    ['"certified" is kept when the record does not tell', {}, true, null],
  ])('%s', async (_label, homeData, certified, shown) => {
    const controller = host(homeData, certified);
    showHomePopups(controller);
    await wait();
    // One route left means just the page put up by `showNavigator`.
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(appNavigator.routes).toHaveLength(1);
    // Nothing shown: the gate stays open for the next call.
    expect(controller.popupOpen).toBe(shown !== null);
  });

  it('the real-name reminder it schedules clears the gate when it closes', async () => {
    const controller = host(unverified([]));
    showHomePopups(controller);
    await wait();
    fireEvent.click(screen.getByTestId('route-barrier'));
    await wait(0);
    expect(controller.popupOpen).toBe(false);
  });

  it('schedules nothing while a pop-up is pending or open', async () => {
    const controller = host(unverified());
    showHomePopups(controller);
    showHomePopups(controller);
    await wait();
    // The first call sets `popupOpen` at once, not when the timer fires, so the second returns
    // early. Two routes are the page and one dialog; a second timer would have made three.
    expect(appNavigator.routes).toHaveLength(2);
  });
});

describe('account reminders', () => {
  // The rows cover the choice of texts: true gives the real-name reminder, false gives Alipay when
  // that option is set and the settlement card otherwise.
  it.each([
    ['Alipay', false, { alipay: true }, 'alipay', 'openWithdrawAuthPage'],
    ['real-name', true, {}, 'realName', 'openAuthenticationPage'],
    ['settlement card', false, {}, 'settlementCard', 'openWithdrawAuthPage'],
  ] as const)('the %s reminder opens its page and stays open', async (_l, realName, opts, kind, opener) => {
    const open = vi.spyOn(pageRoutes(), opener).mockResolvedValue();
    const afterClose = vi.fn();
    // `void` keeps the return value from `act`, which would treat a promise as asynchronous work
    // to wait for.
    act(() => void showAccountReminder(realName, { ...opts, afterClose }));
    await wait(0);
    const texts = accountReminders[kind];
    expect(screen.getByText(texts.title)).toBeInTheDocument();
    expect(screen.getByText(texts.message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: texts.button }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText(texts.title)).toBeInTheDocument();
    // Not closed by the barrier unless asked; the close button closes it and runs afterClose.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(afterClose).not.toHaveBeenCalled();
    fireEvent.click(closeTaps()[0]);
    await wait(0);
    expect(afterClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '416.5px', 1],
    [false, '360px', 0],
  ])('with the close button %s it is %s tall', async (closeButton, height, closers) => {
    act(() => void showAccountReminder(true, { closeButton }));
    await wait(0);
    expect(screen.getByRole('dialog', { name: '实名认证提醒' }).style.height).toBe(height);
    // The query form is needed because zero buttons is a valid result here, and `getAllByRole`
    // throws when it finds none.
    expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(closers);
  });
});
