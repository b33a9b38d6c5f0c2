/*
 * Drives the binding of a settlement card through real pages: the form, the bank picker, the
 * request, and the page stack after the answer. Each page is pushed onto the app's navigator, and
 * its controller is then taken from the registry, so a test can mix typing on the screen with
 * direct controller calls. Results are read from the recorded toasts, the request bodies and the
 * names of the open routes. Many tests compare the entire toast list, so they count on it being
 * empty when they begin. Server handlers must be in place before the submit that needs them.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../core/navigation/pageTesting';
import { BindingTags, pushRoutedPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import type { JsonMap } from '../core/util/records';
import { BankCardEditController, bankEditPath, banksMatching } from './BankCardEditController';
import { BankCardEditBinding, BankCardEditPage } from './BankCardEditPage';
import { BankCardInfoBinding, BankCardInfoPage } from './BankCardInfoPage';
import { BankPickerPage } from './BankPickerPage';
import { builtInBankList } from './builtInBankList';
import { accountPageTests, agentRecord, mineSession } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * A record with finished identity and bank verification. Tests spread it and replace single
 * fields; the bank name is what change mode preselects, and the last digits of the account number,
 * 5678, are what the card page shows.
 */
const verified: JsonMap = {
  isCertified: true,
  isBank: true,
  u_Name: '王建国',
  u_IdCard: '310101198503154214',
  bank_Name: '建设银行',
  bank_AccountNumber: '6227000012345678',
};

/**
 * With a binding and no name, the page goes through pushRoutedPage and gets its own route name,
 * which is how later checks see "/BankCardEditPage". Otherwise it is pushed directly under the
 * given name, or under "" when there is none.
 */
function open(page: ReactElement, binding?: Binding, name?: string): void {
  act(() => {
    if (binding && !name) pushRoutedPage(page, { binding, transition: 'none' });
    else appNavigator.push({ name: name ?? '', binding, transition: 'none', build: () => page });
  });
}

/**
 * The lookup has to follow the push, because the binding that travels with the page belongs to
 * that opening.
 */
function openEdit(isAdd: boolean): BankCardEditController {
  open(<BankCardEditPage />, new BankCardEditBinding(isAdd));
  return appRegistry.find(BankCardEditController);
}

/**
 * A change event sets the complete value in one go: it replaces earlier text, and the field's
 * filter sees the whole string rather than single keystrokes.
 */
function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * Looks up by the full code, number and name together, as in "308;招商银行". The "!" only quiets the
 * type checker: an unknown code still gives undefined at run time.
 */
const bank = (code: string) => builtInBankList.find((b) => b.code === code)!;
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

/**
 * The factory spreads the authentication map into a new object on each call, so a test that
 * replaces fields of its record leaves the shared constant alone.
 */
const { requestHomeData } = accountPageTests(() => ({ ...agentRecord, authentication: { ...verified } }));

describe('the built-in bank list', () => {
  it('holds the 620 banks in order, each name after its code', () => {
    // One digest over the newline-joined codes fixes content and order together: swapping two
    // banks or altering one character changes it. An intended change to the list needs a new
    // digest here, and a new count if its length changes.
    const codes = builtInBankList.map((b) => b.code).join('\n');
    expect(builtInBankList).toHaveLength(620);
    expect(createHash('sha256').update(codes, 'utf8').digest('hex')).toBe(
      '7093bfd31040b7a9a8385366d1dd3b2508d4e8955e7eb0b12980374bb68c13d4',
    );
    // The name is what follows the first semicolon: "105;建设银行" must be named 建设银行. For a code
    // without a semicolon, indexOf gives -1, the slice starts at 0 and the whole code is compared.
    for (const entry of builtInBankList)
      expect(entry.code.slice(entry.code.indexOf(';') + 1)).toBe(entry.name);
  });
});

describe('BankCardEditPage form', () => {
  const filled = { card: '6214830123456789', bank: '308;招商银行', mobile: '13800138001' };

  // Each row spoils one field of an otherwise valid form, so just one message can be the right
  // one. The card numbers have 15 and 21 digits, one below and one above the accepted range; the
  // mobile number has 10 digits instead of 11.
  it.each([
    [{ card: '' }, '请输入银行卡号'],
    [{ card: '621483012345678' }, '银行卡号应为16到20位'],
    [{ card: '621483012345678901234' }, '银行卡号应为16到20位'],
    [{ bank: '' }, '请选择开卡银行'],
    [{ mobile: '' }, '请输入预留手机号'],
    [{ mobile: '1380013800' }, '请输入正确的预留手机号'],
  ])('%j: "%s", before the dialog and again after it', async (change, message) => {
    const controller = openEdit(true);
    const form = { ...filled, ...change };
    type('储蓄卡号', form.card);
    type('预留手机号', form.mobile);
    // An empty bank means that nothing was picked, so selectBank is skipped; the lookup would find
    // no entry for it.
    if (form.bank) act(() => controller.selectBank(bank(form.bank)));
    submit();
    expect(toasts.messages).toEqual([message]);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
    // Calls the controller as if a PIN had been entered, although no dialog opened. The form must
    // be checked again at this point, hence the same message twice and no request.
    await act(() => controller.submitBankCard('123456'));
    expect(toasts.messages).toEqual([message, message]);
    expect(bodiesTo(sent, bankEditPath)).toHaveLength(0);
  });

  // Both ends of the accepted range, 16 and 20 digits, must pass without a toast.
  it.each([
    ['6214830123456789', true],
    ['62148301234567890123', true],
  ])('a %s card number passes to the pay-password dialog', (card) => {
    const controller = openEdit(true);
    type('储蓄卡号', card);
    type('预留手机号', filled.mobile);
    act(() => controller.selectBank(bank(filled.bank)));
    submit();
    expect(toasts.messages).toEqual([]);
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeVisible();
  });

  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
  ])('the PIN %j is refused with "%s"', async (pin, message) => {
    // The form is filled in completely, which leaves the PIN as the sole reason for a refusal.
    const controller = openEdit(true);
    type('储蓄卡号', filled.card);
    type('预留手机号', filled.mobile);
    act(() => controller.selectBank(bank(filled.bank)));
    await act(() => controller.submitBankCard(pin));
    expect(toasts.messages).toEqual([message]);
    expect(bodiesTo(sent, bankEditPath)).toHaveLength(0);
  });

  it('keeps only digits and 11 characters of the reserved mobile', () => {
    openEdit(true);
    // The letter is dropped, so "6214a830" becomes 6214830, and the twelfth digit of the mobile
    // number is cut off.
    type('储蓄卡号', '6214a830');
    type('预留手机号', '138001380019');
    expect(screen.getByLabelText('储蓄卡号')).toHaveValue('6214830');
    expect(screen.getByLabelText('预留手机号')).toHaveValue('13800138001');
  });

  it('a user without a pay password gets the reminder and sends nothing', () => {
    // Replaces the session before the page opens. The form is valid, so it is the record without a
    // pay password that turns the submit into a reminder.
    mineSession({ ...agentRecord, userHasU3rdPwd: false, u_3rd_password: '', authentication: verified });
    const controller = openEdit(true);
    type('储蓄卡号', filled.card);
    type('预留手机号', filled.mobile);
    act(() => controller.selectBank(bank(filled.bank)));
    submit();
    expect(screen.getByRole('dialog', { name: '设置支付密码提醒' })).toBeVisible();
    expect(bodiesTo(sent, bankEditPath)).toHaveLength(0);
  });
});

describe('BankCardEditPage mode', () => {
  // Change mode looks the record's bank name up in the list, and part of a name is enough: 招商
  // selects 招商银行. An empty or unknown name leaves the placeholder 所在银行, and add mode shows the
  // placeholder even when the record names a known bank.
  it.each([
    [false, '建设银行', '建设银行'],
    [false, '招商', '招商银行'],
    [false, '浙江省农村信用社联合社', '浙江省农村信用社联合社'],
    [false, '', '所在银行'],
    [false, '不存在的银行', '所在银行'],
    [true, '建设银行', '所在银行'],
  ])('add %s with the record bank %j shows %j', (isAdd, name, shown) => {
    appState().homeData = { ...agentRecord, authentication: { ...verified, bank_Name: name } };
    const controller = openEdit(isAdd);
    expect(screen.getByText(isAdd ? '添加结算卡' : '更换结算卡')).toBeVisible();
    expect(screen.getByRole('button', { name: '开户银行' })).toHaveTextContent(shown);
    if (name === '建设银行' && !isAdd) expect(controller.selectedBank.value?.code).toBe('105;建设银行');
    if (name === '浙江省农村信用社联合社')
      expect(controller.selectedBank.value?.code).toBe('1429;浙江省农村信用社联合社');
  });

  it('shows the holder and the masked ID number', () => {
    openEdit(true);
    expect(screen.getByText('王建国')).toBeVisible();
    expect(screen.getByText('310***********4214')).toBeVisible();
  });
});

describe('BankPickerPage', () => {
  // The empty search keeps all 620 entries, since every string includes the empty one. The
  // comparison with a plain filter also fixes the order.
  it.each([
    ['预留', 3],
    ['农村', 254],
    ['', 620],
  ])('the search %j lists %i banks in list order', (search, count) => {
    const shown = banksMatching(search);
    expect(shown).toHaveLength(count);
    expect(shown).toEqual(builtInBankList.filter((b) => b.name.includes(search)));
  });

  it('lists every bank, filters as typed, and hands the choice to the edit page', async () => {
    const controller = openEdit(true);
    open(<BankPickerPage editor={controller} />);
    // A function, not a stored list: querySelectorAll returns a static snapshot, so the rows must
    // be queried again after the filter redraws them.
    const rows = () => screen.getByTestId('bank-list').querySelectorAll('button');
    expect(rows()).toHaveLength(620);
    expect(rows()[0]).toHaveTextContent('邮储银行');
    type('请输入银行名称', '上海农村');
    expect(rows()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '上海农村商业银行' }));
    expect(controller.selectedBank.value?.code).toBe('1401;上海农村商业银行');
    // Choosing a bank also closes the picker, which puts the edit page back on top.
    expect(appNavigator.current?.name).toBe('/BankCardEditPage');

    server.use(
      http.post(bankEditPath, () => HttpResponse.json({ success: true, messages: '绑定成功', data: null })),
    );
    type('储蓄卡号', '6214830123456789');
    type('预留手机号', '13800138001');
    await act(() => controller.submitBankCard('123456'));
    // The chosen code "1401;上海农村商业银行" is sent in two parts, the number as bankCode and the name as
    // bankName. The account name was never typed; it is the holder's name from the record.
    expect(bodiesTo(sent, bankEditPath)).toEqual([
      {
        bankAccountName: '王建国',
        bankAccountNumber: '6214830123456789',
        bankName: '上海农村商业银行',
        u_3nd_Pad: '123456',
        bankCode: '1401',
        bankMobile: '13800138001',
      },
    ]);
    // 620 rows are slow to draw in jsdom on a busy machine.
  }, 30_000);
});

describe('after the service answers', () => {
  // Registers nothing; these pages need only a tag by which the closing step can recognise them.
  const taggedBinding = (tag: string): Binding => ({ tag, dependencies() {} });

  // Opens the given pages, puts the add form on top and submits it successfully. It returns with
  // the fake clock running and the page still open, so the caller decides what happens before the
  // second is over.
  async function bindFrom(stack: () => void): Promise<BankCardEditController> {
    server.use(
      http.post(bankEditPath, () => HttpResponse.json({ success: true, messages: '绑定成功', data: null })),
    );
    stack();
    const controller = openEdit(true);
    type('储蓄卡号', '6214830123456789');
    type('预留手机号', '13800138001');
    act(() => controller.selectBank(bank('308;招商银行')));
    // Installed before the submit, so that the delay started by the answer is under the test's
    // control. With shouldAdvanceTime the fake clock also moves along with real time, which keeps
    // other timer waits from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => controller.submitBankCard('123456'));
    expect(toasts.messages).toEqual(['绑定成功']);
    expect(requestHomeData).toHaveBeenCalled();
    return controller;
  }

  it('1 s after "绑定成功" the edit page, a dialog, the hub and a withdrawal application are gone', async () => {
    await bindFrom(() => {
      open(<p>apply</p>, taggedBinding(BindingTags.withdrawApply), '/WithdrawApplyPage');
      open(<p>hub</p>, taggedBinding(BindingTags.withdrawAuth), '/WithdrawAuthPage');
      // Has neither name nor tag, yet must go too, because it lies above the tagged pages.
      open(<p>plain</p>);
    });
    expect(appNavigator.current?.name).toBe('/BankCardEditPage');
    act(() => vi.advanceTimersByTime(1000));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
  });

  it('a change from the card page lands back on it, which shows the new card', async () => {
    open(<BankCardInfoPage />, new BankCardInfoBinding());
    expect(screen.getByText('**** **** **** 5678')).toBeVisible();
    await bindFrom(() => undefined);
    // The new record is stored and announced while the edit page is still on top. The card page
    // underneath has to redraw from the notification, since it is not opened again.
    act(() => {
      appState().homeData = {
        ...agentRecord,
        authentication: { ...verified, bank_Name: '招商银行', bank_AccountNumber: '6214830123456789' },
      };
    });
    const { postNotification, Notifications } = await import('../core/notifications');
    act(() => postNotification(Notifications.homeDataUpdated));
    act(() => vi.advanceTimersByTime(1000));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '/BankCardInfoPage']);
    expect(screen.getByText('**** **** **** 6789')).toBeVisible();
    expect(screen.getByText('招商银行')).toBeVisible();
  });

  it('pops nothing when the edit page was closed within the second', async () => {
    await bindFrom(() => open(<p>hub</p>, taggedBinding(BindingTags.withdrawAuth), '/WithdrawAuthPage'));
    // Closes the edit page before its delay ends. The hub carries the same tag as in the first
    // test of this group, where it was removed, so here the late timer must notice that the edit
    // page is gone.
    act(() => appNavigator.pop());
    act(() => vi.advanceTimersByTime(1000));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '/WithdrawAuthPage']);
  });

  it('a refusal keeps the page and its input; the button is back; one request at a time', async () => {
    // A record read back from storage: no digest, so the service checks the PIN.
    const { u_3rd_password: _digest, ...stored } = agentRecord;
    mineSession({ ...stored, authentication: verified });
    server.use(
      http.post(bankEditPath, async () => {
        // Keeps the first request in flight long enough to see the disabled button and to make a
        // second call meanwhile.
        await delay(30);
        return HttpResponse.json({ success: false, messages: '支付密码不正确', data: null });
      }),
    );
    const controller = openEdit(true);
    type('储蓄卡号', '6214830123456789');
    type('预留手机号', '13800138001');
    act(() => controller.selectBank(bank('308;招商银行')));
    let first: Promise<void> | undefined;
    // The promise is stored instead of awaited; awaiting it here would let the request finish
    // before the button is looked at.
    act(() => {
      first = controller.submitBankCard('654321');
    });
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    await act(async () => {
      // The second call starts while the first is pending and must end without a request or toast
      // of its own.
      await Promise.all([first, controller.submitBankCard('654321')]);
    });
    await settle();
    expect(bodiesTo(sent, bankEditPath)).toHaveLength(1);
    expect(toasts.messages).toEqual(['支付密码不正确']);
    expect(appNavigator.current?.name).toBe('/BankCardEditPage');
    expect(screen.getByLabelText('储蓄卡号')).toHaveValue('6214830123456789');
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });
});
