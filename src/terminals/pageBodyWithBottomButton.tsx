import type { ReactElement, ReactNode } from 'react';
import { bottomButtonBar } from '../ui/buttons';
import { remainingHeightBody } from '../ui/layout';

export interface PageBodyWithBottomButtonOptions {
  /** Builds the body for the height (logical pixels) left between the app bar and the button bar. */
  contentBuilder?: (height: number) => ReactNode;
  /** Stacked in a scrolling column when there is no content builder. */
  children?: readonly ReactNode[];
  /** Design units taken off the body for a header the caller places above it. */
  extraHeight?: number;
}

/** The body of the terminal pages that end in one button: the remaining height, then the button bar. */
export function pageBodyWithBottomButton(
  title: string,
  onTap: () => void,
  options: PageBodyWithBottomButtonOptions = {},
): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {remainingHeightBody({
        builder: options.contentBuilder,
        children: options.contentBuilder ? undefined : options.children,
        furtherHeight: options.extraHeight,
      })}
      {bottomButtonBar(title, onTap)}
    </div>
  );
}
