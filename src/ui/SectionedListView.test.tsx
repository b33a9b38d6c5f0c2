/*
 * Checks the scroll animation, the section bookkeeping and the rendered list separately. The
 * animation tests swap in a hand-driven frame queue and plain objects as scroll targets, so
 * positions can be computed exactly without a browser layout. The view tests render real elements
 * and read their order from the DOM. One sample list repeats a key and holds a collapsed section,
 * since sections are identified by position.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  easeOutCubic,
  type ListSection,
  ScrollController,
  SectionedListView,
  SectionIndexBar,
  SectionListController,
} from './SectionedListView';

/** Frames on demand: each call to `run` advances the clock by `step` ms and runs the queued frame. */
function manualFrames(step = 50) {
  // The clock starts at 0 and moves on after each frame, so with a step of 50 the frames see 0,
  // 50, 100 and so on. A run on an empty queue calls nothing but still advances the clock.
  let now = 0;
  const queue: Array<(t: number) => void> = [];
  return {
    schedule: (cb: (t: number) => void) => queue.push(cb),
    run(frames = 1) {
      for (let i = 0; i < frames; i += 1) {
        const next = queue.shift();
        next?.(now);
        now += step;
      }
    },
    get pending() {
      return queue.length;
    },
  };
}

describe('ScrollController', () => {
  it('animates to an offset over the duration, ending exactly on it', async () => {
    const frames = manualFrames(50);
    const scroll = new ScrollController(frames.schedule);
    const target = { scrollTop: 0, scrollHeight: 2000, clientHeight: 500 };
    scroll.attach(target);
    const done = scroll.animateTo(390, 200);
    // The first frame only fixes the start time, so progress is 0 and the target has not moved.
    frames.run(1);
    expect(target.scrollTop).toBe(0);
    // These frames see 50 and 100 ms; 100 of 200 is half way, where the curve gives 0.875 and the
    // offset is 341.25.
    frames.run(2);
    expect(target.scrollTop).toBeCloseTo(390 * easeOutCubic(0.5));
    // Frames at 150 and 200 ms finish the move; the third run finds the queue empty.
    frames.run(3);
    await done;
    expect(target.scrollTop).toBe(390);
    expect(frames.pending).toBe(0);
  });

  it.each([
    ['past the end', 5000, 1500],
    ['above the top', -20, 0],
  ])('keeps a target %s inside the list', (_case, offset, expected) => {
    // The furthest offset is 2000 - 500 = 1500, so 5000 stops there and -20 stops at 0.
    const scroll = new ScrollController();
    const target = { scrollTop: 100, scrollHeight: 2000, clientHeight: 500 };
    scroll.attach(target);
    scroll.jumpTo(offset);
    expect(target.scrollTop).toBe(expected);
  });

  it('a newer move takes over; a detached or disposed controller moves nothing', async () => {
    const frames = manualFrames(50);
    const scroll = new ScrollController(frames.schedule);
    const target = { scrollTop: 0 };
    const detach = scroll.attach(target);
    const first = scroll.animateTo(400, 200);
    // The jump makes the running animation stale: its queued frame sees that, resolves the promise
    // and leaves scrollTop at 100.
    scroll.jumpTo(100);
    frames.run(5);
    await first;
    expect(target.scrollTop).toBe(100);
    detach();
    // Without a target the move resolves at once, so no frame has to be run before awaiting it.
    await scroll.animateTo(300, 200);
    expect(target.scrollTop).toBe(100);
    scroll.attach(target);
    scroll.dispose();
    await scroll.animateTo(300, 200);
    expect(target.scrollTop).toBe(100);
  });
});

describe('SectionListController', () => {
  it('finds the section at a scroll offset and tells its listeners of changes only', () => {
    const sections = new SectionListController();
    const listener = vi.fn();
    sections.subscribe(listener);
    sections.setSectionOffsets([0, 280, 390]);
    // Equal offsets are dropped without a notification, which is why the listener has one call and
    // not two.
    sections.setSectionOffsets([0, 280, 390]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The lookup allows half a pixel: 389.7 + 0.5 reaches 390 and gives section 2, while 279 + 0.5
    // stays short of 280 and gives 0.
    expect([0, 279, 280, 389.7, 1000].map((o) => sections.sectionAt(o))).toEqual([0, 0, 1, 2, 2]);
    sections.setCurrentSection(2);
    sections.setTargetSection(1);
    expect([sections.currentSection, sections.targetSection]).toEqual([2, 1]);
    expect(listener).toHaveBeenCalledTimes(3);
    sections.dispose();
    // The call would be a change, from 2 to 0, so only the disposal keeps the listener at three
    // calls.
    sections.setCurrentSection(0);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('SectionedListView', () => {
  interface Group extends ListSection<string> {
    key: string;
  }
  const groups: Group[] = [
    { key: 'A', items: ['安然', '艾米'], expanded: true },
    { key: 'B', items: ['白雪'], expanded: true },
    { key: 'A', items: ['阿福'], expanded: true },
    { key: 'C', items: ['陈晨'], expanded: false },
  ];

  it('shows every section, repeated keys included, with its items; a collapsed section shows its header only', () => {
    const scroll = new ScrollController();
    render(
      <SectionedListView
        testId="list"
        scrollController={scroll}
        delegate={{
          controller: new SectionListController(),
          sections: groups,
          headerBuilder: (s) => <h2>{groups[s].key}</h2>,
          itemBuilder: (s, i) => <p>{groups[s].items[i]}</p>,
        }}
      />,
    );
    const texts = [...screen.getByTestId('list').querySelectorAll('h2, p')].map((node) => node.textContent);
    expect(texts).toEqual(['A', '安然', '艾米', 'B', '白雪', 'A', '阿福', 'C']);
    expect(scroll.attached).toBe(true);
  });

  it('the index bar lists the keys in section order and answers the tapped position', () => {
    const onSelect = vi.fn();
    render(<SectionIndexBar keys={groups.map((g) => g.key)} onSelect={onSelect} />);
    const entries = screen.getAllByRole('button');
    expect(entries.map((entry) => entry.textContent)).toEqual(['A', 'B', 'A', 'C']);
    // Index 2 is the second "A"; a lookup by key would have answered 0.
    fireEvent.click(entries[2]);
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
