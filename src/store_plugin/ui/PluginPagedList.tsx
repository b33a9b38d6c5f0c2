/*
 * Draws a pull-to-refresh, load-on-scroll list around a controller that lives outside React.
 * PluginPagedList subscribes to the controller and reads its items and paging flags during render,
 * while the fetching itself is left to the callbacks passed in. Outcomes travel back through those
 * callbacks: a refresh outcome picks the header's closing text, and a load-more outcome decides
 * between the retry footer and the normal one.
 */
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactElement, type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import type { PagedListController, PageOutcome } from '../../ui/paging/PagedListController';
import { pluginScaledSize } from '../core/pluginScreen';
import { pluginVerticalGap } from './pluginKit';

// The store's view of a paged list: its own pull-down header and load-more footer (the main app's
// sizes), drawn with the store's own scale.

/** The store's pull-to-refresh defaults (the main app's): header and footer 60 high, trigger at 80 units. */
export const pluginRefreshDefaults = {
  headHeight: 60,
  completeDelay: 600,
  thresholdUnits: 80,
} as const;

const texts = {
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

function footer(text: string, extra: ReactNode = null, onTap?: () => void): ReactElement {
  return (
    <div
      onClick={onTap}
      style={{
        height: pluginRefreshDefaults.headHeight,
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
 * The store's pull-down area over `children`: a pull runs `onRefresh`, and its header waits for it and
 * then says whether it worked (false or "failed": "刷新失败"; the request layer has shown the cause).
 */
export function PluginRefresh(props: {
  onRefresh: () => Promise<boolean | PageOutcome>;
  children: ReactNode;
}): ReactElement {
  // A ref is enough here: renderText reads it when the header turns to "complete", so changing it
  // needs no render of its own.
  const failed = useRef(false);
  return (
    <PullToRefresh
      headHeight={pluginRefreshDefaults.headHeight}
      threshold={pluginScaledSize(pluginRefreshDefaults.thresholdUnits)}
      completeDelay={pluginRefreshDefaults.completeDelay}
      renderText={(status) =>
        texts[status !== 'complete' ? status : failed.current ? 'refreshFailed' : 'refreshed']
      }
      onRefresh={async () => {
        const outcome = await props.onRefresh();
        // Must be set before this promise resolves, because resolving is what moves the header to
        // "complete". A later success overwrites an earlier failure.
        failed.current = outcome === false || outcome === 'failed';
      }}
    >
      {props.children}
    </PullToRefresh>
  );
}

export function PluginPagedList<T>(props: {
  list: PagedListController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  empty: ReactNode;
  onRefresh: () => Promise<PageOutcome>;
  onLoadMore: () => Promise<PageOutcome>;
  endGap?: number;
  testId?: string;
}): ReactElement {
  const { list } = props;
  // The snapshot is the revision, not the items, so a change to the list shows up only if its
  // revision changes too. The memoized subscribe function avoids resubscribing on every render.
  useSyncExternalStore(
    useCallback((notify: () => void) => list.subscribe(notify), [list]),
    () => list.revision,
    () => list.revision,
  );
  // An empty list gets no InfiniteScroll, so load-more can't run until a refresh or other change
  // brings in items.
  const hasItems = list.items.length > 0;
  return (
    <div data-testid={props.testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PluginRefresh onRefresh={props.onRefresh}>
        {hasItems ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {list.items.map((item, index) => props.renderItem(item, index))}
            {props.endGap ? pluginVerticalGap(props.endGap) : null}
          </div>
        ) : (
          props.empty
        )}
        {hasItems ? (
          <InfiniteScroll
            key={list.generation}
            hasMore={list.canLoadMore}
            threshold={pluginRefreshDefaults.headHeight}
            loadMore={async () => {
              // InfiniteScroll learns of a failure only through a rejected promise, so the
              // "failed" outcome becomes a throw; other outcomes count as success.
              if ((await props.onLoadMore()) === 'failed') throw new Error('load more failed');
            }}
          >
            {(_hasMore, failed, retry) => {
              // Checked first, so a failed load shows the retry footer even while the list still
              // offers more.
              if (failed)
                return footer(
                  texts.loadFailed,
                  <span style={{ color: '#5290f2' }}>{texts.retry}</span>,
                  () => void retry(),
                );
              if (list.isLoadingMore || list.offersMore) return footer(texts.loading, <DotLoading />);
              return footer(texts.noMore);
            }}
          </InfiniteScroll>
        ) : null}
      </PluginRefresh>
    </div>
  );
}
