import { memo, type ReactElement } from 'react';
import { type Color, cssColor } from './AppColors';
import { scaledSize } from './units';

// One painter strokes any path as dashes. Paths are polylines in the painter's own logical pixels;
// dash, gap and stroke width are design units, scaled once here.

export interface PathPoint {
  x: number;
  y: number;
}

export interface PathContour {
  points: readonly PathPoint[];
  /** A closed contour runs back from its last point to its first. */
  closed?: boolean;
}

/** A path of one or more contours. Painters compare paths by identity. */
export interface DashPath {
  contours: readonly PathContour[];
}

export function linePath(from: PathPoint, to: PathPoint): DashPath {
  return { contours: [{ points: [from, to] }] };
}

function distance(a: PathPoint, b: PathPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function pointAlong(a: PathPoint, b: PathPoint, t: number): PathPoint {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

function contourPoints(contour: PathContour): PathPoint[] {
  const points = [...contour.points];
  if (contour.closed && points.length > 1) points.push(points[0]);
  return points;
}

/**
 * The drawn pieces of a path: along each contour from its start, `dash` drawn then `gap` skipped, to the
 * contour's end, the last piece cut there. A piece that turns a corner keeps the corner.
 */
export function splitIntoDashes(path: DashPath, dash: number, gap: number): PathPoint[][] {
  const pieces: PathPoint[][] = [];
  if (!(dash > 0)) return pieces;
  const skip = Math.max(gap, 0);
  for (const contour of path.contours) {
    const points = contourPoints(contour);
    let drawing = true;
    let left = dash;
    let piece: PathPoint[] = points.length > 0 ? [points[0]] : [];
    for (let i = 0; i + 1 < points.length; i += 1) {
      let start = points[i];
      const end = points[i + 1];
      let length = distance(start, end);
      while (length > 0) {
        const step = Math.min(left, length);
        const next = pointAlong(start, end, step / length);
        if (drawing) piece.push(next);
        left -= step;
        length -= step;
        start = next;
        if (left <= 1e-9) {
          if (drawing) pieces.push(piece);
          drawing = !drawing || skip === 0;
          left = drawing ? dash : skip;
          piece = [start];
        }
      }
    }
    if (drawing && piece.length > 1) pieces.push(piece);
  }
  return pieces;
}

/** Even-odd test of a point against the closed area of every contour. */
function insidePath(path: DashPath, point: PathPoint): boolean {
  let inside = false;
  for (const contour of path.contours) {
    const points = contour.points;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const a = points[i];
      const b = points[j];
      if (a.y > point.y !== b.y > point.y && point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x)
        inside = !inside;
    }
  }
  return inside;
}

/** Strokes a path as dashes. */
export class DashedLinePainter {
  constructor(
    readonly path: DashPath,
    readonly color: Color,
    /** Design units. */
    readonly strokeWidth: number,
    readonly dashLength: number,
    readonly gapLength: number,
  ) {}

  /** The dashes to draw, in logical pixels. */
  dashes(): PathPoint[][] {
    return splitIntoDashes(this.path, scaledSize(this.dashLength), scaledSize(this.gapLength));
  }

  paint(): ReactElement {
    const color = cssColor(this.color);
    const width = scaledSize(this.strokeWidth);
    return (
      <g fill="none" stroke={color} strokeWidth={width}>
        {this.dashes().map((piece) => (
          <polyline
            key={piece.map((p) => `${p.x},${p.y}`).join(' ')}
            points={piece.map((p) => `${p.x},${p.y}`).join(' ')}
          />
        ))}
      </g>
    );
  }

  hitTest(point: PathPoint): boolean {
    return insidePath(this.path, point);
  }

  /** Only a new path object or another colour repaints; dash, gap or width alone do not. */
  shouldRepaint(previous: DashedLinePainter): boolean {
    return previous.path !== this.path || cssColor(previous.color) !== cssColor(this.color);
  }
}

interface CustomPaintProps {
  painter: DashedLinePainter;
  /** Logical pixels. */
  width: number;
  height: number;
}

/** A painted area; it redraws only when its painter's repaint test asks for it. */
export const CustomPaint = memo(
  function CustomPaint({ painter, width, height }: CustomPaintProps) {
    return (
      <svg
        aria-hidden
        width={width}
        height={height}
        style={{ display: 'block', flex: 'none', overflow: 'visible' }}
      >
        {painter.paint()}
      </svg>
    );
  },
  (previous, next) =>
    previous.width === next.width &&
    previous.height === next.height &&
    !next.painter.shouldRepaint(previous.painter),
);

/** One straight dashed line, `length` x `thickness` design units (turned when vertical). */
export function dashedLine(
  length: number,
  thickness: number,
  color: Color,
  gap: number,
  dash: number,
  vertical: boolean,
): ReactElement {
  const end = scaledSize(length);
  const path = linePath({ x: 0, y: 0 }, vertical ? { x: 0, y: end } : { x: end, y: 0 });
  const painter = new DashedLinePainter(path, color, 1, dash, gap);
  return (
    <CustomPaint
      painter={painter}
      width={vertical ? scaledSize(thickness) : end}
      height={vertical ? end : scaledSize(thickness)}
    />
  );
}
