/*
 * Checks the sizes the layout builders write into inline styles, for a given screen height, column
 * width and safe area. jsdom does no real layout, so the expected pixels come from the builders'
 * own arithmetic and not from measured boxes. The three inputs are shared between tests and must
 * be set before a builder is called, because it reads them at once.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppWidth, setSafeAreaInsets } from '../core/screen';
import { bottomButtonBar } from './buttons';
import {
  dividerLine,
  fullHeightScrollBody,
  remainingHeightBody,
  spreadRow,
  spreadRowBox,
  whiteRoundedDecoration,
} from './layout';

function setScreenHeight(height: number) {
  // The property stays configurable so that it can be defined again before the next test;
  // otherwise the second definition with another value would throw.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => setScreenHeight(812));
afterEach(() => {
  setAppWidth(375);
  setSafeAreaInsets({ top: 0, bottom: 0 });
});

const only = (element: React.ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('page bodies', () => {
  it('remainingHeightBody fills what a 88-pixel top bar and the bottom button bar leave: 644', () => {
    // At width 375 one unit is one pixel: 812 - 88 for the top bar - 80 for the button bar = 644,
    // with no bottom inset.
    const body = only(remainingHeightBody({ topBarHeight: 88 }));
    expect(body).toHaveStyle({ width: '375px', height: '644px', background: '#f7f7f7' });
    expect(body.childElementCount).toBe(0);
  });

  it('gives its height to the builder, and the bottom inset counts in the default reservation', () => {
    setSafeAreaInsets({ top: 44, bottom: 34 });
    let given = 0;
    only(
      remainingHeightBody({
        // The builder runs only when no children are given. With topBarHeight left out, the
        // 56-pixel toolbar plus the top inset is subtracted instead.
        builder: (height) => {
          given = height;
          return null;
        },
      }),
    );
    // 812 - (56 + 44) - (80 + 34)
    expect(given).toBe(598);
  });

  it('fullHeightScrollBody moves the body down by its top gap and shortens it by as much', () => {
    // The reserved height of 0 is kept and does not fall back to the button bar, so the body is
    // 812 - 88 - 10 = 714. Gap and body together fill the 724 pixels under the bar, and the footer
    // follows below them.
    const page = only(fullHeightScrollBody(0, { topGap: 10, topBarHeight: 88, footer: <footer>f</footer> }));
    const [gap, body, footer] = [...page.children] as HTMLElement[];
    expect(gap).toHaveStyle({ height: '10px' });
    expect(body).toHaveStyle({ height: '714px' });
    expect(footer.tagName).toBe('FOOTER');
  });
});

describe('rows and lines', () => {
  it('spreadRow spans 345 units, scaled', () => {
    setAppWidth(414);
    const row = only(spreadRow([<span key="a">a</span>, <span key="b">b</span>]));
    expect(row).toHaveStyle({ width: '380.88px', justifyContent: 'space-between' });
    expect(row.childElementCount).toBe(2);
  });

  // The first row uses the defaults of 345 x 30 units; times 1.104 that is 380.88 x 33.12 pixels.
  it.each([
    [{}, '380.88px', '33.12px'],
    [{ width: 100, height: 20 }, '110.4px', '22.08px'],
  ])('spreadRowBox %j is %s x %s on a 414-pixel column, its two ends inside', (options, width, height) => {
    setAppWidth(414);
    const box = only(spreadRowBox(['标签', '值'], options));
    expect(box).toHaveStyle({ width, height });
    expect(box.firstElementChild?.textContent).toBe('标签值');
  });

  it('dividerLine scales its length but keeps its thickness in pixels, in the colour it is given', () => {
    setAppWidth(414);
    const line = only(dividerLine(345, 0.5));
    expect(line).toHaveStyle({ width: '380.88px', height: '0.5px' });
    // The colour number holds alpha, red, green and blue from the highest byte down, so this is
    // opaque red.
    const red = only(dividerLine(10, 1, { color: 0xffff0000 }));
    expect(red).toHaveStyle({ width: '11.04px', height: '1px', background: 'rgb(255, 0, 0)' });
  });

  it.each([
    [{}, 5.52],
    [{ radius: 10 }, 11.04],
  ])('whiteRoundedDecoration %j rounds by %s pixels on a 414-pixel column', (options, radius) => {
    setAppWidth(414);
    // The decoration is a plain style object, so the radius is compared as a number, without "px":
    // 5 x 1.104 = 5.52.
    expect(whiteRoundedDecoration(options).borderRadius).toBe(radius);
  });

  it('bottomButtonBar with a 34-pixel inset is 114 high with the button in its upper 80', () => {
    setSafeAreaInsets({ top: 0, bottom: 34 });
    const bar = only(bottomButtonBar('提交', () => {}));
    // The bar grows by the inset, 80 + 34 = 114, and the same 34 as bottom padding keeps the
    // button above it.
    expect(bar).toHaveStyle({ height: '114px', paddingBottom: '34px' });
    expect(bar.textContent).toBe('提交');
  });
});
