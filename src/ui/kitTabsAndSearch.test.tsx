/*
 * Renders the period switch, the stacked tab panes and the search band, and checks them through
 * roles, inline styles and focus. The switch reports a tapped tile by index, and its corner radii
 * depend on the gap between tiles. The panes are tested with a stateful child, so a remount would
 * show as a lost count. For the search band the order matters: focus has to leave the field before
 * the callback runs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PeriodSwitch } from './PeriodSwitch';
import { SearchBand } from './SearchBand';
import { StackedTabPane } from './StackedTabPane';

const look = {
  width: 40,
  height: 20,
  fontSize: 12,
  on: { background: 0xfffb4746, text: 0xffffffff },
  off: { background: 0xfff5f5f5, text: 0xff333333 },
};

describe('PeriodSwitch', () => {
  it('marks the chosen tile and hands a tapped tile its place', () => {
    const onSelect = vi.fn();
    render(
      <PeriodSwitch
        labels={['日', '月', '年']}
        selected={1}
        onSelect={onSelect}
        look={look}
        ariaLabel="周期"
      />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(screen.getByRole('tablist', { name: '周期' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    // Indexes count from zero, so the third label reports 2.
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('rounds only the outer corners of touching tiles, and every corner of spaced ones', () => {
    // Each call unmounts what it rendered, because the role query searches the whole document and
    // a second call would otherwise collect six tiles instead of three.
    const corners = (gap?: number) => {
      const { unmount } = render(
        <PeriodSwitch labels={['a', 'b', 'c']} selected={0} onSelect={() => {}} look={{ ...look, gap }} />,
      );
      const radii = screen
        .getAllByRole('tab')
        .map((tab) => (tab.firstElementChild as HTMLElement).style.borderRadius);
      unmount();
      return radii;
    };
    const [first, middle, last] = corners();
    // CSS lists radii clockwise from the top left, so the first tile is round at top left and
    // bottom left, and the last one at top right and bottom right.
    expect(first).toMatch(/^[1-9][\d.]*px 0px 0px [1-9][\d.]*px$/);
    expect(middle).toMatch(/^0px( 0px){0,3}$/);
    expect(last).toMatch(/^0px [1-9][\d.]*px [1-9][\d.]*px 0px$/);
    // One distinct value means the three spaced tiles are alike, so checking the first is enough;
    // a single length stands for all four corners.
    expect(new Set(corners(8)).size).toBe(1);
    expect(corners(8)[0]).toMatch(/^[1-9][\d.]*px$/);
  });
});

describe('StackedTabPane', () => {
  // The count lives only in this component's state, so a pane that unmounted its child would come
  // back with "count 0".
  function Counter() {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
    );
  }
  function Tabs(props: { selected: number }) {
    return (
      <div style={{ position: 'relative' }}>
        {['一', '二'].map((label, i) => (
          <StackedTabPane key={label} shown={i === props.selected} label={label}>
            <Counter />
          </StackedTabPane>
        ))}
      </div>
    );
  }

  it('keeps a hidden tab mounted with its state, unpainted and out of touch', () => {
    const { rerender } = render(<Tabs selected={0} />);
    fireEvent.click(screen.getAllByRole('button')[0]);
    rerender(<Tabs selected={1} />);
    // Role queries skip hidden elements by default; without this option the first pane would not
    // be found.
    const [first, second] = screen.getAllByRole('tabpanel', { hidden: true });
    expect(first.getAttribute('aria-label')).toBe('一');
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(first.style.visibility).toBe('hidden');
    expect(first.style.pointerEvents).toBe('none');
    expect(first.textContent).toBe('count 1');
    expect(second.getAttribute('aria-hidden')).toBeNull();
    expect(second.style.visibility).toBe('');
    rerender(<Tabs selected={0} />);
    expect(screen.getByRole('tabpanel', { name: '一' }).textContent).toBe('count 1');
  });
});

describe('SearchBand', () => {
  it('hides the keyboard before "搜索" runs the search', () => {
    // Focus is recorded inside the callback, since a look after the click could not tell whether
    // the field lost it before or after the search ran.
    let focusedAtSearch: Element | null = null;
    const onSearch = vi.fn(() => {
      focusedAtSearch = document.activeElement;
    });
    render(
      <SearchBand height={80} boxHeight={50} onSearch={onSearch}>
        <input aria-label="关键字" />
      </SearchBand>,
    );
    const field = screen.getByRole('textbox', { name: '关键字' });
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('搜索'));
    // The recorded element starts as null, which would also pass the check below, so the call
    // itself has to be proven first.
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(focusedAtSearch).not.toBe(field);
  });
});
