import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { JsonMap } from '../core/util/records';
import { assetImagePath, assetUrl, type ImageFit, NetworkImageView } from './images';
import { scaledSize } from './units';

// An endless pager: 1000 virtual pages, page p showing slide p mod n, starting near the middle so the
// user can swipe back as far as forward. Only the pages next to the current one are drawn.

export interface BannerSlide {
  /** An image address when it contains "http", else the name of an asset picture. */
  image: string;
  fit: ImageFit;
  /** The service item the slide stands for, handed to the tap callback unchanged. */
  item: JsonMap;
}

export interface BannerCarouselProps {
  /** Design units; 375 at every use. */
  width?: number;
  /** Design units. */
  height: number;
  /** Device units, not scaled. */
  radius?: number;
  slides: readonly BannerSlide[];
  onTap?: (item: JsonMap) => void;
  autoPlay: boolean;
}

export const virtualPageCount = 1000;
export const autoPlayIntervalMs = 3000;
export const slideAnimationMs = 300;
/** A swipe farther than this share of the width turns the page. */
const swipeShare = 0.2;

/** The multiple of n nearest below the middle, so slide 0 shows first. */
export function startPage(slideCount: number): number {
  return slideCount > 0 ? 500 - (500 % slideCount) : 0;
}

export function slideIndexOf(page: number, slideCount: number): number {
  return slideCount > 0 ? ((page % slideCount) + slideCount) % slideCount : 0;
}

/** The page after an automatic tick: the next one animated, or from the last page a jump to the start. */
export function nextPage(page: number, slideCount: number): { page: number; animate: boolean } {
  const p = Math.trunc(page);
  return p + 1 < virtualPageCount
    ? { page: p + 1, animate: true }
    : { page: startPage(slideCount), animate: false };
}

/** Content of the configuration: a rebuild with equal content is no update. */
function configurationKey(props: BannerCarouselProps): string {
  try {
    return JSON.stringify([
      props.slides.map((slide) => [slide.image, slide.fit, slide.item]),
      props.autoPlay,
      props.width ?? 375,
      props.height,
      props.radius ?? 0,
    ]);
  } catch {
    // Items that cannot be written as JSON: compare by identity instead.
    return `slides-${identityOf(props.slides)}`;
  }
}

const identities = new WeakMap<object, number>();
let identityCounter = 0;
function identityOf(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    identityCounter += 1;
    id = identityCounter;
    identities.set(value, id);
  }
  return id;
}

/**
 * The banner carousel. A change of its slides or options (by content) sets it up again: back to the
 * first slide, timer restarted; rebuilds of its owner with the same content leave it where it is.
 */
export function BannerCarousel(props: BannerCarouselProps): ReactElement {
  return <CarouselBody key={configurationKey(props)} {...props} />;
}

function fitStyle(fit: ImageFit): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return {
        width: '100%',
        height: 'auto',
        position: 'absolute',
        left: 0,
        top: '50%',
        transform: 'translateY(-50%)',
      };
    case 'fitHeight':
      return {
        height: '100%',
        width: 'auto',
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
      };
    default:
      return { width: '100%', height: '100%', objectFit: fit };
  }
}

function slideView(slide: BannerSlide, width: number, height: number): ReactElement {
  if (slide.image.includes('http')) {
    return <NetworkImageView url={slide.image} fit={slide.fit} width={width} height={height} />;
  }
  return (
    <div style={{ width, height, position: 'relative', overflow: 'hidden' }}>
      <img
        src={assetUrl(assetImagePath(slide.image))}
        alt=""
        draggable={false}
        style={{ display: 'block', ...fitStyle(slide.fit) }}
      />
    </div>
  );
}

interface PagerState {
  page: number;
  animate: boolean;
}

function pagerReducer(state: PagerState, next: PagerState): PagerState {
  return state.page === next.page && state.animate === next.animate ? state : next;
}

function CarouselBody(props: BannerCarouselProps): ReactElement | null {
  const count = props.slides.length;
  const width = scaledSize(props.width ?? 375);
  const height = scaledSize(props.height);
  const [pager, setPager] = useReducer(pagerReducer, { page: startPage(count), animate: false });
  const [drag, setDrag] = useState<number | null>(null);
  const paused = useRef(false);
  const pageRef = useRef(pager.page);
  pageRef.current = pager.page;
  const gesture = useRef<{ pointerId: number; startX: number; moved: boolean } | null>(null);
  const lastGestureMoved = useRef(false);
  const onTap = useRef(props.onTap);
  onTap.current = props.onTap;

  useEffect(() => {
    if (count === 0 || !props.autoPlay) return undefined;
    const timer = setInterval(() => {
      if (paused.current) return;
      setPager(nextPage(pageRef.current, count));
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [count, props.autoPlay]);

  if (count === 0) return null;

  const current = slideIndexOf(pager.page, count);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    paused.current = true;
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    if (!g.moved && Math.abs(dx) > 5) {
      g.moved = true;
      // Captured only once it is a drag: a capture from the start would retarget a mouse click to the
      // carousel itself, and no slide would see the tap.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (g.moved) setDrag(dx);
  };
  const endGesture = (event: PointerEvent<HTMLDivElement>) => {
    paused.current = false;
    const g = gesture.current;
    gesture.current = null;
    lastGestureMoved.current = g?.moved ?? false;
    if (!g?.moved) {
      setDrag(null);
      return;
    }
    const dx = event.clientX - g.startX;
    const step = Math.abs(dx) > width * swipeShare ? (dx < 0 ? 1 : -1) : 0;
    const target = Math.min(Math.max(pageRef.current + step, 0), virtualPageCount - 1);
    setDrag(null);
    setPager({ page: target, animate: true });
  };

  const pages = [pager.page - 1, pager.page, pager.page + 1].filter((p) => p >= 0 && p < virtualPageCount);
  const offset = -pager.page * width + (drag ?? 0);
  return (
    <section
      aria-roledescription="carousel"
      aria-label="轮播图"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      style={{
        position: 'relative',
        width,
        height,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        flex: 'none',
      }}
    >
      <div
        data-page={pager.page}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${offset}px)`,
          transition: pager.animate && drag === null ? `transform ${slideAnimationMs}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((page) => {
          const slide = props.slides[slideIndexOf(page, count)];
          return (
            <div
              key={page}
              data-slide={slideIndexOf(page, count)}
              aria-hidden={page !== pager.page || undefined}
              onClick={() => {
                // The click that ends a swipe is no tap.
                if (lastGestureMoved.current) return;
                onTap.current?.(slide.item);
              }}
              style={{
                position: 'absolute',
                top: 0,
                left: page * width,
                width,
                height,
                borderRadius: props.radius ?? 0,
                overflow: 'hidden',
              }}
            >
              {slideView(slide, width, height)}
            </div>
          );
        })}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: scaledSize(5),
          height: scaledSize(5),
          display: 'flex',
          justifyContent: 'center',
          gap: scaledSize(5),
          pointerEvents: 'none',
        }}
      >
        {props.slides.map((_slide, index) => (
          <span
            // Slides may repeat an image; the position tells the dots apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the positions themselves
            key={index}
            data-dot={index}
            aria-current={index === current || undefined}
            style={{
              width: scaledSize(index === current ? 15 : 5),
              height: scaledSize(5),
              borderRadius: scaledSize(2.5),
              background: index === current ? 'rgba(255,255,255,0.502)' : 'rgba(255,255,255,0.2)',
              transition: 'width 200ms, background-color 200ms',
              flex: 'none',
            }}
          />
        ))}
      </div>
    </section>
  );
}
