/*
 * Pins sessionDemandOf with a table of errors, each paired with the demand it must yield, or
 * undefined for none. The rows vary status, "value" and "data" separately, showing that neither a
 * status nor a value is enough alone: "201" ends the session on a 401 but asks nothing on a 500.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { type SessionDemand, sessionDemandOf } from './requestRules';

/**
 * The code stays ERR_BAD_REQUEST even for the 500 row; the rule reads only the response's status
 * and data.
 */
function refused(status: number, data: unknown): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data,
    statusText: '',
    headers: {},
    config: {},
  } as AxiosResponse);
}

describe('what a refused reply asks of the session', () => {
  const version = { versionCode: 210 };
  it.each<[string, unknown, SessionDemand | undefined]>([
    [
      '401 "201" ends it',
      refused(401, { value: '201', messages: '登录已过期' }),
      { kind: 'sessionEnded', value: '201', messages: '登录已过期' },
    ],
    [
      '401 "203" without a message',
      refused(401, { value: '203' }),
      { kind: 'sessionEnded', value: '203', messages: undefined },
    ],
    [
      '401 "403" with data demands the update',
      refused(401, { value: '403', data: version }),
      { kind: 'update', versionMap: version },
    ],
    ['401 "403" without data', refused(401, { value: '403', data: null }), undefined],
    ['401 with another value', refused(401, { value: '200', data: version }), undefined],
    ['403 with data', refused(403, { data: version }), { kind: 'update', versionMap: version }],
    ['403 without data', refused(403, { messages: 'x' }), undefined],
    ['500 with a session value', refused(500, { value: '201' }), undefined],
    ['401 with a text body', refused(401, '<html>'), undefined],
    ['no reply at all', new AxiosError('timeout', AxiosError.ETIMEDOUT), undefined],
    ['no request error', new Error('x'), undefined],
  ])('%s', (_case, error, demand) => {
    // toEqual treats an undefined property like a missing one, so the "203" row does not prove
    // that the messages key is present.
    expect(sessionDemandOf(error)).toEqual(demand);
  });
});
