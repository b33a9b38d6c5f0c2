/*
 * Drives the drop-down panel through a small page: a header button opens it, a tap on the barrier
 * or a direct call closes it. The controller passes each request to the mounted panel, whose
 * animation then sets the height, the barrier and the reports to onOpenChange. Frames and the
 * performance clock are faked, so an animation moves only when a test calls advance. The reported
 * array mixes two kinds of entry, the toggle at each request and the state in which the animation
 * comes to rest, so its order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DropdownPanel,
  DropdownPanelController,
  hideDropdownPanel,
  showDropdownPanel,
} from './DropdownPanel';

beforeEach(() => {
  // Only these three are faked; other timers and Date stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

function advance(ms: number) {
  // act flushes the state updates made by the frames, so assertions after it see the new render.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

const body = () => screen.getByTestId('dropdown-panel-body');
const barrier = () => screen.queryByTestId('dropdown-barrier');
/**
 * Gives NaN when there is no barrier, which fails any numeric comparison. The pattern allows an
 * exponent because a very small opacity may be printed that way.
 */
const barrierOpacity = () =>
  Number(/rgba\(0,\s*0,\s*0,\s*([\d.e-]+)\)/.exec(barrier()?.style.background ?? '')?.[1]);

/**
 * The outer div is both the positioned ancestor of the absolute panel and the container measured
 * for the offset, so both use the same coordinates.
 */
function Page(props: { controller: DropdownPanelController; onOpenChange: (open: boolean) => void }) {
  const stack = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  return (
    <div ref={stack} style={{ position: 'relative' }}>
      <div ref={header}>
        <button type="button" onClick={() => showDropdownPanel(props.controller, stack, header)}>
          筛选
        </button>
      </div>
      <DropdownPanel controller={props.controller} panelHeight={300} onOpenChange={props.onOpenChange}>
        <p>品牌</p>
      </DropdownPanel>
    </div>
  );
}

describe('DropdownPanel', () => {
  function setUp() {
    const controller = new DropdownPanelController();
    const reported: boolean[] = [];
    const view = render(<Page controller={controller} onOpenChange={(open) => reported.push(open)} />);
    return { controller, reported, view };
  }

  it('starts closed, without a barrier', () => {
    setUp();
    expect(body().style.height).toBe('0px');
    expect(barrier()).toBeNull();
  });

  it('grows to its height in 300 ms under the header while the barrier darkens to 20 %', () => {
    const { controller, reported } = setUp();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The stack also contains the button, but its own parent is not positioned, so only the
      // header matches. The offset becomes 20 - 0 + 44 = 64.
      const isHeader =
        this.querySelector('button') !== null && this.parentElement?.style.position === 'relative';
      return { top: isHeader ? 20 : 0, height: isHeader ? 44 : 800, left: 0, width: 375 } as DOMRect;
    });
    fireEvent.click(screen.getByText('筛选'));
    expect(controller.offset).toBe(64);
    // This entry is the toggle at the request; the second true comes when the animation completes.
    expect(reported).toEqual([true]);
    expect(barrier()).not.toBeNull();
    advance(150);
    // Half-way (to the frame): half the height, half the darkness.
    const height = Number.parseFloat(body().style.height);
    expect(height).toBeGreaterThan(130);
    expect(height).toBeLessThan(160);
    expect(barrierOpacity()).toBeCloseTo((0.2 * height) / 300, 5);
    advance(200);
    expect(body().style.height).toBe('300px');
    expect(barrierOpacity()).toBeCloseTo(0.2, 5);
    expect(reported).toEqual([true, true]);
    expect(screen.getByTestId('dropdown-panel').style.top).toBe('64px');
  });

  it('closes on a tap of the barrier, which fades out with the panel and then goes', () => {
    const { controller, reported } = setUp();
    fireEvent.click(screen.getByText('筛选'));
    advance(400);
    fireEvent.click(barrier() as HTMLElement);
    expect([controller.shown, controller.hidden]).toEqual([false, true]);
    expect(reported).toEqual([true, true, false]);
    advance(150);
    expect(barrierOpacity()).toBeLessThan(0.2);
    // The barrier is removed by the dismissed status, not by the tap, so it must still be there
    // midway.
    expect(barrier()).not.toBeNull();
    advance(200);
    expect(body().style.height).toBe('0px');
    expect(barrier()).toBeNull();
    expect(reported).toEqual([true, true, false, false]);
  });

  it('opening again while open only flips the reported toggle', () => {
    const { controller, reported } = setUp();
    fireEvent.click(screen.getByText('筛选'));
    advance(400);
    fireEvent.click(screen.getByText('筛选'));
    advance(400);
    expect(reported).toEqual([true, true, false]);
    expect(body().style.height).toBe('300px');
    // This request flips the toggle back to true first; the final false comes from the dismissed
    // status, hence the wait before looking at the last entry.
    act(() => hideDropdownPanel(controller));
    advance(400);
    expect(reported.at(-1)).toBe(false);
  });

  it('starts no animation after it is gone', () => {
    const { controller, reported, view } = setUp();
    // Unmounting removes the panel's listener from the controller, so the notification below
    // reaches nobody.
    view.unmount();
    showDropdownPanel(controller, { current: null }, { current: null });
    advance(400);
    expect(reported).toEqual([]);
  });
});
