import { PullToRefresh } from 'antd-mobile';
import { type ReactElement, type ReactNode, useRef } from 'react';
import { scaledSize } from './units';

// The app's pull-down header, the one every refreshable page and list uses: 60 pixels high, released
// past 80 design units, its ending ("刷新成功", or "刷新失败" when the refresh says it failed) shown for
// `completeDelay` ms.

/** Height of the pull-down header, in logical pixels. */
export const PULL_REFRESH_HEAD_HEIGHT = 60;

export const pullRefreshTexts = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  refreshed: '刷新成功',
  refreshFailed: '刷新失败',
} as const;

/** The header's text of a status; after the pull, "刷新失败" when the refresh failed. */
export function pullRefreshText(status: string, failed: boolean): string {
  if (status === 'pulling') return pullRefreshTexts.pulling;
  if (status === 'canRelease') return pullRefreshTexts.canRelease;
  if (status === 'refreshing') return pullRefreshTexts.refreshing;
  return failed ? pullRefreshTexts.refreshFailed : pullRefreshTexts.refreshed;
}

export interface PullRefreshProps {
  /**
   * The refresh. The header closes when it settles: at once for one that only starts a request (the page
   * changes when the answer comes), on "刷新失败" when it answers false or rejects.
   */
  onRefresh: () => unknown;
  /** How long the ending stays, in ms. */
  completeDelay?: number;
  children?: ReactNode;
}

/** Pulled down inside its page's own scroller. */
export function PullRefresh(props: PullRefreshProps): ReactElement {
  const failed = useRef(false);
  return (
    <PullToRefresh
      headHeight={PULL_REFRESH_HEAD_HEIGHT}
      threshold={scaledSize(80)}
      completeDelay={props.completeDelay ?? 600}
      renderText={(status) => pullRefreshText(status, failed.current)}
      onRefresh={async () => {
        // Never rejects: a failure is told by the header, the request layer has toasted it.
        try {
          failed.current = (await props.onRefresh()) === false;
        } catch {
          failed.current = true;
        }
      }}
    >
      {props.children}
    </PullToRefresh>
  );
}
