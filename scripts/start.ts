// Starts the app: against the demo service unless VITE_API_ORIGIN names a service origin.
import { spawn } from 'node:child_process';
import { DEMO_TIME_ZONE } from '../demo-service/zone';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children: ReturnType<typeof spawn>[] = [];

function start(command: string, args: string[], env: Record<string, string>) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

if (!process.env.VITE_API_ORIGIN) {
  // The control API (reset, faults, logins without a password) stays off unless DEMO_CONTROL=1 asks for it.
  start('node', ['--import', 'tsx', 'demo-service/main.ts'], {
    DEMO_PORT: demoPort,
    DEMO_CONTROL: process.env.DEMO_CONTROL === '1' ? '1' : '0',
    DEMO_APP_ORIGIN: `http://127.0.0.1:${appPort}`,
    TZ: DEMO_TIME_ZONE,
  });
}
start('npx', ['vite', '--port', appPort, '--strictPort'], { DEMO_PORT: demoPort, APP_PORT: appPort });
setTimeout(() => {
  console.log(`\nVeltra: open http://127.0.0.1:${appPort}/ (a phone-sized window, e.g. 375x812)`);
  if (!process.env.VITE_API_ORIGIN) console.log(`demo service: http://127.0.0.1:${demoPort}/`);
}, 1500);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
