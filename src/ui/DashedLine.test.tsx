/*
 * Pins how a path is cut into dashes, how the painter scales, hit-tests and decides on repainting,
 * and what the rendered SVG holds. The cutting tests hand plain numbers to splitIntoDashes, so no
 * scaling enters there; the painter and component tests go through scaledSize and depend on the
 * app width. That width is shared state, put back to 375 after each test, where one design unit
 * equals one logical pixel.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppWidth } from '../core/screen';
import { CustomPaint, DashedLinePainter, dashedLine, linePath, splitIntoDashes } from './DashedLine';

afterEach(() => setAppWidth(375));

/**
 * slice(1) shifts the index by one, so piece[i] is the point before p and each step measures one
 * segment.
 */
const lengthOf = (piece: Array<{ x: number; y: number }>) =>
  piece.slice(1).reduce((sum, p, i) => sum + Math.hypot(p.x - piece[i].x, p.y - piece[i].y), 0);

describe('dashes', () => {
  it('splits a 100-long line into 17 dashes of 4 with gaps of 2, the last ending at 100', () => {
    // One dash and one gap take 6, so dash 17 starts at 16 x 6 = 96 and uses up the last 4.
    const dashes = splitIntoDashes(linePath({ x: 0, y: 0 }, { x: 100, y: 0 }), 4, 2);
    expect(dashes).toHaveLength(17);
    expect(dashes[0]).toEqual([
      { x: 0, y: 0 },
      { x: 4, y: 0 },
    ]);
    expect(dashes[16][0].x).toBeCloseTo(96);
    expect(dashes[16][1].x).toBeCloseTo(100);
  });

  it('cuts the last dash at the end of the contour', () => {
    const dashes = splitIntoDashes(linePath({ x: 0, y: 0 }, { x: 10, y: 0 }), 4, 2);
    expect(dashes.map(lengthOf).map((l) => Math.round(l * 1000) / 1000)).toEqual([4, 4]);
    // The second dash starts at 6 and finds only 2 of its 4 left.
    const cut = splitIntoDashes(linePath({ x: 0, y: 0 }, { x: 8, y: 0 }), 4, 2);
    expect(cut.map(lengthOf)).toEqual([4, 2]);
  });

  it('draws a path shorter than one dash whole', () => {
    // The contour ends with 1 of the dash unspent, so the piece is added by the check after the
    // segment loop, not inside it.
    expect(splitIntoDashes(linePath({ x: 0, y: 0 }, { x: 0, y: 3 }), 4, 2)).toEqual([
      [
        { x: 0, y: 0 },
        { x: 0, y: 3 },
      ],
    ]);
  });

  it('carries a dash around a corner and walks every contour from its start', () => {
    const path = {
      contours: [
        {
          points: [
            { x: 0, y: 0 },
            { x: 3, y: 0 },
            { x: 3, y: 3 },
          ],
        },
        {
          points: [
            { x: 10, y: 10 },
            { x: 12, y: 10 },
          ],
        },
      ],
    };
    // The first dash spends 3 on the first edge and its last 1 after the turn, keeping the corner
    // point. The second contour begins with a fresh dash, of which only 2 fit.
    const dashes = splitIntoDashes(path, 4, 1);
    expect(dashes[0]).toEqual([
      { x: 0, y: 0 },
      { x: 3, y: 0 },
      { x: 3, y: 1 },
    ]);
    expect(dashes[dashes.length - 1]).toEqual([
      { x: 10, y: 10 },
      { x: 12, y: 10 },
    ]);
  });

  it('scales dash, gap and stroke width by the width factor, once', () => {
    // 468.75 / 375 = 1.25, so the dash is 5 and the gap 2.5: 13 full periods reach 97.5 and a cut
    // 14th dash follows. Unscaled sizes would give 17 dashes, sizes scaled twice 11.
    setAppWidth(468.75);
    const painter = new DashedLinePainter(linePath({ x: 0, y: 0 }, { x: 100, y: 0 }), 0xffffffff, 1, 4, 2);
    expect(painter.dashes()).toHaveLength(14);
    const { container } = render(<CustomPaint painter={painter} width={100} height={2} />);
    expect(container.querySelector('g')?.getAttribute('stroke-width')).toBe('1.25');
  });
});

describe('DashedLinePainter', () => {
  const path = {
    contours: [
      {
        points: [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
          { x: 10, y: 10 },
          { x: 0, y: 10 },
        ],
        closed: true,
      },
    ],
  };

  it('hits inside its path only', () => {
    const painter = new DashedLinePainter(path, 0xff000000, 1, 2, 2);
    expect(painter.hitTest({ x: 5, y: 5 })).toBe(true);
    expect(painter.hitTest({ x: 15, y: 5 })).toBe(false);
  });

  it.each([
    [
      'a new dash length on the same path and colour',
      new DashedLinePainter(path, 0xff000000, 3, 9, 9),
      false,
    ],
    ['a different path object', new DashedLinePainter({ ...path }, 0xff000000, 1, 2, 2), true],
    ['a different colour', new DashedLinePainter(path, 0xffffffff, 1, 2, 2), true],
  ])('repaints for %s: %s', (_label, next, repaint) => {
    // The newer painter is asked and the older one passed in, as CustomPaint does. The spread copy
    // above has equal contours but a new identity, which is enough to repaint.
    expect(next.shouldRepaint(new DashedLinePainter(path, 0xff000000, 1, 2, 2))).toBe(repaint);
  });

  it('does not redraw the painted area when the repaint test says no', () => {
    const first = new DashedLinePainter(path, 0xff000000, 1, 2, 2);
    const { container, rerender } = render(<CustomPaint painter={first} width={10} height={10} />);
    // The closed square is 40 long, so 2 + 2 gives 10 polylines while 5 + 5 gives 4. An unchanged
    // count therefore shows that the old drawing stayed.
    const before = container.querySelectorAll('polyline').length;
    rerender(
      <CustomPaint painter={new DashedLinePainter(path, 0xff000000, 1, 5, 5)} width={10} height={10} />,
    );
    expect(container.querySelectorAll('polyline').length).toBe(before);
    rerender(
      <CustomPaint painter={new DashedLinePainter(path, 0xffff0000, 1, 5, 5)} width={10} height={10} />,
    );
    expect(container.querySelectorAll('polyline').length).not.toBe(before);
  });
});

describe('dashedLine', () => {
  it.each([
    [false, '25', '1'],
    [true, '1', '25'],
  ])('vertical %s is a %s x %s area', (vertical, width, height) => {
    // Here the gap comes before the dash, the reverse of the painter's constructor. Six periods of
    // 4 reach 24, and a dash of 1 makes the seventh polyline.
    const { container } = render(dashedLine(25, 1, 0xffffffff, 2, 2, vertical));
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([width, height]);
    expect(container.querySelectorAll('polyline')).toHaveLength(7);
    expect(container.querySelector('g')?.getAttribute('stroke')).toBe('#ffffff');
  });
});
