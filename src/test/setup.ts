import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { Dialog, reduceMotion, Toast, unstableSetRender } from 'antd-mobile';
import { afterAll, afterEach } from 'vitest';
import { renderWithRoot, setUpAntdMobile } from '../core/app/antd';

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

afterEach(() => {
  cleanup();
  Toast.clear();
  Dialog.clear();
});

// React may still hold a passive-effect flush queued on the scheduler (a commit made outside act);
// let it run while the document still exists rather than after the environment is gone.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
