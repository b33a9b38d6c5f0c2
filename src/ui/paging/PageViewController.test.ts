/*
 * Tests the controller without a DOM, against a fake host that stores an offset and logs the calls
 * made to it. Slides run on frames the test releases by hand, so their timing is exact and needs
 * no real clock. The cases go from attaching, through swipes that settle or do not, to slides that
 * finish or are overtaken by a jump, and end with the easing curve.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOut, PageViewController, type PageViewHost } from './PageViewController';

function fakeHost(width = 375) {
  const log: Array<[string, number | boolean]> = [];
  let offset = 0;
  const host: PageViewHost = {
    pageWidth: () => width,
    offset: () => offset,
    setOffset: (value) => {
      offset = value;
      log.push(['offset', value]);
    },
    setSnapping: (on) => log.push(['snap', on]),
  };
  return { host, log, offset: () => offset };
}

/** Frames driven by the test: each call of `tick(ms)` runs the frames waiting at that moment. */
function manualFrames() {
  let now = 0;
  let waiting: Array<(t: number) => void> = [];
  return {
    schedule: (step: (t: number) => void) => waiting.push(step),
    tick(ms: number) {
      now += ms;
      // The queue is emptied before its steps run, so a slide that asks for another frame from
      // inside a step waits for the next tick instead of running again in this one.
      const run = waiting;
      waiting = [];
      for (const step of run) step(now);
    },
  };
}

describe('page view controller', () => {
  it('opens on its initial page once attached', () => {
    const pager = new PageViewController(2);
    const { host, offset } = fakeHost();
    expect(pager.attached).toBe(false);
    const detach = pager.attach(host);
    expect(offset()).toBe(750);
    detach();
    expect(pager.attached).toBe(false);
  });

  it('reports the page a swipe settles on once, never a pager between pages, never its own moves', () => {
    const pager = new PageViewController(0);
    const { host } = fakeHost();
    pager.attach(host);
    // Still between two pages (a finger holds it past the half): not settled.
    expect(pager.handleScrollEnd(230, 375)).toBeUndefined();
    expect(pager.page).toBe(0);
    expect(pager.handleScrollEnd(0, 375)).toBeUndefined();
    // 374.5 is half a pixel from page 1's edge at 375, within the tolerance of 1. The same page
    // then gives undefined on the next line, since it is now the page shown.
    expect(pager.handleScrollEnd(374.5, 375)).toBe(1);
    expect(pager.handleScrollEnd(375, 375)).toBeUndefined();
    pager.jumpToPage(2);
    expect(pager.handleScrollEnd(750, 375)).toBeUndefined();
    expect(pager.handleScrollEnd(0, 0)).toBeUndefined();
  });

  it('slides with the curve, ignoring the scroll it causes, and snaps again at the end', async () => {
    const frames = manualFrames();
    const pager = new PageViewController(0, frames.schedule);
    const { host, log, offset } = fakeHost();
    pager.attach(host);
    const done = pager.animateToPage(1, 200);
    // The first frame only fixes the slide's start time, so progress is 0 here. The next tick
    // makes it 100 / 200 = 0.5, where the symmetric curve is also 0.5, and half of 375 is 187.5.
    frames.tick(0);
    frames.tick(100);
    expect(offset()).toBeCloseTo(187.5, 5);
    expect(pager.handleScrollEnd(offset(), 375)).toBeUndefined();
    frames.tick(100);
    await done;
    expect(offset()).toBe(375);
    // Entry 0 is the offset set on attaching, so entry 1 is the slide's first call: snapping goes
    // off before any frame moves the pager.
    expect(log[1]).toEqual(['snap', false]);
    expect(log[log.length - 1]).toEqual(['snap', true]);
    // The page already shown is not moved again (a swipe has just brought it there).
    log.length = 0;
    await pager.animateToPage(1, 200);
    pager.jumpToPage(1);
    expect(log).toEqual([]);
  });

  it('a jump during a slide ends the slide where the jump goes', async () => {
    const frames = manualFrames();
    const pager = new PageViewController(0, frames.schedule);
    const { host, offset } = fakeHost();
    pager.attach(host);
    const slide = pager.animateToPage(2, 200);
    frames.tick(0);
    // The slide made 2 the current page as soon as it began, so this jump to 1 is a real change.
    // It also outdates the slide's run number: the next frame resolves the promise without
    // touching the offset, which stays at 375.
    pager.jumpToPage(1);
    frames.tick(50);
    await slide;
    expect(offset()).toBe(375);
    expect(pager.page).toBe(1);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('the ease-in-out curve at %d is %d', (t, value) => {
    expect(easeInOut(t)).toBeCloseTo(value, 4);
  });

  it('the curve starts slowly', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    // With these control points x and y follow the same formula, so the output equals the input
    // once the solver has found the right t. This checks the solver apart from the curve's shape.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 4);
  });
});
