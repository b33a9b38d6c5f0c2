// Test support: calls the demo service in memory, without a port.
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
