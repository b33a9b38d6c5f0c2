// Test support: calls the demo service in memory, without a port.
import { expect } from 'vitest';
import type { Json } from './envelope';
import type { createDemoService } from './server';

export type DemoApp = ReturnType<typeof createDemoService>['app'];

/** POSTs a JSON body (with the token header when given) and answers the status with the parsed envelope. */
// biome-ignore lint/suspicious/noExplicitAny: envelopes are read by key in the tests
export async function callDemo(app: DemoApp, path: string, body: Json = {}, token?: string): Promise<any> {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { token }) },
    body: JSON.stringify(body),
  });
  return { status: res.status, ...(await res.json()) };
}

export type DemoState = ReturnType<typeof createDemoService>['state'];

/** A fresh session of the fixture user with this mobile. */
export function sessionOf(state: DemoState, mobile: string): { id: number; token: string } {
  const user = state.userByMobile(mobile);
  if (!user) throw new Error(`no user ${mobile}`);
  return { id: user.id, token: state.createSession(user.id) };
}

/** A POST as a session under `prefix`, answering the envelope; any status but 200 fails the test. */
export function sessionPoster<R>(app: DemoApp, prefix = '') {
  return async (who: { token: string }, path: string, body: unknown = {}): Promise<R> => {
    const res = await app.request(`${prefix}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: who.token },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as R;
  };
}
