/*
 * Drives a mounted three-page pager through swipes and checks which pages reach the callback and
 * the page attribute. The DOM node gets a fixed width and a scroll position held by the test, and
 * each simulated scroll changes that position before firing the event. One table of finger paths
 * runs twice, once ended by a "scrollend" event and once by the quiet timer. The last test moves
 * the pager through its controller instead, which must not count as a swipe.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageView } from './PageView';
import { PageViewController } from './PageViewController';

const width = 375;

/** A pager on screen whose width and scroll position the test sets, as a finger or a snap would. */
function renderPager() {
  const controller = new PageViewController(0);
  const reported: number[] = [];
  render(
    <PageView
      controller={controller}
      pages={['一', '二', '三'].map((title) => <span key={title}>{title}</span>)}
      onPageChanged={(index) => reported.push(index)}
    />,
  );
  const node = document.querySelector('.app-page-view') as HTMLDivElement;
  let offset = 0;
  // Without a layout the width would read 0, and the controller reports nothing for a page width
  // of 0. The pager has already attached by now, which does no harm because page 0 starts at
  // offset 0 whatever the width.
  Object.defineProperty(node, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(node, 'scrollLeft', {
    configurable: true,
    get: () => offset,
    set: (value: number) => {
      offset = value;
    },
  });
  const scrollTo = (value: number) => {
    offset = value;
    fireEvent.scroll(node);
  };
  return { controller, reported, node, scrollTo };
}

// Finger positions of one swipe, then where the pager rests.
const swipes = [
  { name: 'a drag that returns where it began', path: [120, 230, 120, 0], reported: [] },
  { name: 'a drag past the half that snaps on', path: [120, 230, 375], reported: [1] },
  { name: 'a fling over two pages', path: [200, 500, 750], reported: [2] },
  { name: 'a short drag that snaps back', path: [60, 0], reported: [] },
  { name: 'a finger held still past the half', path: [120, 230], reported: [] },
];

describe('a swiped pager', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(swipes)('reports the page it settles on: $name', ({ path, reported }) => {
    const pager = renderPager();
    for (const offset of path) pager.scrollTo(offset);
    // Nothing is taken while the pager moves.
    expect(pager.reported).toEqual([]);
    act(() => {
      pager.node.dispatchEvent(new Event('scrollend'));
    });
    // For the held finger, 230 / 375 rounds to page 1, but 230 lies 145 pixels short of that
    // page's edge at 375, far over the one-pixel tolerance, so nothing is reported.
    expect(pager.reported).toEqual(reported);
    expect(pager.node.dataset.page).toBe(String(reported.at(-1) ?? 0));
  });

  it.each(swipes)(
    'without a "scrollend" event, once it has been still a moment: $name',
    ({ path, reported }) => {
      const handler = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onscrollend');
      // The pager looks for this property on its node to choose between the event and the timer,
      // so removing it from the prototype forces the timer. The finally block puts it back, even
      // after a failed check, for the tests that follow.
      delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
      try {
        vi.useFakeTimers();
        const pager = renderPager();
        for (const offset of path) {
          pager.scrollTo(offset);
          // Each pause is shorter than the 150 ms quiet time, so the next scroll restarts the
          // timer. After the last position 100 ms have passed, and the 50 ms below complete the
          // wait.
          act(() => vi.advanceTimersByTime(100));
        }
        expect(pager.reported).toEqual([]);
        act(() => vi.advanceTimersByTime(50));
        expect(pager.reported).toEqual(reported);
      } finally {
        if (handler) Object.defineProperty(HTMLElement.prototype, 'onscrollend', handler);
      }
    },
  );

  it("never reports the controller's own moves", () => {
    const pager = renderPager();
    // The jump sets the page to 2 before it scrolls to 750, so the "scrollend" below finds the
    // pager resting on the page already shown.
    act(() => pager.controller.jumpToPage(2));
    act(() => {
      pager.node.dispatchEvent(new Event('scrollend'));
    });
    expect(pager.reported).toEqual([]);
    expect(pager.node.dataset.page).toBe('2');
  });
});
