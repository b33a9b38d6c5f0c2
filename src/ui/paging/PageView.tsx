import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { PageViewController } from './PageViewController';
import './paging.css';

export interface PageViewProps {
  controller: PageViewController;
  /** One element per page; each page fills the pager and scrolls by itself. */
  pages: readonly ReactNode[];
  /** A page the user swiped to, once the pager has settled on it. */
  onPageChanged?: (index: number) => void;
  /** False: only the controller moves the pager (tabs above it do); the user cannot swipe it. */
  swipeable?: boolean;
  style?: CSSProperties;
}

/** Where the engine does not tell when a scroll has ended, this long a quiet moment stands in. */
const quietMs = 150;

/**
 * A horizontal pager: native swiping with page snapping, moved by its controller. A swipe is reported
 * once the pager has settled on a page.
 */
export function PageView(props: PageViewProps): ReactElement {
  const { controller } = props;
  const element = useRef<HTMLDivElement>(null);
  const shown = useSyncExternalStore(
    useCallback((notify: () => void) => controller.subscribe(notify), [controller]),
    () => controller.page,
    () => controller.page,
  );
  const onPageChanged = useRef(props.onPageChanged);
  onPageChanged.current = props.onPageChanged;
  const quietTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const settled = (node: HTMLDivElement) => {
    clearTimeout(quietTimer.current);
    const index = controller.handleScrollEnd(node.scrollLeft, node.clientWidth);
    if (index !== undefined) onPageChanged.current?.(index);
  };

  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const detach = controller.attach({
      pageWidth: () => node.clientWidth,
      offset: () => node.scrollLeft,
      setOffset: (offset) => {
        node.scrollLeft = offset;
      },
      setSnapping: (on) => {
        node.style.scrollSnapType = on ? '' : 'none';
      },
    });
    // A new width (rotation, a wider window) keeps the page that was showing.
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => {
        node.scrollLeft = controller.page * node.clientWidth;
      });
      observer.observe(node);
    }
    return () => {
      observer?.disconnect();
      clearTimeout(quietTimer.current);
      detach();
    };
  }, [controller]);

  return (
    <div
      ref={element}
      className="app-page-view"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller, focusable so a keyboard can page through pages that hold nothing focusable
      tabIndex={0}
      data-page={shown}
      onScroll={(event) => {
        const node = event.currentTarget;
        if ('onscrollend' in node) return;
        // Without "scrollend" (older WebKit) the pager has settled once it has been still a moment.
        clearTimeout(quietTimer.current);
        quietTimer.current = setTimeout(() => settled(node), quietMs);
      }}
      onScrollEnd={(event) => settled(event.currentTarget)}
      style={
        props.swipeable === false
          ? { ...props.style, overflowX: 'hidden', touchAction: 'pan-y' }
          : props.style
      }
    >
      {props.pages.map((page, index) => (
        // Pages are positional: page i is always category i.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className="app-page-view-page" aria-hidden={index !== shown || undefined}>
          {page}
        </div>
      ))}
    </div>
  );
}
