import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { assetImagePath, assetUrl } from './images';

/** The child over the shared page picture, stretched to the box. */
export function PageBackground(props: { children?: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <div
      style={{
        backgroundImage: `url("${assetUrl(assetImagePath('common/bg_page'))}")`,
        backgroundSize: '100% 100%',
        backgroundPosition: 'center',
        backgroundRepeat: 'repeat-y',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
