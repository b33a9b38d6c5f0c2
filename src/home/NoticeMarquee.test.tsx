/*
 * Checks the notice marquee under fake timers: how it pages through its slides, what the pending
 * applications add, and when its timer starts, restarts and stops. The helpers read the page
 * number and the visible slide from the rendered markup. Time moves only through `tick`, so a test
 * can stop one millisecond before a page change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { connectShellBeforeAll } from '../test/connectShell';
import { marqueePageCount, marqueePeriodMs, NoticeMarquee, type NoticeMarqueeProps } from './NoticeMarquee';

connectShellBeforeAll();

const notices = [
  { id: 101, n_Meta: '系统升级通知' },
  { id: 102, n_Meta: '新款智能POS上线' },
  { id: 103, n_Meta: '春节放假安排' },
];

function marquee(props: Partial<NoticeMarqueeProps> = {}) {
  return <NoticeMarquee notices={notices} pending={[]} width={219.5} height={50} {...props} />;
}

const box = () => screen.getByTestId('notice-marquee');
/**
 * The page number runs on past the number of slides: with three slides, page 3 shows the first one
 * again.
 */
const page = () => Number(box().dataset.page);
/** The slide on show: the one not hidden from assistive technology. */
const shown = () => box().querySelector('[data-slide]:not([aria-hidden])') as HTMLElement;

/**
 * Timer callbacks set React state, so the clock is moved inside `act` to have the new page
 * rendered before the next check.
 */
function tick(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

// Has to come before the render, or the marquee would start its period on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NoticeMarquee', () => {
  // Each round checks both sides of the limit: no move after 4999 ms, a move at 5000. Four moves
  // give five texts, the fourth being the first notice again.
  it('moves to the next notice every 5 s and cycles', () => {
    render(marquee());
    const seen = [shown().textContent];
    for (let i = 0; i < 4; i += 1) {
      tick(marqueePeriodMs - 1);
      expect(page()).toBe(i);
      tick(1);
      seen.push(shown().textContent);
    }
    expect(seen).toEqual([
      '系统升级通知',
      '新款智能POS上线',
      '春节放假安排',
      '系统升级通知',
      '新款智能POS上线',
    ]);
  });

  it('after the last page jumps back to the first without sliding', () => {
    render(marquee());
    tick(marqueePeriodMs * (marqueePageCount - 1));
    expect(page()).toBe(199);
    // Page 199 of three slides shows index 199 % 3 = 1, the second notice.
    expect(shown().textContent).toBe(notices[199 % 3].n_Meta);
    tick(marqueePeriodMs);
    expect(page()).toBe(0);
    expect((box().firstElementChild as HTMLElement).style.transition).toBe('none');
  });

  // Pending applications add a single slide after the notices, however many there are: four of
  // them alone give the same slide on each page, and two notices with one application make a cycle
  // of three.
  it.each([
    [
      'two notices and one pending application',
      notices.slice(0, 2),
      [{}],
      ['系统升级通知', '新款智能POS上线', 'pending', '系统升级通知'],
    ],
    ['no notices and four pending applications', [], [{}, {}, {}, {}], ['pending', 'pending', 'pending']],
  ])('%s', (_name, given, pending, cycle) => {
    render(marquee({ notices: given, pending }));
    const seen: string[] = [];
    for (let i = 0; i < cycle.length; i += 1) {
      const text = shown().textContent ?? '';
      // The pending text contains the count, so it is reduced to one word that fits both cases.
      seen.push(text.startsWith('您有') ? 'pending' : text);
      tick(marqueePeriodMs);
    }
    expect(seen).toEqual(cycle);
    expect(screen.getAllByText(String(pending.length))[0]).toHaveStyle({ color: '#3e7bf3' });
  });

  it('shows the pending slide as its three runs', () => {
    render(marquee({ notices: [], pending: [{}, {}] }));
    expect(shown().textContent).toBe('您有 2 条新的申请消息，点击查看');
  });

  it('with nothing to show has no pages and no timer', () => {
    render(marquee({ notices: [], pending: [] }));
    expect(box().querySelectorAll('[data-slide]')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a notice without a title shows an empty line and still opens its detail', () => {
    // The mocked route stands in for the real navigation, and shows that the tapped notice is
    // handed over as it is.
    const open = vi.spyOn(pageRoutes(), 'openNewsDetail').mockResolvedValue();
    render(marquee({ notices: [{ id: 7 }] }));
    expect(shown().textContent).toBe('');
    fireEvent.click(shown().querySelector('button')!);
    expect(open).toHaveBeenCalledWith({ id: 7 });
  });

  // Slides are compared by content, not by object identity; otherwise frequent rebuilds by the
  // owner would keep restarting the period and the marquee might not move on.
  it('a re-render with the same slides keeps the period; changed slides restart it and keep the page', () => {
    const { rerender } = render(marquee());
    tick(marqueePeriodMs);
    expect(page()).toBe(1);
    tick(3000);
    // The owner rebuilds often (every home refresh) with equal content in new objects.
    rerender(marquee({ notices: notices.map((n) => ({ ...n })) }));
    // 3000 ms before the re-render and 2000 after it complete one period, so the page moves to 2.
    tick(2000);
    expect(page()).toBe(2);

    tick(3000);
    rerender(marquee({ notices: [...notices, { id: 104, n_Meta: '新增通知' }] }));
    // Again 5000 ms since the last move, but the added notice restarted the period, so page 2
    // stays until 3000 ms more have passed. Page 3 of four slides is then the new notice.
    tick(2000);
    expect(page()).toBe(2);
    tick(3000);
    expect(page()).toBe(3);
    expect(shown().textContent).toBe('新增通知');
  });

  // A timer left running would go on firing for a marquee that is no longer on the page.
  it('stops its timer when it goes away', () => {
    const { unmount } = render(marquee());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
