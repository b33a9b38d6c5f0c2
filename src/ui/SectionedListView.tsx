import {
  type CSSProperties,
  Fragment,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
} from 'react';
import { AppColors, cssColor } from './AppColors';
import { TapArea } from './buttons';
import { styledText } from './text';
import { scaledSize } from './units';

// A vertical list of sections, each a header followed by its items, with an index bar that jumps to
// a section. Sections are positional: two sections may carry the same key (a run of one pinyin letter
// that comes back later in the answer), so nothing here is looked up by key.

type Listener = () => void;
type FrameScheduler = (step: (now: number) => void) => void;

const defaultFrames: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(step);
  else setTimeout(() => step(Date.now()), 16);
};

/** Decelerating curve of a programmatic scroll. */
export function easeOutCubic(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) ** 3;
}

/** What a scroll controller moves: a scrolling element, or a test double with the same two members. */
export interface ScrollTarget {
  scrollTop: number;
  readonly scrollHeight?: number;
  readonly clientHeight?: number;
}

/** The scroll position of one list; the view attaches its scroller, the screen moves it. */
export class ScrollController {
  private target: ScrollTarget | undefined;
  private animation = 0;
  private disposed = false;

  constructor(private readonly frames: FrameScheduler = defaultFrames) {}

  get attached(): boolean {
    return this.target !== undefined;
  }

  /** Pixels scrolled from the top; 0 while nothing is attached. */
  get offset(): number {
    return this.target?.scrollTop ?? 0;
  }

  /** Called by the view when its scroller mounts; answers the detach step. */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
      this.animation += 1;
    };
  }

  private clamp(offset: number): number {
    const t = this.target;
    const max =
      t?.scrollHeight !== undefined && t.clientHeight !== undefined && t.scrollHeight > 0
        ? Math.max(0, t.scrollHeight - t.clientHeight)
        : Number.POSITIVE_INFINITY;
    return Math.min(Math.max(0, offset), max);
  }

  jumpTo(offset: number): void {
    this.animation += 1;
    if (this.target) this.target.scrollTop = this.clamp(offset);
  }

  /** Scrolls to `offset` pixels over `durationMs`; resolves when it arrives or a newer move takes over. */
  animateTo(offset: number, durationMs: number, easing: (t: number) => number = easeOutCubic): Promise<void> {
    this.animation += 1;
    const run = this.animation;
    const target = this.target;
    if (!target || this.disposed) return Promise.resolve();
    const end = this.clamp(offset);
    const start = target.scrollTop;
    if (durationMs <= 0 || start === end) {
      target.scrollTop = end;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let startTime: number | undefined;
      const step = (now: number) => {
        if (run !== this.animation || this.target !== target) {
          resolve();
          return;
        }
        startTime ??= now;
        const t = Math.min(1, (now - startTime) / durationMs);
        target.scrollTop = start + (end - start) * easing(t);
        if (t >= 1) resolve();
        else this.frames(step);
      };
      this.frames(step);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.animation += 1;
    this.target = undefined;
  }
}

/** The bookkeeping of one sectioned list: where each section starts, which one is shown, where a jump goes. */
export class SectionListController {
  /** Pixel offset of each section's header from the top of the list, as last laid out. */
  sectionOffsets: number[] = [];
  /** The section whose header is at or above the top edge of the list. */
  currentSection = 0;
  /** The section a jump is heading for; -1 when none. */
  targetSection = -1;
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  get revision(): number {
    return this.version;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  setSectionOffsets(offsets: readonly number[]): void {
    const same =
      offsets.length === this.sectionOffsets.length && offsets.every((o, i) => o === this.sectionOffsets[i]);
    if (same) return;
    this.sectionOffsets = [...offsets];
    this.notify();
  }

  /** The last section starting at or above `scrollOffset` (0 for an empty list). */
  sectionAt(scrollOffset: number): number {
    let found = 0;
    for (let i = 0; i < this.sectionOffsets.length; i += 1) {
      if (this.sectionOffsets[i] <= scrollOffset + 0.5) found = i;
      else break;
    }
    return found;
  }

  setCurrentSection(index: number): void {
    if (index === this.currentSection) return;
    this.currentSection = index;
    this.notify();
  }

  setTargetSection(index: number): void {
    if (index === this.targetSection) return;
    this.targetSection = index;
    this.notify();
  }

  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
  }
}

/** One section as the list takes it: its items, and whether they are shown under the header. */
export interface ListSection<T> {
  readonly items: readonly T[];
  readonly expanded: boolean;
}

export interface SectionedListDelegate<S extends ListSection<unknown>> {
  controller: SectionListController;
  sections: readonly S[];
  headerBuilder: (sectionIndex: number) => ReactNode;
  itemBuilder: (sectionIndex: number, itemIndex: number) => ReactNode;
}

export interface SectionedListViewProps<S extends ListSection<unknown>> {
  delegate: SectionedListDelegate<S>;
  scrollController: ScrollController;
  style?: CSSProperties;
  testId?: string;
}

/** The list itself: one scroller holding every section's header and, when expanded, its items. */
export function SectionedListView<S extends ListSection<unknown>>(
  props: SectionedListViewProps<S>,
): ReactElement {
  const { delegate, scrollController } = props;
  const { controller, sections } = delegate;
  const scroller = useRef<HTMLDivElement>(null);
  const headers = useRef<Array<HTMLDivElement | null>>([]);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    return scrollController.attach(node);
  }, [scrollController]);

  // Offsets are measured after every layout of the sections, so a jump target and the current
  // section follow what is on screen.
  useEffect(() => {
    const node = scroller.current;
    if (!node || controller.isDisposed) return;
    const top = node.offsetTop;
    const offsets = sections.map((_, i) => {
      const header = headers.current[i];
      return header ? header.offsetTop - top : 0;
    });
    controller.setSectionOffsets(offsets);
  });

  const onScroll = useCallback(() => {
    const node = scroller.current;
    if (!node || controller.isDisposed) return;
    controller.setCurrentSection(controller.sectionAt(node.scrollTop));
  }, [controller]);

  headers.current.length = sections.length;
  return (
    <div
      ref={scroller}
      data-testid={props.testId}
      onScroll={onScroll}
      style={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        WebkitOverflowScrolling: 'touch',
        position: 'relative',
        ...props.style,
      }}
    >
      {sections.map((section, sectionIndex) => (
        // Sections are positional; a key may repeat, so the index is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={sectionIndex}>
          <div
            ref={(node) => {
              headers.current[sectionIndex] = node;
            }}
            data-section-header={sectionIndex}
          >
            {delegate.headerBuilder(sectionIndex)}
          </div>
          {section.expanded
            ? section.items.map((_, itemIndex) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items have no identity of their own here
                <Fragment key={itemIndex}>{delegate.itemBuilder(sectionIndex, itemIndex)}</Fragment>
              ))
            : null}
        </Fragment>
      ))}
    </div>
  );
}

export interface SectionIndexBarProps {
  keys: readonly string[];
  onSelect: (sectionIndex: number) => void;
  style?: CSSProperties;
}

/** The index bar: one entry per section, top to bottom; 0xFF666666 at 11 units, 4 units above and below. */
export function SectionIndexBar(props: SectionIndexBarProps): ReactElement {
  return (
    <nav
      aria-label="索引"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ...props.style }}
    >
      {props.keys.map((key, index) => (
        <TapArea
          // biome-ignore lint/suspicious/noArrayIndexKey: keys may repeat; the position is the entry
          key={index}
          onTap={() => props.onSelect(index)}
          ariaLabel={key}
          attributes={{ 'data-index-entry': String(index) }}
        >
          <span
            style={{
              display: 'flex',
              justifyContent: 'center',
              padding: `${scaledSize(4)}px ${scaledSize(4)}px`,
              color: cssColor(AppColors.secondaryText),
            }}
          >
            {styledText(key, 11, AppColors.secondaryText, { textAlign: 'center' })}
          </span>
        </TapArea>
      ))}
    </nav>
  );
}
