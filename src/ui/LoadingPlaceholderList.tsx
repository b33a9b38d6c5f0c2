import { Skeleton } from 'antd-mobile';
import type { ReactElement } from 'react';
import { verticalGap } from './text';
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

/** Outlines of list rows (a round picture beside two lines) until a list's first answer. */
export function LoadingPlaceholderList(props: { rows?: number; width?: number }): ReactElement {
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
