import { DotLoading, InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useRef,
  useSyncExternalStore,
} from 'react';
import { verticalGap } from '../text';
import { scaledSize } from '../units';
import type { PagedListController, PageOutcome } from './PagedListController';
import './paging.css';

// The view of a `PagedListController`: its own vertical scroller with the app's pull-down header and
// load-more footer. Header: 60 pixels, released past 80 design units, its result shown for 600 ms.
// Footer: 60 pixels, always shown under the items.

/** Height of the pull-down header and of the load-more footer, in logical pixels. */
export const PAGED_LIST_INDICATOR_HEIGHT = 60;
const completeDelayMs = 600;

export const pagedListTexts = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  refreshed: '刷新成功',
  refreshFailed: '刷新失败',
  loading: '加载中',
  loadFailed: '加载失败',
  retry: '重新加载',
  noMore: '没有更多了',
} as const;

/** The pull-down header's text of a status; after the pull, "刷新失败" when the refresh failed. */
export function refreshStatusText(status: string, failed = false): string {
  if (status === 'pulling') return pagedListTexts.pulling;
  if (status === 'canRelease') return pagedListTexts.canRelease;
  if (status === 'refreshing') return pagedListTexts.refreshing;
  return failed ? pagedListTexts.refreshFailed : pagedListTexts.refreshed;
}

export interface PagedListProps<T, Q = undefined> {
  list: PagedListController<T, Q>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown in place of the items while the list is empty; the list can still be pulled down. */
  empty?: ReactNode;
  /** Scrolls with the list above the items (or above `empty`). */
  header?: ReactNode;
  /** Pull-down; `list.refresh()` unless the screen has its own load. */
  onRefresh?: () => Promise<PageOutcome>;
  /** Pull-up; `list.loadMore()` unless the screen has its own load. */
  onLoadMore?: () => Promise<PageOutcome>;
  /** False for a list that is off screen (another page of a pager): it never asks for more by itself. */
  active?: boolean;
  /** Design units of space under the last item. */
  endGap?: number;
  /** A one-page list: pull-down only, no load-more footer. */
  pullOnly?: boolean;
  /** Logical pixels the list can always be scrolled, however few its items (a header collapsing under a pinned bar). */
  minScroll?: number;
  style?: CSSProperties;
  testId?: string;
}

function footer(
  text: ReactNode,
  extra: ReactNode = null,
  onTap: (() => void) | undefined = undefined,
): ReactElement {
  return (
    <div
      data-paged-list-footer=""
      onClick={onTap}
      style={{
        height: PAGED_LIST_INDICATOR_HEIGHT,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: '#999999',
        fontSize: 13,
      }}
    >
      <span>{text}</span>
      {extra}
    </div>
  );
}

/**
 * Follows the paged list around `inside`: `onMotion` gets its scroll offset and how far a pull-down has
 * drawn its content below the top (both logical pixels, 0 at rest), now and on every change.
 */
export function watchListMotion(
  inside: Element,
  onMotion: (scrollOffset: number, pulled: number) => void,
): () => void {
  const scroller = inside.closest('.app-paged-list');
  if (!(scroller instanceof HTMLElement)) return () => {};
  // The pull-down header grows by the pull; only this list's own, not one nested in it.
  const head = scroller.querySelector(':scope > .adm-pull-to-refresh > .adm-pull-to-refresh-head');
  const report = () =>
    onMotion(Math.max(scroller.scrollTop, 0), head instanceof HTMLElement ? head.offsetHeight : 0);
  scroller.addEventListener('scroll', report, { passive: true });
  const observer = head && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(report) : undefined;
  if (head) observer?.observe(head);
  report();
  return () => {
    scroller.removeEventListener('scroll', report);
    observer?.disconnect();
  };
}

export function PagedList<T, Q = undefined>(props: PagedListProps<T, Q>): ReactElement {
  const { list } = props;
  useSyncExternalStore(
    useCallback((notify: () => void) => list.subscribe(notify), [list]),
    () => list.revision,
    () => list.revision,
  );
  const refreshFailed = useRef(false);
  const onRefresh = props.onRefresh ?? (() => list.refresh());
  const onLoadMore = props.onLoadMore ?? (() => list.loadMore());
  const active = props.active ?? true;
  const hasItems = list.items.length > 0;

  const renderText: PullToRefreshProps['renderText'] = (status) =>
    refreshStatusText(status, refreshFailed.current);

  return (
    <div
      className={props.minScroll ? 'app-paged-list app-paged-list-min-scroll' : 'app-paged-list'}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller, focusable so a keyboard can scroll rows that hold nothing focusable
      tabIndex={0}
      data-testid={props.testId}
      style={
        props.minScroll
          ? ({ ...props.style, '--paged-list-min-scroll': `${props.minScroll}px` } as CSSProperties)
          : props.style
      }
    >
      <PullToRefresh
        headHeight={PAGED_LIST_INDICATOR_HEIGHT}
        threshold={scaledSize(80)}
        completeDelay={completeDelayMs}
        renderText={renderText}
        onRefresh={async () => {
          // Never rejects: a failure is shown in the header, the request layer has toasted it.
          refreshFailed.current = (await onRefresh()) === 'failed';
        }}
      >
        {props.header ?? null}
        {hasItems ? (
          // A column: an item of fixed width centres itself with alignSelf.
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {list.items.map((item, index) => props.renderItem(item, index))}
            {props.endGap ? verticalGap(props.endGap) : null}
          </div>
        ) : (
          (props.empty ?? null)
        )}
        {hasItems && !props.pullOnly ? (
          <InfiniteScroll
            // A first-page load starts afresh, also after a failed load of more.
            key={list.generation}
            hasMore={active && list.canLoadMore}
            threshold={PAGED_LIST_INDICATOR_HEIGHT}
            loadMore={async () => {
              if ((await onLoadMore()) === 'failed') throw new Error('load more failed');
            }}
          >
            {(_hasMore, failed, retry) => {
              if (failed) {
                return footer(
                  pagedListTexts.loadFailed,
                  <span style={{ color: '#5290f2' }}>{pagedListTexts.retry}</span>,
                  () => void retry(),
                );
              }
              if (list.isLoadingMore || list.offersMore)
                return footer(pagedListTexts.loading, <DotLoading />);
              return footer(pagedListTexts.noMore);
            }}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
