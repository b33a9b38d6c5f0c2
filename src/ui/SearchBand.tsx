import type { ReactElement, ReactNode } from 'react';
import { searchButton } from './buttons';
import { hideKeyboard } from './dialogs';
import { whiteRoundedDecoration } from './layout';
import { verticalGap } from './text';
import { scaledSize } from './units';

export interface SearchBandProps {
  /** The band's height, in design units. */
  height: number;
  /** The white box's height; the box is 345 wide. */
  boxHeight: number;
  /** The box's corner radius (5 unless given). */
  radius?: number;
  /** Puts the box this far below the band's top instead of in its middle. */
  topGap?: number;
  /** Side padding in the box, with the field and "搜索" pushed to its two ends. */
  padding?: number;
  /** Runs after the keyboard is hidden, when "搜索" is tapped. */
  onSearch: () => void;
  /** What stands in the box before "搜索": the field and any button beside it. */
  children: ReactNode;
}

/** A search band over a list: a white box across the band holding a field and "搜索". */
export function SearchBand(props: SearchBandProps): ReactElement {
  const search = () => {
    hideKeyboard();
    props.onSearch();
  };
  const padded = props.padding !== undefined;
  return (
    <div
      style={{
        height: scaledSize(props.height),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: props.topGap === undefined ? 'center' : undefined,
      }}
    >
      {props.topGap === undefined ? null : verticalGap(props.topGap)}
      <div
        style={{
          ...whiteRoundedDecoration({ radius: props.radius }),
          width: scaledSize(345),
          height: scaledSize(props.boxHeight),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: padded ? 'space-between' : undefined,
          padding: padded ? `0 ${scaledSize(props.padding ?? 0)}px` : undefined,
          boxSizing: padded ? 'border-box' : undefined,
        }}
      >
        {props.children}
        {searchButton(search)}
      </div>
    </div>
  );
}
