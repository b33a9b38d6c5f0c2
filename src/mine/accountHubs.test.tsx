/*
 * Opens the two hubs on a real navigator and drives them through clicks, replaced session records
 * and posted notifications. `session` prepares the state and the navigator first, then `open` or
 * `openHub` pushes the page with its binding. Page openers are replaced by spies, so a test checks
 * the call and its arguments while the route stack shows just the hub and its dialogs. The timing
 * tests switch to a fake clock after the hub is ready.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { settle } from '../core/navigation/pageTesting';
import { loginPageHook, pushRoutedPage } from '../core/navigation/routing';
import { Notifications, postNotification } from '../core/notifications';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { IdentityAuthBinding, IdentityAuthPage } from './IdentityAuthPage';
import { agentRecord, closeAll, mineSession, recordOpeners, showNavigator } from './testing';
import { payPasswordReminderDelayMs } from './WithdrawAuthController';
import { WithdrawAuthBinding, WithdrawAuthPage } from './WithdrawAuthPage';

connectShellBeforeAll();

// The two account hubs: which cells they show, what a tap on a cell opens and when the pay-password
// reminder comes.

const verified: JsonMap = { isCertified: true, isBank: false, isAliPay: false };

/**
 * `payTypes` is `unknown` so that a test can pass a malformed list. The public data must be in
 * place before the hub opens, because the controller reads it in `onInit`.
 */
function session(record: JsonMap, payTypes: unknown = [{ id: 1 }, { id: 2 }]): void {
  mineSession(record);
  appState().publicHomeData = { drawInfo: { draw_Account_PayType: payTypes } };
  showNavigator();
}

/**
 * Pushing inside `act` flushes the React updates before the caller queries the screen.
 */
function open(page: ReactElement, binding: Binding): void {
  act(() => {
    pushRoutedPage(page, { binding, transition: 'none' });
  });
}

/** Opens the hub and waits for its ready hook (after the first frame) to have run. */
async function openHub(): Promise<void> {
  open(<WithdrawAuthPage />, new WithdrawAuthBinding());
  await settle();
}

/**
 * Names come back in screen order, so the tests check position as well as presence. A cell's
 * button text goes on after the title, hence the prefix match; other buttons, such as those of the
 * app bar, are dropped.
 */
const cellNames = () =>
  screen.queryAllByRole('button').flatMap((b) => {
    const name = ['银行卡认证', '支付宝认证'].find((title) => b.textContent?.startsWith(title));
    return name ? [name] : [];
  });
const reminder = () => screen.queryByRole('dialog', { name: '设置支付密码提醒' });
/**
 * Looks at the route stack, which can already be free of a dialog while its closing animation is
 * still in the DOM.
 */
const hasDialog = () => appNavigator.routes.some((r) => r.kind === 'dialog');
const routeNames = () => appNavigator.routes.map((r) => r.name);

/**
 * The openers are replaced by resolved promises, so a tap pushes no page and the hub stays on top
 * for the next step.
 */
function spyOpeners() {
  const spy = <T extends object>(target: T, name: keyof T & string) =>
    vi.spyOn(target as Record<string, () => Promise<void>>, name).mockResolvedValue(undefined);
  return {
    cardEdit: spy(pageRoutes(), 'openBankCardEditPage'),
    cardInfo: spy(pageRoutes(), 'openBankCardInfoPage'),
    alipayEdit: spy(pageRoutes(), 'openAlipayAccountEditPage'),
    authInfo: spy(pageRoutes(), 'openAuthInfoPage'),
    realName: spy(pageRoutes(), 'openRealNameVerifyPage'),
  };
}

let openers: ReturnType<typeof spyOpeners>;

beforeEach(() => {
  openers = spyOpeners();
});

// Real timers are restored here and not at the end of a test, so a failed expectation cannot leave
// the fake clock to the next one.
afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

describe('WithdrawAuthPage cells', () => {
  // Reversing the ids does not reverse the cells, since the page fixes their order. Ids are
  // compared strictly: the text '1' does not match the number 1, so the fifth row shows nothing. A
  // null list is treated as empty.
  it.each([
    [
      [{ id: 1 }, { id: 2 }],
      ['银行卡认证', '支付宝认证'],
    ],
    [
      [{ id: 2 }, { id: 1 }],
      ['银行卡认证', '支付宝认证'],
    ],
    [[{ id: 2 }], ['支付宝认证']],
    [[{ id: 1 }], ['银行卡认证']],
    [[{ id: '1' }, { id: 3 }, { id: 0 }], []],
    [null, []],
  ])('pay types %j show %j', async (payTypes, cells) => {
    session({ ...agentRecord, authentication: verified }, payTypes);
    await openHub();
    expect(cellNames()).toEqual(cells);
  });

  it('follows the user record and the pay types on every load', async () => {
    session({ ...agentRecord, authentication: verified });
    await openHub();
    expect(within(screen.getByRole('button', { name: /^银行卡认证/ })).getByText('未认证')).toBeVisible();
    // Both records are replaced before the one notification, which makes the controller reload
    // them together. Dropping id 2 from the list must remove the Alipay cell that the first load
    // had shown.
    act(() => {
      appState().homeData = { ...agentRecord, authentication: { ...verified, isBank: true } };
      appState().publicHomeData = { drawInfo: { draw_Account_PayType: [{ id: 1 }] } };
      postNotification(Notifications.homeDataUpdated);
    });
    expect(cellNames()).toEqual(['银行卡认证']);
    const cell = screen.getByRole('button', { name: /^银行卡认证/ });
    expect(within(cell).getByText('已认证')).toBeVisible();
    expect(cell.querySelector('img')?.getAttribute('src')).toContain('icon_cell_auth.png');
  });

  it('an unverified user gets "请先进行实名认证" from either cell; "去实名" opens the verification', async () => {
    // An empty `authentication` counts as unverified because the controller tests `isCertified ===
    // true`. The missing pay password makes the reminder open as well, which lets the test show
    // which check a tap meets first.
    session({ ...agentRecord, userHasU3rdPwd: false, u_3rd_password: '', authentication: {} });
    await openHub();
    // Verification comes before the pay password: the opening reminder is closed first.
    act(() => appNavigator.pop());
    for (const name of ['银行卡认证', '支付宝认证']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
      expect(screen.getByText('请先进行实名认证')).toBeVisible();
      expect(screen.getByText('友情提示')).toBeVisible();
      fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
      // The route is gone at once, but its text stays on screen until the animation ends; without
      // the wait below, the next round could find two copies of it.
      expect(hasDialog()).toBe(false);
      // The closed dialog slides out before the next tap.
      await settle(() => expect(screen.queryByText('友情提示')).toBeNull());
    }
    expect(openers.realName).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^银行卡认证/ }));
    fireEvent.click(screen.getByRole('button', { name: '去实名' }));
    expect(openers.realName).toHaveBeenCalledTimes(1);
    // The confirm action calls `close` before it opens the verification page, so no dialog is left
    // on the stack.
    expect(hasDialog()).toBe(false);
  });

  // An unverified account opens its edit page with `true`, a verified one its info page. The
  // expected arguments are spread into the check, so the empty list means a call without
  // arguments.
  it.each([
    ['银行卡认证', { isBank: false }, 'cardEdit', [true]],
    ['银行卡认证', { isBank: true }, 'cardInfo', []],
    ['支付宝认证', { isAliPay: false }, 'alipayEdit', [true]],
    ['支付宝认证', { isAliPay: true }, 'authInfo', [{ identity: false }]],
  ] as const)('%s with %j opens %s', async (cell, flags, opener, args) => {
    // The row's flags are spread last and override `verified`, which keeps the user certified so
    // that the tap gets past the real-name check.
    session({ ...agentRecord, authentication: { ...verified, ...flags } });
    await openHub();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${cell}`) }));
    expect(openers[opener]).toHaveBeenCalledWith(...args);
  });

  it('a record from storage (no digest) with "userHasU3rdPwd" counts as having a pay password', async () => {
    // Destructuring removes the digest key altogether instead of emptying it, which leaves
    // `userHasU3rdPwd` to decide, both for the reminder on opening and for the tap.
    const { u_3rd_password: _digest, ...stored } = agentRecord;
    session({ ...stored, authentication: verified });
    await openHub();
    expect(reminder()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^银行卡认证/ }));
    expect(openers.cardEdit).toHaveBeenCalled();
  });
});

describe('WithdrawAuthPage and the pay password', () => {
  // The user is certified but has no pay password, so a tap passes the real-name check and stops
  // at the reminder.
  const noPin = { ...agentRecord, userHasU3rdPwd: false, u_3rd_password: '', authentication: verified };

  it('the reminder on opening leaves for the main tab page; the one of a cell only closes', async () => {
    session(noPin);
    await openHub();
    expect(reminder()).not.toBeNull();
    fireEvent.click(within(reminder()!).getByRole('button', { name: '关闭' }));
    // The close button ran `popToFirstRoute`, which took the hub away together with the reminder.
    expect(routeNames()).toEqual(['MainPage']);

    await openHub();
    // Popping the route skips the reminder's close action, so the hub stays open and its cell can
    // be tapped.
    act(() => appNavigator.pop());
    fireEvent.click(screen.getByRole('button', { name: /^支付宝认证/ }));
    expect(reminder()).not.toBeNull();
    fireEvent.click(within(reminder()!).getByRole('button', { name: '关闭' }));
    expect(routeNames()).toEqual(['MainPage', '/WithdrawAuthPage']);
    expect(openers.alipayEdit).not.toHaveBeenCalled();
  });

  it('leaving the password page unset brings the reminder back after 300 ms; setting it does not', async () => {
    session(noPin);
    const calls = recordOpeners('openPasswordEditPage');
    await openHub();
    // Faked before `noSetBack` runs, so that the reminder timer is created on the clock the test
    // advances.
    vi.useFakeTimers();
    fireEvent.click(within(reminder()!).getByRole('button', { name: '立即设置' }));
    // The password page is not really opened; the test takes the callback from the recorded
    // options and calls it as a return without a password.
    const { noSetBack } = (calls[0][1] ?? {}) as { noSetBack?: () => void };
    expect(reminder()).toBeNull();
    act(() => noSetBack?.());
    // With a delay of 300 the clock stops at 299, where nothing may show yet; the single
    // millisecond that follows reaches 300 and brings the reminder.
    act(() => vi.advanceTimersByTime(payPasswordReminderDelayMs - 1));
    expect(reminder()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(reminder()).not.toBeNull();

    fireEvent.click(within(reminder()!).getByRole('button', { name: '立即设置' }));
    const second = (calls[1][1] as { noSetBack?: () => void }).noSetBack;
    // No notification is posted here: `noSetBack` reads the session record itself, finds the
    // password and returns before it starts a timer.
    appState().homeData = { ...noPin, userHasU3rdPwd: true };
    act(() => second?.());
    act(() => vi.advanceTimersByTime(1000));
    expect(reminder()).toBeNull();
  });

  it('the re-prompt timer dies with the hub', async () => {
    session(noPin);
    const calls = recordOpeners('openPasswordEditPage');
    await openHub();
    vi.useFakeTimers();
    fireEvent.click(within(reminder()!).getByRole('button', { name: '立即设置' }));
    act(() => (calls[0][1] as { noSetBack?: () => void }).noSetBack?.());
    // The reminder has already closed, so this pop removes the hub while its timer is pending.
    // `onClose` clears that timer, and going 1000 ms on, well past the 300, must bring nothing up.
    act(() => appNavigator.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(reminder()).toBeNull();
    expect(routeNames()).toEqual(['MainPage']);
  });

  it('a logged-out user gets the login page and nothing over it', async () => {
    // The record lacks a pay password on purpose: without the early return in `onReady` the
    // reminder would open too.
    session(noPin);
    appState().isLoggedIn = false;
    const openLogin = vi.fn(async () => undefined);
    loginPageHook.set(openLogin);
    await openHub();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(reminder()).toBeNull();
  });
});

describe('IdentityAuthPage', () => {
  it('shows the verification state, follows the user record and opens the matching page', async () => {
    session({ ...agentRecord, authentication: { isCertified: false } });
    open(<IdentityAuthPage />, new IdentityAuthBinding());
    // A function, so that the button is looked up again after the record changes.
    const cell = () => screen.getByRole('button', { name: /^实名认证/ });
    expect(within(cell()).getByText('未认证')).toBeVisible();
    expect(cell().innerHTML).toContain('icon_noauth_arrow.png');
    fireEvent.click(cell());
    expect(openers.realName).toHaveBeenCalledTimes(1);
    act(() => {
      appState().homeData = { ...agentRecord, authentication: { isCertified: true } };
      postNotification(Notifications.homeDataUpdated);
    });
    expect(within(cell()).getByText('已认证')).toBeVisible();
    expect(cell().innerHTML).toContain('icon_auth_arrow.png');
    fireEvent.click(cell());
    expect(openers.authInfo).toHaveBeenCalledWith({ identity: true });
  });

  it('sends a logged-out user to the login page', async () => {
    // An empty record must still give a usable cell, shown as not verified, behind the login
    // request.
    session({});
    appState().isLoggedIn = false;
    const openLogin = vi.fn(async () => undefined);
    loginPageHook.set(openLogin);
    open(<IdentityAuthPage />, new IdentityAuthBinding());
    await settle();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(within(screen.getByRole('button', { name: /^实名认证/ })).getByText('未认证')).toBeVisible();
  });
});
