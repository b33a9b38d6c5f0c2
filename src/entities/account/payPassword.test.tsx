import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { pageRoutes } from '../../core/navigation/PageRoutes';
import { recordToasts } from '../../core/network/testServer';
import { appNavigator, appRegistry } from '../../core/runtime';
import { appState, resetAppState } from '../../core/session/AppState';
import type { JsonMap } from '../../core/util/records';
import { connectShellBeforeAll } from '../../test/connectShell';
import {
  hasPayPassword,
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
  showPayPasswordDialog,
  showSetPayPasswordReminder,
} from './payPassword';

connectShellBeforeAll();

const toasts = recordToasts();
const digestOf123456 = 'e10adc3949ba59abbe56e057f20f883e';

let controller: PayPasswordDialogController;
let confirmed: string[];

beforeEach(() => {
  resetAppState();
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({ name: 'MainPage', transition: 'none', build: () => <p>main</p> });
  });
  controller = new PayPasswordDialogController();
  confirmed = [];
  initPayPasswordDialog(controller, (pin) => {
    // The sheet's own route is gone by the time the action runs.
    confirmed.push(`${pin}:${appNavigator.current?.kind}`);
  });
});

afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
});

const sheetOpen = () => appNavigator.routes.some((route) => route.kind === 'sheet');

async function typePin(pin: string): Promise<void> {
  const user = userEvent.setup();
  await user.click(screen.getByLabelText('支付密码'));
  if (pin !== '') await user.keyboard(pin);
}

const records: Array<[string, JsonMap, boolean]> = [
  ['digest and flag', { u_3rd_password: digestOf123456, userHasU3rdPwd: true }, true],
  ['flag only (a record read back from storage)', { userHasU3rdPwd: true }, true],
  ['digest only', { u_3rd_password: digestOf123456, userHasU3rdPwd: false }, true],
  ['neither', { u_3rd_password: '', userHasU3rdPwd: false }, false],
];

describe('the gate', () => {
  it.each(records)('%s: hasPayPassword %s', (_label, record, expected) => {
    expect(hasPayPassword(record)).toBe(expected);
  });

  it.each(records)('%s: requirePayPassword shows the dialog or the reminder', (_label, record, dialog) => {
    appState().homeData = record;
    act(() => void requirePayPassword(controller));
    if (dialog) {
      expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
      expect(screen.getByText('为了您的交易安全，支付前请先输入平台支付密码')).toBeVisible();
    } else {
      expect(screen.getByRole('dialog', { name: '设置支付密码提醒' })).toBeVisible();
      expect(screen.getByRole('button', { name: '关闭' })).toBeVisible();
    }
  });
});

describe('the pay-password dialog', () => {
  beforeEach(() => {
    appState().homeData = { u_3rd_password: digestOf123456.toUpperCase(), userHasU3rdPwd: true };
    act(() => void showPayPasswordDialog(controller));
  });

  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
    ['654321', '支付密码不正确'],
  ])('"%s" toasts "%s" and keeps the sheet', async (pin, message) => {
    await typePin(pin);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts.messages).toEqual([message]);
    expect(sheetOpen()).toBe(true);
    expect(confirmed).toEqual([]);
  });

  it('shows stars and hands the right PIN (upper-case digest) to the action after closing itself', async () => {
    await typePin('123456');
    expect(screen.getAllByText('*')).toHaveLength(6);
    // A second tap of the closing sheet sends nothing more.
    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(confirmed).toEqual(['123456:page']);
    expect(sheetOpen()).toBe(false);
  });

  it('lets any six digits through when no digest is in memory: the service decides', async () => {
    appState().homeData = { userHasU3rdPwd: true };
    await typePin('999999');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirmed).toEqual(['999999:page']);
  });

  it('neither a tap beside it nor the close button runs the action; the close button closes it', () => {
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(sheetOpen()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(sheetOpen()).toBe(false);
    expect(confirmed).toEqual([]);
  });

  it('starts empty at the next showing', async () => {
    await typePin('123');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => void showPayPasswordDialog(controller));
    expect(controller.typedPassword).toBe('');
    const sheet = screen.getByRole('dialog', { name: '请输入支付密码' });
    expect(within(sheet).queryAllByText('*')).toHaveLength(0);
  });
});

describe('the end of an ask', () => {
  it.each(records)(
    '%s: the promise settles once the sheet or the reminder has closed',
    async (_label, record) => {
      appState().homeData = record;
      let ended = false;
      act(() => {
        void requirePayPassword(controller).then(() => {
          ended = true;
        });
      });
      await act(async () => undefined);
      expect(ended).toBe(false);
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      await act(async () => undefined);
      expect(ended).toBe(true);
      expect(confirmed).toEqual([]);
    },
  );
});

describe('the set-pay-password reminder', () => {
  it('its button closes its own route, then opens the password page in set mode', () => {
    const opened: unknown[] = [];
    vi.spyOn(pageRoutes(), 'openPasswordEditPage').mockImplementation(async (args) => {
      opened.push([args, appNavigator.current?.kind]);
    });
    const noSetBack = vi.fn();
    const onClosed = vi.fn();
    act(() => void showSetPayPasswordReminder(false, { noSetBack, onClosed }));
    expect(screen.getByText('您目前未设置支付密码，您需要设置支付密码才能使用更多功能')).toBeVisible();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即设置' }));
    expect(opened).toEqual([[{ type: 1, popToRoot: true, setSuccess: undefined, noSetBack }, 'page']]);
    return vi.waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
  });

  it('onCloseTap replaces the close button; a tap beside it does nothing', () => {
    const onCloseTap = vi.fn();
    act(() => void showSetPayPasswordReminder(true, { onCloseTap }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onCloseTap).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: '设置支付密码提醒' })).toBeVisible();
  });
});
