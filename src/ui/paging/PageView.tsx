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
  /** A page the user swiped to. */
  onPageChanged?: (index: number) => void;
  /** False: only the controller moves the pager (tabs above it do); the user cannot swipe it. */
  swipeable?: boolean;
  style?: CSSProperties;
}

/** A horizontal pager: native swiping with page snapping, moved by its controller. */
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
        const index = controller.handleScroll(node.scrollLeft, node.clientWidth);
        if (index !== undefined) onPageChanged.current?.(index);
      }}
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
