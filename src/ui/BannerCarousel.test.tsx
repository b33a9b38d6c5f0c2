/*
 * Checks the carousel's page arithmetic on its own, then the rendered component under fake timers.
 * Time moves only when a test advances it, inside `act` so that the new page is rendered before it
 * is read. The helpers read the position back from the markup: the virtual page from the track,
 * the slide from the marked dot. Gestures are fired at the section that holds the pointer
 * handlers, clicks at a slide.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerCarousel, type BannerSlide, nextPage, slideIndexOf, startPage } from './BannerCarousel';

/**
 * Each call builds new objects with equal content, which the rebuild test relies on. The names
 * contain no "http", so they are drawn as asset pictures.
 */
const slides = (n: number): BannerSlide[] =>
  Array.from({ length: n }, (_, i) => ({
    image: `home/banner_${i}`,
    fit: 'fill',
    item: { id: i, linkUrl: `/x/${i}` },
  }));

function pageOf(container: HTMLElement): number {
  // With no track in the container this gives NaN, which equals no expected page.
  return Number(container.querySelector('[data-page]')?.getAttribute('data-page'));
}

function currentDot(container: HTMLElement): number {
  return Number(container.querySelector('[aria-current="true"]')?.getAttribute('data-dot'));
}

function carousel(container: HTMLElement): HTMLElement {
  return container.querySelector('section[aria-roledescription="carousel"]') as HTMLElement;
}

// The fake clock must be in place before a render, because the carousel starts its interval on
// mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('virtual pages', () => {
  // For 3 slides 500 % 3 is 2, so the start is 498; for 7 the remainder is 3, giving 497. Zero
  // slides must give 0 rather than the NaN of a remainder by zero.
  it.each([
    [1, 500],
    [3, 498],
    [7, 497],
    [0, 0],
  ])('starts %i slides at page %i, which shows slide 0', (n, page) => {
    expect(startPage(n)).toBe(page);
    expect(slideIndexOf(page, n)).toBe(0);
  });

  it('animates to the next page, and jumps back to the start from the last one', () => {
    expect(nextPage(498, 3)).toEqual({ page: 499, animate: true });
    expect(nextPage(998, 3)).toEqual({ page: 999, animate: true });
    // 999 is the last of the 1000 pages. With 3 slides both 999 and 498 show slide 0, so the jump
    // without animation does not change the picture.
    expect(nextPage(999, 3)).toEqual({ page: 498, animate: false });
  });
});

describe('BannerCarousel', () => {
  it('shows nothing for no slides and starts no timer', () => {
    const { container } = render(<BannerCarousel height={218} slides={[]} autoPlay />);
    expect(container.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('advances every 3 seconds with a 300 ms slide, and marks the current slide with the wide dot', () => {
    const { container } = render(<BannerCarousel height={218} slides={slides(3)} autoPlay />);
    expect(pageOf(container)).toBe(498);
    expect(currentDot(container)).toBe(0);
    // Stopping 1 ms short and then adding it pins the interval to exactly 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(pageOf(container)).toBe(498);
    act(() => vi.advanceTimersByTime(1));
    expect(pageOf(container)).toBe(499);
    expect(currentDot(container)).toBe(1);
    const track = container.querySelector('[data-page]') as HTMLElement;
    expect(track.style.transition).toContain('300ms');
    const dots = [...container.querySelectorAll('[data-dot]')] as HTMLElement[];
    // Dots are 5 and 15 design units wide, so these pixel values need a scale of 1.
    expect(dots.map((d) => d.style.width)).toEqual(['5px', '15px', '5px']);
  });

  it('keeps one slide moving to the next virtual page with its single wide dot', () => {
    const { container } = render(<BannerCarousel height={150} slides={slides(1)} autoPlay />);
    act(() => vi.advanceTimersByTime(3000));
    // A single slide starts at 500 and still moves on; 501 % 1 is 0, so the same dot stays marked.
    expect(pageOf(container)).toBe(501);
    expect(currentDot(container)).toBe(0);
  });

  it('does not advance without auto-advance', () => {
    const { container } = render(<BannerCarousel height={218} slides={slides(3)} autoPlay={false} />);
    act(() => vi.advanceTimersByTime(9000));
    expect(pageOf(container)).toBe(498);
  });

  it('pauses while a finger is down', () => {
    const { container } = render(<BannerCarousel height={218} slides={slides(3)} autoPlay />);
    fireEvent.pointerDown(carousel(container), { pointerId: 1, clientX: 100 });
    // The interval keeps running while the finger is down, but its ticks at 3000 and 6000 ms are
    // dropped. After the release the next tick, at 9000 ms, turns the page.
    act(() => vi.advanceTimersByTime(6000));
    expect(pageOf(container)).toBe(498);
    fireEvent.pointerUp(carousel(container), { pointerId: 1, clientX: 100 });
    act(() => vi.advanceTimersByTime(3000));
    expect(pageOf(container)).toBe(499);
  });

  // A turn needs more than a fifth of the width, 75 px of 375. Moving 300 px right goes back to
  // 497, which is slide 2 (497 % 3); 100 px left goes on to 499; 40 px left stays at 498.
  it.each([
    ['back', 300, 497, 2],
    ['forward', -100, 499, 1],
    ['too short to turn', -40, 498, 0],
  ])('follows a swipe %s', (_label, distance, page, slide) => {
    const { container } = render(<BannerCarousel height={218} slides={slides(3)} autoPlay />);
    const area = carousel(container);
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 200 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 200 + distance });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 200 + distance });
    expect(pageOf(container)).toBe(page);
    expect(currentDot(container)).toBe(slide);
  });

  it('hands the tapped slide item to the owner, but not at the end of a swipe', () => {
    const onTap = vi.fn();
    const { container } = render(<BannerCarousel height={218} slides={slides(3)} autoPlay onTap={onTap} />);
    act(() => vi.advanceTimersByTime(3000));
    // After one tick page 499 is current, and it shows slide 1.
    const shown = container.querySelector('[data-slide="1"]') as HTMLElement;
    fireEvent.pointerDown(carousel(container), { pointerId: 1, clientX: 50 });
    fireEvent.pointerUp(carousel(container), { pointerId: 1, clientX: 50 });
    // Pointer events fired by hand produce no click, so the test sends it itself.
    fireEvent.click(shown);
    expect(onTap).toHaveBeenCalledWith({ id: 1, linkUrl: '/x/1' });
    // Forgets the first tap, so the last check covers the swipe alone.
    onTap.mockClear();
    fireEvent.pointerDown(carousel(container), { pointerId: 1, clientX: 50 });
    // 10 px is past the 5 px that makes a drag but far below a page turn: the slide stays, yet the
    // click must be ignored.
    fireEvent.pointerMove(carousel(container), { pointerId: 1, clientX: 60 });
    fireEvent.pointerUp(carousel(container), { pointerId: 1, clientX: 60 });
    fireEvent.click(shown);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows network slides through the network image view and asset slides by name', () => {
    const { container } = render(
      <BannerCarousel
        height={218}
        slides={[{ image: 'https://img.example/b.png', fit: 'fill', item: {} }]}
        autoPlay={false}
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://img.example/b.png');
    const asset = render(<BannerCarousel height={150} slides={slides(1)} autoPlay={false} />);
    expect(asset.container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/images/home/banner_0.png',
    );
  });

  it('returns to the first slide when the slides change, not on a rebuild with the same content', () => {
    const { container, rerender } = render(<BannerCarousel height={218} slides={slides(3)} autoPlay />);
    act(() => vi.advanceTimersByTime(3000));
    expect(pageOf(container)).toBe(499);
    // Equal content gives the same key, so React keeps the mounted body and its page.
    rerender(<BannerCarousel height={218} slides={slides(3)} autoPlay />);
    expect(pageOf(container)).toBe(499);
    // A fourth slide changes the key and mounts a new body, which starts at 500 because 500 % 4 is
    // 0.
    rerender(<BannerCarousel height={218} slides={slides(4)} autoPlay />);
    expect(pageOf(container)).toBe(500);
    expect(currentDot(container)).toBe(0);
    // The timer restarted with the new configuration: a full interval before the next advance.
    act(() => vi.advanceTimersByTime(2999));
    expect(pageOf(container)).toBe(500);
    act(() => vi.advanceTimersByTime(1));
    expect(pageOf(container)).toBe(501);
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<BannerCarousel height={218} slides={slides(3)} autoPlay />);
    // Shows that there is a timer to stop, so the zero after unmounting means something.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
