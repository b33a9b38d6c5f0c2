/*
 * Checks the text builders and measuring functions of `./text` through the inline styles they
 * produce. Builder tests render an element, find it by its text and compare sizes, colours and
 * line limits; those that depend on the width call `setAppWidth(414)` first, because sizes are
 * worked out when a builder is called. The measuring tests replace `getBoundingClientRect`, so
 * their results rest on the rounding and the styles alone, not on a real layout.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppWidth } from '../core/screen';
import { AppColors, cssColor } from './AppColors';
import {
  fixedBoxText,
  fixedWidthText,
  horizontalGap,
  measureTextHeight,
  measureTextSize,
  styledText,
  twoStyleText,
  verticalGap,
} from './text';
import { scaledFontSize, scaledSize } from './units';

// The app width outlives a test, and later cases expect unscaled sizes, such as 12 units drawn as
// 12px.
afterEach(() => setAppWidth(375));

describe('design units', () => {
  it.each([
    [375, 345, 345],
    [375, 0.5, 0.5],
    [414, 345, 380.88],
    [414, 1, 1.104],
  ])('at %i wide, %f units are %f pixels', (width, value, pixels) => {
    setAppWidth(width);
    // `toBe` demands the exact float: 345 x 414 / 375 has to come out as 380.88, with no tolerance
    // for a rounding tail.
    expect(scaledSize(value)).toBe(pixels);
    expect(scaledFontSize(value)).toBe(pixels);
  });
});

describe('styledText', () => {
  // Bold or weight 600 turns the default #333333 into #4c4c4c. Weight 700 keeps #333333, and grey
  // stays #999999 even when bold. The last row passes the default colour as a CSS string, which
  // has to be recognised as well.
  it.each([
    ['bold default text', AppColors.text, { bold: true }, '#4c4c4c', '600'],
    ['weight 600 default text', AppColors.text, { fontWeight: 600 }, '#4c4c4c', '600'],
    ['bold grey text', AppColors.mutedText, { bold: true }, '#999999', '600'],
    ['weight 700 without bold', AppColors.text, { fontWeight: 700 }, '#333333', '700'],
    ['weight 500 without bold', AppColors.text, { fontWeight: 500 }, '#333333', '500'],
    ['regular default text', AppColors.text, {}, '#333333', '400'],
    ['bold CSS text colour', '#333333', { bold: true }, '#4c4c4c', '600'],
  ])('%s draws %s', (_label, color, options, drawn, weight) => {
    render(styledText('文字', 14, color, options));
    expect(screen.getByText('文字')).toHaveStyle({ color: drawn, fontWeight: weight });
  });

  it('shows one line with an ellipsis unless told otherwise', () => {
    render(
      <>
        {styledText('一行', 14, AppColors.text)}
        {styledText('两行', 14, AppColors.text, { maxLines: 2 })}
      </>,
    );
    expect(screen.getByText('一行')).toHaveStyle({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
    // A limit above 1 takes the line-clamp branch of `lineLimit`; a limit of 1 uses `nowrap`
    // instead and sets no clamp.
    expect(screen.getByText('两行').style.webkitLineClamp).toBe('2');
  });

  it('scales the size and the line-height factor once each', () => {
    setAppWidth(414);
    render(styledText('文字', 15, AppColors.text));
    const text = screen.getByText('文字');
    expect(text.style.fontSize).toBe('16.56px');
    // The factor itself goes through the width factor: 1.3 x 1.104.
    expect(Number(text.style.lineHeight)).toBeCloseTo(1.4352, 10);
  });

  it('fixedWidthText sits in a scaled box; fixedBoxText has a fixed box and the font line height', () => {
    setAppWidth(414);
    render(
      <>
        {fixedWidthText('宽', 13, AppColors.mutedText, 270, 2, { textAlign: 'center' })}
        {fixedBoxText('盒', 13, AppColors.text, 100, 20, 1)}
      </>,
    );
    // The box carries the width, so it is read from the parent: 270 x 1.104 = 298.08.
    expect(screen.getByText('宽').parentElement).toHaveStyle({ width: '298.08px' });
    expect(screen.getByText('宽')).toHaveStyle({ textAlign: 'center', color: '#999999' });
    expect(screen.getByText('盒').parentElement).toHaveStyle({ width: '110.4px', height: '22.08px' });
    expect(screen.getByText('盒')).toHaveStyle({ lineHeight: 'normal', fontWeight: '400' });
  });

  it('twoStyleText keeps both runs on one line in their own styles', () => {
    render(twoStyleText('¥', '1,280.00', 12, AppColors.red, 20, AppColors.text, { secondBold: true }));
    const first = screen.getByText('¥');
    const second = screen.getByText('1,280.00');
    // The ellipsis belongs to the outer span, so both runs are cut as one line.
    expect(first.parentElement).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    expect(first).toHaveStyle({ fontSize: '12px', color: cssColor(AppColors.red), fontWeight: '400' });
    expect(second).toHaveStyle({ fontSize: '20px', color: '#4c4c4c', fontWeight: '600' });
  });

  it('gaps take room in one direction only', () => {
    const { container } = render(
      <>
        {horizontalGap(10)}
        {verticalGap(0)}
      </>,
    );
    // Fragments add no node, so the two gaps are direct children of the container, in the order
    // written.
    const [h, v] = [...container.children] as HTMLElement[];
    expect(h).toHaveStyle({ width: '10px', height: '0px' });
    expect(v).toHaveStyle({ width: '0px', height: '0px' });
  });
});

describe('measuring text', () => {
  // `roundUp` takes 1e-7 off before `Math.ceil`: 20.2 becomes 21, but 20.0000000001 drops just
  // below 20 and returns 20.
  it.each([
    [20.2, 21],
    [20, 20],
    [20.0000000001, 20],
  ])('a laid-out height of %f is returned as %i', (height, expected) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height,
      width: 40.5,
    } as DOMRect);
    expect(measureTextHeight('文字', 14, 400, 200, 2)).toBe(expected);
    expect(measureTextSize('文字', 14, 400, 200)).toEqual({ width: 41, height: expected });
  });

  it('lays the text out with the scaled size and the given limits, and leaves nothing behind', () => {
    setAppWidth(414);
    let seen: CSSStyleDeclaration | undefined;
    // A plain function, not an arrow, because `this` must be the measured element.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen = this.style;
      return { height: 10, width: 10 } as DOMRect;
    });
    measureTextHeight('文字', 10, 600, 150, 3);
    expect(seen?.fontSize).toBe('11.04px');
    expect(seen?.fontWeight).toBe('600');
    // The limit is in logical pixels: at 414 wide it stays 150, while the font size grows from 10
    // to 11.04.
    expect(seen?.width).toBe('150px');
    expect(seen?.webkitLineClamp).toBe('3');
    expect(document.body.textContent).not.toContain('文字');
  });
});
