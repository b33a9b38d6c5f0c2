/*
 * Shows how an action ended: an app bar, a success or failure picture, a message and a row of
 * buttons. The page decides nothing itself; button taps go to `onButton` with their index, and
 * both the back arrow and the system back run the same `onBack` action. Leaving the page is
 * therefore up to the caller's callbacks.
 */
import type { ReactElement } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import { AppColors, cssColor } from './AppColors';
import { appBarBackButton, buildAppBar } from './appBar';
import { TapArea } from './buttons';
import { assetImagePath, assetUrl } from './images';
import { spreadRow } from './layout';
import { styledText, verticalGap } from './text';
import { scaledSize } from './units';

export interface OperationResultPageProps {
  title: string;
  /**
   * Chooses the picture and its alternative text only; title, message and buttons come from the
   * caller in either case.
   */
  success: boolean;
  message: string;
  /**
   * Each title is also the React key of its button, so the titles of one page must differ.
   */
  buttonTitles: readonly string[];
  /** Called with the index of the tapped button, 0 for the first. */
  onButton: (index: number) => void;
  /** Without one, neither the back arrow nor the system back leaves the page. */
  onBack?: () => void;
}

/**
 * The radius of 22.5 is half the height of 45, which gives fully round ends. Two buttons of 150
 * take 300 of the 315 units of the row and leave 15 between them.
 */
function resultButton(title: string, onTap: () => void): ReactElement {
  return (
    <TapArea key={title} onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(150),
          height: scaledSize(45),
          boxSizing: 'border-box',
          border: `${scaledSize(0.7)}px solid ${cssColor(AppColors.primary)}`,
          borderRadius: scaledSize(22.5),
        }}
      >
        {styledText(title, 15, AppColors.primary)}
      </span>
    </TapArea>
  );
}

/** The full-page outcome of a money action: a picture, the message and one button per title. */
export function OperationResultPage(props: OperationResultPageProps): ReactElement {
  // Without `onBack` the optional call does nothing, so the arrow is still drawn but has no
  // effect.
  const back = () => props.onBack?.();
  // The system back behaves as the back arrow: it runs the back action and never leaves by itself.
  usePopGuard(() => {
    back();
    // False refuses the pop, so the route goes only if the back action removes it.
    return false;
  });
  // The bar keeps its height while the area below takes the rest; its `minHeight: 0` lets it
  // shrink below its content, so a long message scrolls there instead of stretching the page.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar(props.title, { leading: appBarBackButton({ backAction: back }) })}
      <div style={{ display: 'flex', justifyContent: 'center', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            width: scaledSize(345),
            marginTop: scaledSize(15),
            alignSelf: 'flex-start',
            background: '#ffffff',
            borderRadius: scaledSize(8),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {verticalGap(35)}
          <img
            src={assetUrl(
              assetImagePath(
                props.success ? 'integralstore/icon_result_success' : 'integralstore/icon_result_fail',
              ),
            )}
            alt={props.success ? '成功' : '失败'}
            draggable={false}
            style={{ display: 'block', width: scaledSize(57), height: 'auto' }}
          />
          {verticalGap(22)}
          {styledText(props.message, 18, AppColors.text, { bold: true })}
          {verticalGap(50)}
          {spreadRow(
            props.buttonTitles.map((title, index) => resultButton(title, () => props.onButton(index))),
            { width: 315 },
          )}
          {verticalGap(60)}
        </div>
      </div>
    </div>
  );
}
OperationResultPage.pageName = 'OperationResultPage';
