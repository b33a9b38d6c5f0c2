/*
 * Checks that maskSecrets hides values by the key they stand under, also inside nested objects,
 * and that devLog masks labelled values before they reach the sink. The sink and the switch are
 * module state, set through setDevLog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devLog, maskSecrets, setDevLog } from './devLog';

// Only the switch is put back. A sink set by a test stays until the next one replaces it, so tests
// that read lines pass their own.
afterEach(() => setDevLog({ enabled: false }));

describe('development log', () => {
  it.each([
    ['token', { token: 'abcdefghijklmnopqrstuvwxyz123456' }],
    ['password', { password: 'secret123' }],
    ['pay password', { payPwd: '123456' }],
    ['pin', { pin: '0000' }],
    ['sms code', { sendCode: '246810' }],
    ['nested id card', { user: { idCard: '110101199003071234' } }],
    ['pay password of a money request', { u_3nd_Pad: '123456' }],
    ['pay password of the login-password change', { old3nd_Pad: '123456' }],
    ['new login password', { new1st_Pad: 'secret123' }],
    ['new pay password', { new3ndPad: '123456' }],
    ['signed Alipay order', { data: { orderInfo: { id: 1 }, aliData: 'secret123' } }],
  ])('masks a %s', (_label, value) => {
    const text = JSON.stringify(maskSecrets(value));
    // Each row is checked against the whole list. The long token ends in "123456", so a mask that
    // kept its tail would fail here too.
    for (const secret of [
      'abcdefghijklmnopqrstuvwxyz123456',
      'secret123',
      '123456',
      '0000',
      '246810',
      '110101199003071234',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it.each([
    ['a six-digit PIN', '123456'],
    ['a short code', '42'],
    ['a long token', 'abcdefghijklmnopqrstuvwxyz'],
  ])('replaces %s whole, leaving none of its characters', (_label, secret) => {
    const masked = (maskSecrets({ u_3nd_Pad: secret }) as Record<string, string>).u_3nd_Pad;
    for (const char of new Set(secret)) expect(masked).not.toContain(char);
  });

  it('masks the settlement accounts and what was read from an ID card', () => {
    const bodies = [
      { bankAccountNumber: '6214830123456789', bankMobile: '13400134006', bankAccountName: '周敏' },
      {
        data: {
          authentication: { bank_AccountNumber: '6214830123456789', user_OnlinePay_Account: 'z@m.cn' },
        },
      },
      { name: '周敏', account: 'z@m.cn', u_3nd_Pad: '123456' },
      {
        idName: '赵磊',
        idCard: '510107199511081238',
        address: '四川省成都市',
        timelimit: '2019.11.08-2039.11.08',
      },
      { data: { name: '赵磊', number: '510107199511081238', sex: '男', address: '四川省成都市' } },
    ];
    const text = JSON.stringify(bodies.map((body) => maskSecrets(body)));
    for (const secret of [
      '6214830123456789',
      '13400134006',
      'z@m.cn',
      '510107199511081238',
      '四川省成都市',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Masking must not swallow everything: the name stands under "bankAccountName" and "name", and
    // the validity period under "timelimit", keys that neither the pattern nor the exact names
    // match.
    expect(text).toContain('周敏');
    expect(text).toContain('2019.11.08-2039.11.08');
  });

  it('leaves keys that only look alike ("padding", "iPad")', () => {
    // The pattern wants "pad" at the end of a key, after an underscore or an ordinal such as
    // "3nd", so "padding" stays. "iPad" is a value here, and masking is decided by keys.
    expect(maskSecrets({ padding: 4, device: 'iPad' })).toEqual({ padding: 4, device: 'iPad' });
  });

  it('keeps ordinary values and masks inside JSON text bodies', () => {
    const lines: string[] = [];
    setDevLog({ enabled: true, sink: (line) => lines.push(line) });
    // The body is passed as text, so it has to be parsed, masked and written out again; the plain
    // first line goes to the sink as it is.
    devLog('banner', ['data = ', JSON.stringify({ u_Mobile: '13912345678', password: 'pw-1234' })]);
    expect(lines[0]).toBe('banner');
    expect(lines[1]).toContain('13912345678');
    expect(lines[1]).not.toContain('pw-1234');
  });

  it('writes nothing when disabled, as in a release build', () => {
    const lines: string[] = [];
    setDevLog({ enabled: false, sink: (line) => lines.push(line) });
    devLog('x');
    expect(lines).toEqual([]);
  });
});
