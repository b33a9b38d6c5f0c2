import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  measureElement as rowHeightOf,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { DotLoading, InfiniteScroll } from 'antd-mobile';
import {
  type CSSProperties,
  createContext,
  Fragment,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { PULL_REFRESH_HEAD_HEIGHT, PullRefresh, pullRefreshTexts } from '../PullRefresh';
import { verticalGap } from '../text';
import type { PagedListController, PageOutcome } from './PagedListController';
import './paging.css';

// The view of a `PagedListController`: its own vertical scroller with the app's pull-down header and
// load-more footer (the kit's `PullRefresh`; footer: 60 pixels, always shown under the items).
//
// Windowed: only the rows near the screen are in the document (a list can hold thousands), each row in
// a wrapper whose height is measured; rows not yet measured count at the average measured height. A
// row's state must therefore live outside the row (in its controller, or through `useRowState`).
// A hidden route or tab has no layout: a height of 0 read then is ignored, so the measured rows and
// the scroll position are still there when it shows again. Without ResizeObserver (jsdom) no row can
// be measured, and every row is drawn.

/** Height of the pull-down header and of the load-more footer, in logical pixels. */
export const PAGED_LIST_INDICATOR_HEIGHT = PULL_REFRESH_HEAD_HEIGHT;

export const pagedListTexts = {
  ...pullRefreshTexts,
  loading: '加载中',
  loadFailed: '加载失败',
  retry: '重新加载',
  noMore: '没有更多了',
} as const;

const overscanRows = 4;
const firstEstimate = 80;

interface RowSlot {
  states: Map<string, unknown>;
  key: string;
}
const RowSlotContext = createContext<RowSlot | null>(null);

/**
 * `useState` for a row of a `PagedList` whose state is its own (an expanded card): kept while the row
 * is scrolled out of the window and drawn again, until the list's next first-page load.
 */
export function useRowState<S>(initial: S): [S, (next: S | ((previous: S) => S)) => void] {
  const slot = useContext(RowSlotContext);
  const [state, setState] = useState<S>(() =>
    slot?.states.has(slot.key) ? (slot.states.get(slot.key) as S) : initial,
  );
  useEffect(() => {
    slot?.states.set(slot.key, state);
  }, [slot, state]);
  return [state, setState];
}

/** Whether the list's scroller is laid out: in a hidden route or tab it is not. */
function laidOut(scroller: Element | null): scroller is HTMLElement {
  return !!scroller?.isConnected && scroller.clientHeight > 0;
}

const canMeasure = typeof ResizeObserver !== 'undefined';

/** The window over `count` rows of the scroller; the estimate of an unmeasured row follows the measured ones. */
function useRowWindow(
  count: number,
  scroller: { current: HTMLDivElement | null },
  rowsBox: { current: HTMLDivElement | null },
  rowHeight: number | undefined,
): { virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement>; rowsTop: { readonly current: number } } {
  // Measured heights are whole pixels: an estimate that matches spares the first screen a second layout.
  const guess = rowHeight === undefined ? firstEstimate : Math.round(rowHeight);
  const measured = useRef({ total: 0, rows: 0 });
  // Where the rows start in the scroller, under the pull-down header and the list's own header. The
  // window counts from there; a ref, not state, so that learning it costs no second layout.
  const rowsTop = useRef(0);
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    enabled: canMeasure,
    getScrollElement: () => scroller.current,
    estimateSize: () => (measured.current.rows > 0 ? measured.current.total / measured.current.rows : guess),
    overscan: overscanRows,
    observeElementOffset: (instance, report) =>
      observeElementOffset(instance, (offset, scrolling) => report(offset - rowsTop.current, scrolling)),
    scrollToFn: (offset, options, instance) => elementScroll(offset + rowsTop.current, options, instance),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A hidden scroller keeps the size it had.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) report(rect);
      }),
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const known = instance.measurementsCache[index]?.size;
      if (!laidOut(scroller.current)) return known ?? instance.options.estimateSize(index);
      const height = rowHeightOf(element, entry, instance);
      if (!instance.itemSizeCache.has(instance.options.getItemKey(index))) {
        measured.current.total += height;
        measured.current.rows += 1;
      }
      return height;
    },
  });
  // Until the next scroll the window may count from the old top: the rows drawn on each side cover it.
  useLayoutEffect(() => {
    const node = scroller.current;
    const box = rowsBox.current;
    if (!box || !laidOut(node)) return;
    rowsTop.current = box.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
  });
  return { virtualizer, rowsTop };
}

/** Rows drawn in place of the list's items, one to one or not (a statement drawn month by month). */
export interface PagedRows {
  count: number;
  draw: (index: number) => ReactNode;
}

/** What a screen may ask of a list's window: the scroll offset that brings a row, drawn or not, to the top. */
export interface PagedListWindow {
  offsetOfRow(index: number): number;
}

export interface PagedListProps<T, Q = undefined> {
  list: PagedListController<T, Q>;
  renderItem: (item: T, index: number) => ReactNode;
  /** The rows to draw when they are not the items themselves; the items still page and refresh. */
  rows?: PagedRows;
  /** Pixels of a row, where the screen's rows have one height: the first guess before rows are measured. */
  rowHeight?: number;
  /** Set while the list is shown, for a screen that jumps to a row. */
  windowRef?: { current: PagedListWindow | null };
  /**
   * Shown in place of the items while the list is empty; the list can still be pulled down. A function
   * is read each time the list draws, so a placeholder that follows the list's own state (loading, the
   * first reply) changes with the list and not only when the page draws again.
   */
  empty?: ReactNode | (() => ReactNode);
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

/** The rows in the window, each in a measured wrapper, between spacers holding the place of the rest. */
function windowRows(
  rowWindow: Virtualizer<HTMLDivElement, HTMLDivElement>,
  drawRow: (index: number) => ReactNode,
): ReactNode {
  const rows = rowWindow.getVirtualItems();
  const above = rows.length > 0 ? rows[0].start : 0;
  const below = rows.length > 0 ? rowWindow.getTotalSize() - rows[rows.length - 1].end : 0;
  return (
    <>
      <div aria-hidden style={{ height: above, flex: 'none' }} />
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rowWindow.measureElement}
          // A column, as the list was: an item of fixed width centres itself with alignSelf.
          style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}
        >
          {drawRow(row.index)}
        </div>
      ))}
      <div aria-hidden style={{ height: Math.max(0, below), flex: 'none' }} />
    </>
  );
}

export function PagedList<T, Q = undefined>(props: PagedListProps<T, Q>): ReactElement {
  const { list } = props;
  useSyncExternalStore(
    useCallback((notify: () => void) => list.subscribe(notify), [list]),
    () => list.revision,
    () => list.revision,
  );
  const scroller = useRef<HTMLDivElement>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  // The rows' own states, for the items of this first-page load.
  const rowStates = useRef({ generation: list.generation, states: new Map<string, unknown>() });
  if (rowStates.current.generation !== list.generation)
    rowStates.current = { generation: list.generation, states: new Map() };
  const rows: PagedRows = props.rows ?? {
    count: list.items.length,
    draw: (index) => props.renderItem(list.items[index], index),
  };
  const { virtualizer: rowWindow, rowsTop } = useRowWindow(rows.count, scroller, rowsBox, props.rowHeight);
  const { windowRef } = props;
  useEffect(() => {
    if (!windowRef) return undefined;
    windowRef.current = {
      // Without a window (jsdom) there is no layout to measure.
      offsetOfRow: (index) =>
        canMeasure ? rowsTop.current + (rowWindow.measurementsCache[index]?.start ?? 0) : 0,
    };
    return () => {
      windowRef.current = null;
    };
  }, [windowRef, rowWindow, rowsTop]);
  const onRefresh = props.onRefresh ?? (() => list.refresh());
  const onLoadMore = props.onLoadMore ?? (() => list.loadMore());
  const active = props.active ?? true;
  // Only rows drawn carry the load-more footer: below nothing it would stay in view and load on.
  const hasRows = rows.count > 0;

  return (
    <div
      ref={scroller}
      className={props.minScroll ? 'app-paged-list app-paged-list-min-scroll' : 'app-paged-list'}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller, focusable so a keyboard can scroll rows that hold nothing focusable
      tabIndex={0}
      data-testid={props.testId}
      data-loaded-rows={list.items.length}
      style={
        props.minScroll
          ? ({ ...props.style, '--paged-list-min-scroll': `${props.minScroll}px` } as CSSProperties)
          : props.style
      }
    >
      <PullRefresh onRefresh={async () => (await onRefresh()) !== 'failed'}>
        {props.header ?? null}
        {rows.count > 0 ? (
          // A column: an item of fixed width centres itself with alignSelf.
          <div ref={rowsBox} style={{ display: 'flex', flexDirection: 'column' }}>
            {canMeasure
              ? windowRows(rowWindow, (index) => (
                  // Keyed by the load: a row drawn before a first-page load does not keep its state past it.
                  <RowSlotContext.Provider
                    key={rowStates.current.generation}
                    value={{ states: rowStates.current.states, key: `${index}` }}
                  >
                    {rows.draw(index)}
                  </RowSlotContext.Provider>
                ))
              : Array.from({ length: rows.count }, (_, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the list, as in the window
                  <Fragment key={index}>{rows.draw(index)}</Fragment>
                ))}
            {props.endGap ? verticalGap(props.endGap) : null}
          </div>
        ) : (
          ((typeof props.empty === 'function' ? props.empty() : props.empty) ?? null)
        )}
        {hasRows && !props.pullOnly ? (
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
      </PullRefresh>
    </div>
  );
}
