import type { ReactElement, ReactNode } from 'react';
import { type Color, cssColor, withOpacity } from './AppColors';

/**
 * A frosted panel: `background`, and over the whole of it a backdrop blur of `blurSigma` holding a box
 * of `tint` at `opacity` that holds `child`.
 */
export function shadowPanel(
  background: ReactNode,
  blurSigma: number,
  opacity: number,
  child: ReactNode,
  options: { tint?: Color } = {},
): ReactElement {
  const tint = options.tint ?? 0xffffffff;
  const fill = typeof tint === 'number' ? cssColor(withOpacity(tint, opacity)) : tint;
  const blur = `blur(${blurSigma}px)`;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', flex: 'none' }}>
      {background}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
          background: fill,
          opacity: typeof tint === 'number' ? undefined : opacity,
        }}
      >
        {child}
      </div>
    </div>
  );
}
