import { Skeleton } from 'antd-mobile';
import type { ReactElement } from 'react';
import { horizontalGap, verticalGap } from './text';
import { scaledSize } from './units';

/** A grey outline with a moving highlight, `width` x `height` design units. */
export function skeletonShape(width: number, height: number, radius = 0): ReactElement {
  return (
    <Skeleton
      animated
      style={{
        '--width': `${scaledSize(width)}px`,
        '--height': `${scaledSize(height)}px`,
        '--border-radius': `${scaledSize(radius)}px`,
        flex: 'none',
      }}
    />
  );
}

/** One outline of a placeholder item, in design units. */
export interface PlaceholderShape {
  width: number;
  height: number;
  radius?: number;
  /** Space below the shape. */
  gapAfter?: number;
}

/** A title bar, a content box and a second bar: the outline of a record card. */
export const recordCardShapes: readonly PlaceholderShape[] = [
  { width: 315, height: 15, radius: 2, gapAfter: 10 },
  { width: 315, height: 80, radius: 4, gapAfter: 10 },
  { width: 315, height: 15, radius: 2 },
];

export interface LoadingPlaceholderListProps {
  /** Number of items drawn. */
  rows?: number;
  /** Width of a row of the default look (a round picture beside two lines). */
  width?: number;
  /** The outlines of one item, top to bottom, in place of the default look. */
  shapes?: readonly PlaceholderShape[];
  /** With `shapes`: design units above the first item, and free at each side. */
  topGap?: number;
  sideInset?: number;
}

function shapedItems(props: LoadingPlaceholderListProps, shapes: readonly PlaceholderShape[]): ReactElement {
  const rows = Array.from({ length: props.rows ?? 4 }, (_, i) => i);
  const inset = props.sideInset ?? 16;
  return (
    <div data-testid="loading-outlines" style={{ display: 'flex', flexDirection: 'column' }}>
      {verticalGap(props.topGap ?? 15)}
      {rows.map((row) => (
        <div key={row} style={{ display: 'flex' }}>
          {horizontalGap(inset)}
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {shapes.map((shape, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of outlines
              <div key={index} style={{ display: 'flex', flexDirection: 'column' }}>
                {skeletonShape(shape.width, shape.height, shape.radius ?? 0)}
                {shape.gapAfter ? verticalGap(shape.gapAfter) : null}
              </div>
            ))}
            {verticalGap(20)}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Outlines of list rows until a list's first answer: by default a round picture beside two lines. */
export function LoadingPlaceholderList(props: LoadingPlaceholderListProps): ReactElement {
  if (props.shapes) return shapedItems(props, props.shapes);
  const width = props.width ?? 345;
  const rows = Array.from({ length: props.rows ?? 8 }, (_, i) => i);
  return (
    <div
      data-testid="loading-outlines"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {rows.map((row) => (
        <div key={row} style={{ display: 'flex', flexDirection: 'column' }}>
          {verticalGap(15)}
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: scaledSize(10),
              width: scaledSize(width - 30),
            }}
          >
            {skeletonShape(45, 45, 22.5)}
            <span style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(8) }}>
              {skeletonShape(160, 16, 2)}
              {skeletonShape(110, 12, 2)}
            </span>
          </span>
          {verticalGap(15)}
        </div>
      ))}
    </div>
  );
}
