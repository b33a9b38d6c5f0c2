import type { ReactNode } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';

// The gift pages' bottom sheets.

/** Opens a transparent bottom sheet; `build` gets the sheet's own closer. Returns that closer. */
export function showGiftSheet(label: string, build: (close: () => void) => ReactNode): () => void {
  let route: Route | undefined;
  const close = () => appNavigator.close(route);
  void appNavigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.5)',
    build: () => (
      <div role="dialog" aria-modal="true" aria-label={label}>
        {build(close)}
      </div>
    ),
  });
  route = appNavigator.current;
  return close;
}
