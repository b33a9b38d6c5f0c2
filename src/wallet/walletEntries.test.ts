/*
 * Checks the wallet's pure functions without a page or a server: withdrawal rules, card looks, fee
 * and balance texts, amount checks, ticket ranges and progress. Session data is passed in as
 * arguments, so the default arguments that read the app state are not used. The tables pair an
 * input with its exact result, so a changed message or rounding shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { creditRangeText } from './creditRange';
import { redPacketAmountProblem } from './RedPacketConvertController';
import { withdrawAmountProblem } from './WithdrawApplyController';
import { withdrawProgressOf } from './WithdrawDetailController';
import { applyDrawRules, balanceText, cardLookOf, feeRateText, walletEntries } from './walletEntries';

/**
 * Account 3 has an empty rule and account 2 has none; both must give haveDraw false. The "-1" key
 * serves entries without a_No.
 */
const drawInfo = {
  draw_Account_PayType: [{ id: 1 }, { id: 2 }],
  draw_Account1: {
    draw_Account_SingleAmountMin: 100,
    draw_Account_ServiceCharges: 0.006,
    draw_Account_SingleFee: 2,
  },
  draw_Account3: {},
  draw_Account4: { draw_Account_SingleAmountMin: 1 },
  'draw_Account-1': { draw_Account_SingleAmountMin: 7 },
};

describe('applyDrawRules', () => {
  it.each([
    ['a full rule', { a_No: 1 }, { haveDraw: true, minCharge: '100', charge: '0.006', fee: '2' }],
    ['an empty rule', { a_No: 3 }, { haveDraw: false }],
    ['no rule', { a_No: 2 }, { haveDraw: false }],
    ['a rule without charge and fee', { a_No: 4 }, { haveDraw: true, minCharge: '1', charge: '0', fee: '0' }],
    ['no account number (uses -1)', {}, { haveDraw: true, minCharge: '7', charge: '0', fee: '0' }],
  ])('%s', (_case, entry, expected) => {
    // The rule is written into the object passed in, so a copy keeps the table's own entry free of
    // the keys being tested.
    const result = applyDrawRules({ ...entry }, drawInfo);
    expect(result).toEqual({ ...entry, ...expected });
  });

  it('extends the session’s own entries, in their order', () => {
    const accounts = [{ a_No: 4, amout: 2 }, { a_No: 1 }];
    const entries = walletEntries({ u_Account: accounts }, { drawInfo });
    expect(entries.map((e) => e.a_No)).toEqual([4, 1]);
    // Checked on the input array, not on the result: this proves that the session's own object was
    // extended.
    expect(accounts[1]).toHaveProperty('minCharge', '100');
    expect(walletEntries({}, {})).toEqual([]);
  });
});

describe('card looks', () => {
  it.each([
    [1, '总金额(元)', '可提现金额(元)'],
    [2, '可用返现(元)', '可提现金额(元)'],
    [3, '总金额(元)', '可提现金额(元)'],
    [4, '总额', ''],
  ])('a_No %s reads %s / %s', (aNo, total, withdrawable) => {
    const look = cardLookOf({ a_No: aNo });
    expect([look.totalLabel, look.withdrawableLabel]).toEqual([total, withdrawable]);
  });

  it('gives each account a card of its own colours', () => {
    const looks = [1, 2, 3, 4].map((aNo) => cardLookOf({ a_No: aNo }));
    // A Set compares arrays by identity, so the gradients are joined to text first; otherwise
    // equal ones would still count as four.
    expect(new Set(looks.map((look) => look.gradient.join())).size).toBe(4);
    expect(new Set(looks.map((look) => look.shadow)).size).toBe(4);
  });

  // Account 1 is spread from the fallback look and changes just the labels, which is why the
  // colours agree here and the texts do not.
  it.each([0, 5, 'x', undefined])(
    'any other a_No (%s) has the colours of account 1 and the plain labels',
    (aNo) => {
      const look = cardLookOf({ a_No: aNo });
      const first = cardLookOf({ a_No: 1 });
      expect([look.gradient, look.shadow]).toEqual([first.gradient, first.shadow]);
      expect([look.totalLabel, look.withdrawableLabel]).toEqual(['总额', '']);
    },
  );
});

describe('fee rate', () => {
  it.each([
    ['0.006', '0.6'],
    [0.006, '0.6'],
    ['0.01', '1'],
    ['0', '0'],
    [0.0015, '0.15'],
    ['abc', '0'],
  ])('%s → %s', (charge, rate) => {
    expect(feeRateText(charge)).toBe(rate);
  });
});

describe('the whole balance as the amount field takes it', () => {
  // 1e21 turns into "1e+21" as a string, and the balance must still come out in plain digits. Text
  // that is no number stays as it is, while NaN and infinity read "0".
  it.each([
    [12850.36, '12850.36'],
    ['12850.360', '12850.36'],
    [100, '100'],
    [1e21, '1000000000000000000000'],
    ['abc', 'abc'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%s → %s', (amout, text) => {
    expect(balanceText({ amout })).toBe(text);
  });
});

describe('withdrawal amount checks, in order', () => {
  const entry = { minCharge: '100' };
  // Format comes before size: "-5" and "100.001" get the format message, not the one about zero or
  // the minimum. "0.0" and "00" are well-formed, so they reach the zero check.
  it.each([
    ['', '请输入金额'],
    ['0', '请输入金额必须大于0'],
    ['0.0', '请输入金额必须大于0'],
    ['00', '请输入金额必须大于0'],
    ['99.99', '最小提现金额100元'],
    ['1.2.3', '请输入正确的金额'],
    ['.', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['100.001', '请输入正确的金额'],
    ['100', undefined],
    ['100.5', undefined],
  ])('%j', (text, problem) => {
    expect(withdrawAmountProblem(text, entry)).toBe(problem);
  });

  it('compares exactly and names the minimum as the entry has it', () => {
    expect(withdrawAmountProblem('0.29', { minCharge: '0.3' })).toBe('最小提现金额0.3元');
    expect(withdrawAmountProblem('0.3', { minCharge: '0.3' })).toBeUndefined();
    // An entry without minCharge sets no minimum.
    expect(withdrawAmountProblem('5', {})).toBeUndefined();
  });
});

describe('red-packet amount checks', () => {
  // Three spaces are not empty, so they get the format message, yet " 680 " passes because the
  // spaces around it are ignored. Unlike a withdrawal, "0" is accepted.
  it.each([
    ['', '请输入要转换的积分账户数量'],
    ['   ', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['1.2.3', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    [' 680 ', undefined],
    ['0', undefined],
  ])('%j', (text, problem) => {
    expect(redPacketAmountProblem(text, '积分账户')).toBe(problem);
  });
});

describe('credit ranges', () => {
  // Fractions are cut, not rounded: 50000.99 gives 50000.
  it.each([
    [{ cT_BeginLoans: 5000, cT_EndLoans: 20000 }, '5000~20000'],
    [{ cT_EndLoans: 8000 }, '0~8000'],
    [{ cT_BeginLoans: 20000.8, cT_EndLoans: 50000.99 }, '20000~50000'],
    [{}, '0~0'],
  ])('%o', (ticket, text) => {
    expect(creditRangeText(ticket)).toBe(text);
  });
});

describe('withdrawal progress', () => {
  // The text "1" counts like the number 1. An unknown or missing state reads as failed, not as in
  // progress.
  it.each([
    [0, 'inProgress'],
    [1, 'inProgress'],
    ['1', 'inProgress'],
    [2, 'completed'],
    [3, 'failed'],
    [7, 'failed'],
    [undefined, 'failed'],
  ])('managed %s', (managed, progress) => {
    expect(withdrawProgressOf({ managed })).toBe(progress);
  });
});
