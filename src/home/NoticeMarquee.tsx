import { type CSSProperties, type ReactElement, useEffect, useState } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { mapOf } from '../core/util/records';
import { cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { scaledFontSize } from '../ui/units';

// The one-line ticker of the home notice bar: the notices' titles one after another, moving up every
// 5 s, plus one slide for the pending applications when there are any. The pager has 200 pages; page i
// shows slide i mod n, and after the last page it jumps back to the first.

export const marqueePageCount = 200;
export const marqueePeriodMs = 5000;
export const marqueeSlideMs = 300;

export interface NoticeMarqueeProps {
  /** The notices, each with "n_Meta" (title) and "id". */
  notices: readonly unknown[];
  /** Logical pixels. */
  width: number;
  /** Logical pixels. */
  height: number;
  /** Pending applications; only their number is shown. */
  pending: readonly unknown[];
}

/** What the slides show: two inputs with the same text make the same slides. */
function slidesKey(notices: readonly unknown[], pending: readonly unknown[]): string {
  const parts = notices.map((notice) => {
    const map = mapOf(notice);
    return [map.n_Meta ?? null, map.id ?? null];
  });
  try {
    return JSON.stringify([parts, pending.length]);
  } catch {
    return `${notices.length}|${pending.length}`;
  }
}

/** The page after a tick: the next one, slid, or from the last page a jump to the first. */
export function nextMarqueePage(page: number): { page: number; animate: boolean } {
  const p = Math.trunc(page);
  return p + 1 < marqueePageCount ? { page: p + 1, animate: true } : { page: 0, animate: false };
}

function openFeatureApprovalPage(): void {
  // The approvals page belongs to the team screens; it is reached through the route helpers.
  void pageRoutes().openFeatureApprovalPage();
}

const slideBox = (width: number, height: number): CSSProperties => ({
  width,
  height,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-start',
  textAlign: 'left',
});

function noticeSlide(notice: unknown, width: number, height: number): ReactElement {
  const map = mapOf(notice);
  const title = typeof map.n_Meta === 'string' ? map.n_Meta : '';
  return (
    <TapArea onTap={() => void pageRoutes().openNewsDetail({ id: map.id })} style={slideBox(width, height)}>
      <span
        style={{
          display: 'block',
          minWidth: 0,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: scaledFontSize(14),
          color: cssColor(0xff2368f2),
          fontWeight: 400,
        }}
      >
        {title}
      </span>
    </TapArea>
  );
}

function pendingSlide(count: number, width: number, height: number): ReactElement {
  const run = (color: number): CSSProperties => ({
    fontSize: scaledFontSize(14),
    color: cssColor(color),
    whiteSpace: 'pre',
  });
  return (
    <TapArea onTap={openFeatureApprovalPage} style={slideBox(width, height)}>
      <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <span style={run(0xff999999)}>{'您有 '}</span>
        <span style={run(0xff3e7bf3)}>{String(count)}</span>
        <span style={run(0xff999999)}>{' 条新的申请消息，点击查看'}</span>
      </span>
    </TapArea>
  );
}

export function NoticeMarquee(props: NoticeMarqueeProps): ReactElement {
  const { notices, pending, width, height } = props;
  const slideCount = notices.length + (pending.length > 0 ? 1 : 0);
  const pageCount = slideCount > 0 ? marqueePageCount : 0;
  const [pager, setPager] = useState<{ page: number; animate: boolean }>({ page: 0, animate: false });
  const key = slidesKey(notices, pending);

  // The period restarts when the slides change, not at every render of the owner: frequent refreshes
  // of the home page must not hold the ticker still. The current page stays.
  useEffect(() => {
    if (key === slidesKey([], [])) return undefined;
    const timer = setInterval(() => setPager((current) => nextMarqueePage(current.page)), marqueePeriodMs);
    return () => clearInterval(timer);
  }, [key]);

  const page = Math.min(pager.page, Math.max(pageCount - 1, 0));
  const pages = pageCount === 0 ? [] : [page - 1, page, page + 1].filter((p) => p >= 0 && p < pageCount);
  return (
    <div
      data-testid="notice-marquee"
      data-page={page}
      style={{ position: 'relative', width, height, overflow: 'hidden', flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${-page * height}px)`,
          transition: pager.animate ? `transform ${marqueeSlideMs}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((p) => {
          const slide = p % slideCount;
          return (
            <div
              key={p}
              data-slide={slide}
              aria-hidden={p !== page || undefined}
              style={{ position: 'absolute', left: 0, top: p * height, width, height }}
            >
              {slide < notices.length
                ? noticeSlide(notices[slide], width, height)
                : pendingSlide(pending.length, width, height)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
