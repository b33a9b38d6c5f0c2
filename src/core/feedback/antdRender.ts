// The render hook alone, not the package index: the index brings antd-mobile's global styles, which belong
// with the first screen that uses an antd-mobile view, not with the app's first paint.
import { type RenderType, unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile 5 renders its imperative views (the toast) with the legacy ReactDOM.render, which React 19
// no longer has: hand it a createRoot-based render once, before the first toast. Set by the toast itself,
// so the hook and the helpers it brings load with the toast's code, not with the app's first paint.

const roots = new WeakMap<Element | DocumentFragment, Root>();

export const renderWithRoot: RenderType = (node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Unmounting inside antd-mobile's own render pass would warn; let it finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    roots.delete(container);
  };
};

let done = false;

export function setUpAntdMobile(): void {
  if (done) return;
  done = true;
  unstableSetRender(renderWithRoot);
}
