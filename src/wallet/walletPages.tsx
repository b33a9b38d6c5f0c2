import type { ReactElement } from 'react';
import { loadPageUnit, openPage } from '../core/navigation/openPage';
import { BindingTags, routeNameOf } from '../core/navigation/routing';
import { appNavigator } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import type { JsonMap } from '../core/util/records';

// The wallet's pages that only the wallet opens, each a code unit of its own; the wallet's pages reach
// them through the page routes.

export function openRedPacketConvertPage(entry: JsonMap): Promise<void> {
  return openPage(
    () => import('./RedPacketConvertPage'),
    (m) => ({ page: <m.RedPacketConvertPage />, binding: new m.RedPacketConvertBinding(entry) }),
  );
}

export function openDrawHistoryPage(): Promise<void> {
  return openPage(
    () => import('./MyWalletDrawHistory'),
    (m) => ({ page: <m.MyWalletDrawHistory />, binding: new m.MyWalletDrawHistoryBinding() }),
  );
}

export function openWithdrawDetailPage(record: JsonMap): Promise<void> {
  return openPage(
    () => import('./WithdrawDetailPage'),
    (m) => ({ page: <m.WithdrawDetailPage />, binding: new m.WithdrawDetailBinding(record) }),
  );
}

export function openCreditAdvanceRecordPage(): Promise<void> {
  return openPage(
    () => import('./CreditAdvanceRecordPage'),
    (m) => ({ page: <m.CreditAdvanceRecordPage />, binding: new m.CreditAdvanceRecordBinding() }),
  );
}

/** Pushes the page, removing the routes below it down to the first that `keep` accepts. */
function pushKeeping(page: ReactElement, binding: Binding, keep: (tag: string | undefined) => boolean): void {
  appNavigator.pushAndRemoveWhile(
    { name: routeNameOf(page), build: () => page, binding },
    (route) => !keep(route.kind === 'page' ? route.binding?.tag : undefined),
  );
}

/** The records, with every route above the nearest route of one of `tags` removed. */
export async function pushCreditRecordsOverCredit(tags: readonly string[]): Promise<void> {
  const m = await loadPageUnit(() => import('./CreditAdvanceRecordPage'));
  if (!m) return;
  pushKeeping(<m.CreditAdvanceRecordPage />, new m.CreditAdvanceRecordBinding(), (tag) =>
    tags.includes(tag ?? ''),
  );
}

/** A fresh credit page right above the main tab page. */
export async function pushCreditAdvancePageOverMain(): Promise<void> {
  const m = await loadPageUnit(() => import('./CreditAdvancePage'));
  if (!m) return;
  pushKeeping(<m.CreditAdvancePage />, new m.CreditAdvanceBinding(), (tag) => tag === BindingTags.mainPage);
}
