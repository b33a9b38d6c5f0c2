import type { ReactElement } from 'react';
import type { Binding } from '../state/Binding';
import { loadDeferred, type RetryOptions } from './deferred';
import type { Transition } from './Navigator';
import { pushRoutedPage } from './routing';

/** Shown when a page's code could not be loaded after every retry. */
export const pageLoadFailedMessage = '页面加载失败，请检查网络后重试';

export interface RoutedPage {
  page: ReactElement;
  binding?: Binding;
  arguments?: unknown;
  transition?: Transition;
}

let retry: RetryOptions = {};

/** Tests shorten the pauses between attempts. */
export function setPageLoadRetry(options: RetryOptions): void {
  retry = options;
}

/**
 * Loads a page's code unit, retrying a failed load a few times with a growing pause; when every
 * attempt failed the user is told and nothing opens (undefined).
 */
export async function loadPageUnit<M>(loader: () => Promise<M>): Promise<M | undefined> {
  try {
    return await loadDeferred(loader, retry);
  } catch {
    // The toast's widget is loaded on first use: it is not part of the start-up code.
    void import('../feedback/toast').then((toast) => toast.showToast(pageLoadFailedMessage));
    return undefined;
  }
}

/** Loads the unit, then makes the page (reading its inputs now) and pushes it by its route name. */
export async function openPage<M>(loader: () => Promise<M>, make: (unit: M) => RoutedPage): Promise<void> {
  const unit = await loadPageUnit(loader);
  if (unit === undefined) return;
  const { page, ...options } = make(unit);
  pushRoutedPage(page, options);
}
