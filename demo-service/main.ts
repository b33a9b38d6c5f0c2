/*
 * Runs the demo service as an HTTP server on the loopback address. Port, control API and
 * additional origins are settled first, from the environment or the command line, and then handed
 * to createDemoService. The app it returns answers the requests, while its state is needed again
 * at shutdown. Once the server listens, the demo accounts and codes are printed to the console.
 */
import { serve } from '@hono/node-server';
import { DEMO_PAY_PASSWORD, DEMO_SMS_CODE, userFixtures } from './fixtures/users';
import { createDemoService, DEFAULT_PORT } from './server';

const HOST = '127.0.0.1';

function portFromEnv(raw: string | undefined): number {
  // An empty variable counts as unset. Anything else must be a whole port number: "0", "80.5" and
  // "abc" each end the process with code 1.
  if (raw === undefined || raw === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`DEMO_PORT must be a port number from 1 to 65535, not "${raw}"`);
    process.exit(1);
  }
  return port;
}

const port = portFromEnv(process.env.DEMO_PORT);
const control = process.env.DEMO_CONTROL === '1' || process.argv.includes('--control');
const origin = `http://${HOST}:${port}`;
// Pages of the app's own origin may use the control API too (comma separated).
const appOrigins = (process.env.DEMO_APP_ORIGIN ?? '')
  .split(',')
  .map((entry) => entry.trim())
  .filter((entry) => entry !== '');
const { app, state } = createDemoService({ imageBaseUrl: `${origin}/`, control, appOrigins });

const server = serve({ fetch: app.fetch, hostname: HOST, port }, () => {
  console.log(`demo service on ${origin}`);
  console.log('demo accounts (mobile / password / kind of user):');
  for (const user of userFixtures()) {
    const name = String(user.record.u_Name || user.record.nickName);
    console.log(`  ${user.mobile} / ${user.password}  ${name}: ${user.kind}`);
  }
  console.log(
    `SMS code for every request (code login, device check, registration, recovery): ${DEMO_SMS_CODE}` +
      ` (a password login from a new device asks for it once); 王建国's pay password: ${DEMO_PAY_PASSWORD}`,
  );
  console.log(
    control ? `control API on ${origin}/__control/` : 'control API off (DEMO_CONTROL=1 turns it on)',
  );
});

// A failed listen arrives as an event, so without this handler a port in use would end in an
// uncaught error.
server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `port ${port} is in use (set DEMO_PORT)` : err);
  process.exit(1);
});

function stop() {
  // Held "timeout" requests would keep close() waiting for ever.
  state.releaseHeld();
  server.close(() => process.exit(0));
  // close() waits for open connections, so kept-alive ones are cut to let its callback end the
  // process.
  if ('closeAllConnections' in server) server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
