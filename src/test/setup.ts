import '@testing-library/jest-dom/vitest';
import { createRequire } from 'node:module';
import { cleanup, configure } from '@testing-library/react';
import { Dialog, reduceMotion, Toast, unstableSetRender } from 'antd-mobile';
import { afterAll, afterEach, vi } from 'vitest';
import { renderWithRoot, setUpAntdMobile } from '../core/feedback/antdRender';

// Waits for a condition are bounded generously, as `settle` is: a busy machine (several suites at
// once) can take seconds over what a quiet one does at once. A bound given by a test still holds.
configure({ asyncUtilTimeout: 10_000 });
const boundedWaitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof vi.waitFor>[0], options?: Parameters<typeof vi.waitFor>[1]) =>
  boundedWaitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// antd-mobile under React 19 and jsdom: its own render function, no animations, pointer capture stubs.
// Node loads the package's CommonJS build, a copy apart from the ES modules the app's hook reaches.
setUpAntdMobile();
unstableSetRender(renderWithRoot);
reduceMotion();
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

// No shell here: a test whose screens need the page openers, the login page or the update prompt calls
// `connectShellBeforeAll` (src/test/connectShell.ts), so engine and kit tests load no feature.

afterEach(() => {
  cleanup();
  Toast.clear();
  Dialog.clear();
});

// Toasts and dialogs (cleared after each test) are React roots of their own that render on React's
// scheduler, outside act, and unmount a tick after they close: let that work finish while the document
// still exists, not after the test environment is gone.
// On a busy machine that work can outlast a fixed pause, so the file also waits for React's scheduler
// to run dry: a callback at idle priority runs only after every task queued before it. The scheduler is
// reached through Node's require, the same instance React's CommonJS build uses.
const scheduler = createRequire(import.meta.url)('scheduler') as {
  unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  unstable_IdlePriority: number;
};
const schedulerIdle = () =>
  new Promise<void>((resolve) =>
    scheduler.unstable_scheduleCallback(scheduler.unstable_IdlePriority, resolve),
  );
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 20));
afterAll(async () => {
  vi.useRealTimers();
  for (let turn = 0; turn < 10 && document.querySelector('.adm-toast-mask, .adm-dialog') !== null; turn += 1)
    await pause();
  for (let turn = 0; turn < 3; turn += 1) {
    await schedulerIdle();
    await pause();
  }
});
