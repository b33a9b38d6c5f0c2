/*
 * A horizontal pager's controller: which page shows, and moves made by the screen (a jump or an
 * animated slide). `PageView` (./PageView.tsx) attaches itself as the host once it is on screen; until
 * then `attached` is false and the pager opens on `page`. A swipe is reported once the pager has settled
 * on a page; page changes that the pager's own moves cause are never reported as swipes.
 */

/** What a mounted pager offers its controller. */
export interface PageViewHost {
  /** Width of one page in pixels (0 while the pager has no layout). */
  pageWidth(): number;
  /** The pager's scroll position in pixels. */
  offset(): number;
  /** Scrolls the pager to `offset` pixels at once. */
  setOffset(offset: number): void;
  /** Snapping to pages gets in the way of a programmatic slide. */
  setSnapping(on: boolean): void;
}

export type Easing = (t: number) => number;

/** A CSS-style cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
      t = Math.min(1, Math.max(0, t));
    }
    return at(y1, y2, t);
  };
}

/** The standard ease-in-out curve (0.42, 0, 0.58, 1). */
export const easeInOut: Easing = cubicBezier(0.42, 0, 0.58, 1);

/** Pixels off a page's edge that still count as resting on it (scroll offsets may be fractional). */
const restTolerance = 1;

type FrameScheduler = (step: (now: number) => void) => void;

const defaultFrames: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
  else setTimeout(() => step(Date.now()), 16);
};

export class PageViewController {
  private shown: number;
  private readonly listeners = new Set<() => void>();
  private host: PageViewHost | undefined;
  private animation = 0;
  private moving = false;

  constructor(
    initialPage = 0,
    private readonly frames: FrameScheduler = defaultFrames,
  ) {
    this.shown = initialPage;
  }

  /** The page shown (or shown first, before the pager is attached). */
  get page(): number {
    return this.shown;
  }

  set page(index: number) {
    if (index === this.shown) return;
    this.shown = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** Told of every change of `page`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get attached(): boolean {
    return this.host !== undefined;
  }

  /** Called by the pager when it is laid out; answers the detach step. */
  attach(host: PageViewHost): () => void {
    this.host = host;
    host.setOffset(this.page * host.pageWidth());
    return () => {
      if (this.host === host) this.host = undefined;
      this.animation += 1;
      this.moving = false;
    };
  }

  /**
   * Shows page `index` at once. The page already shown is left alone: it is also the page a swipe has
   * just reported, and the pager settles on it by itself.
   */
  jumpToPage(index: number): void {
    if (index === this.page) return;
    this.animation += 1;
    if (this.moving) this.host?.setSnapping(true);
    this.moving = false;
    this.page = index;
    this.host?.setOffset(index * this.host.pageWidth());
  }

  /** Slides to page `index` in `durationMs`; resolves when the slide has ended (or was overtaken). */
  animateToPage(index: number, durationMs: number, easing: Easing = easeInOut): Promise<void> {
    const host = this.host;
    if (index === this.page) return Promise.resolve();
    if (!host || durationMs <= 0 || host.pageWidth() <= 0) {
      this.jumpToPage(index);
      return Promise.resolve();
    }
    this.page = index;
    this.animation += 1;
    const run = this.animation;
    const width = host.pageWidth();
    const from = host.offset();
    const to = index * width;
    this.moving = true;
    host.setSnapping(false);
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        if (run !== this.animation) {
          resolve();
          return;
        }
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        host.setOffset(from + (to - from) * easing(t));
        if (t < 1) {
          this.frames(step);
          return;
        }
        this.moving = false;
        host.setSnapping(true);
        resolve();
      };
      this.frames(step);
    });
  }

  /**
   * The pager has come to rest at `offset`: answers the page it rests on when that differs from the
   * shown one, else undefined. Only a settled swipe counts, so a drag that returns where it began
   * reports nothing; a pager still between two pages (a finger holding it) has not settled, and moves
   * of the controller never count.
   */
  handleScrollEnd(offset: number, pageWidth: number): number | undefined {
    if (this.moving || pageWidth <= 0) return undefined;
    const index = Math.round(offset / pageWidth);
    if (Math.abs(offset - index * pageWidth) > restTolerance) return undefined;
    if (index === this.page) return undefined;
    this.page = index;
    return index;
  }
}
