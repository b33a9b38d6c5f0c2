/*
 * Draws the team's gift packages as a paged list of cards. The controller owns the rows and the
 * requests; the page passes pull-to-refresh and load-more to one loading method and redraws when
 * the controller reports a change. A tapped card hands back its index, from which the controller
 * finds the row and opens its detail. While there are no rows, a placeholder shows either the
 * loading or the no-data state.
 */
import type { ReactElement } from 'react';
import { CustomEmptyType } from '../core/enums';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { NetworkImageView } from '../ui/images';
import { PagedList } from '../ui/paging/PagedList';
import { StatusPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { GiftPackageListController } from './GiftPackageListController';

export { GiftPackageListBinding } from './GiftPackageListController';

/** One package: logo, title, subtitle and its number of devices. */
export function GiftLevelCard(props: {
  row: JsonMap;
  /**
   * Position in the controller's list. It goes back through `onTap`, and the controller looks the
   * row up again by it, so it has to match the list being shown.
   */
  index: number;
  onTap: (index: number) => void;
}): ReactElement {
  const { row } = props;
  // Kept raw because null and undefined draw no title element at all, while the gap and the
  // subtitle below it remain.
  const title = row.levelTitle;
  // The badge's count has two fallbacks: `?? 0` covers a missing `levelTotalNum` and `|| '0'` an
  // empty text, so both read 设备：0台. The outer span is `relative` so that the badge can sit in its
  // top right corner.
  return (
    <TapArea
      onTap={() => props.onTap(props.index)}
      testId="gift-package-card"
      style={{ alignSelf: 'center', marginTop: scaledSize(15) }}
    >
      <span
        style={{
          position: 'relative',
          width: scaledSize(345),
          height: scaledSize(130),
          background: '#fff',
          borderRadius: scaledSize(5),
          padding: `0 ${scaledSize(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <NetworkImageView
          url={`${appState().imageBaseUrl}${textOf(row.levelLogo)}`}
          width={scaledSize(100)}
          height={scaledSize(100)}
          fit="fill"
        />
        {horizontalGap(26)}
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {title === null || title === undefined
            ? null
            : fixedWidthText(textOf(title), 16, AppColors.text, 190, 1)}
          {verticalGap(20)}
          {fixedWidthText(textOf(row.levelSubhead), 15, AppColors.faintText, 190, 1)}
        </span>
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: scaledSize(96),
            height: scaledSize(30),
            background: cssColor(0xffdfeaff),
            borderRadius: `0 ${scaledSize(5)}px 0 ${scaledSize(10)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText(`设备：${textOf(row.levelTotalNum ?? 0) || '0'}台`, 12, 0xff3782ff)}
        </span>
      </span>
    </TapArea>
  );
}

/** "礼包列表". */
export function GiftPackageListPage(): ReactElement {
  const controller = useController(GiftPackageListController);
  // The rows are a plain getter and not an `Rx`, so a new page of them reaches the screen through
  // the `update()` in the list's `onChange`.
  useControllerUpdates(controller);
  // Set just before that `update()`, so the placeholder and the rows change together.
  const loading = useRx(controller.loading);
  // `minHeight: 0` lets the list shrink below its content's height and scroll inside the column
  // instead of stretching it. The row key joins index and gift id, so an id that occurs twice
  // still gives two distinct keys.
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}
    >
      {buildAppBar('礼包列表')}
      <PagedList
        list={controller.list}
        style={{ flex: 1, minHeight: 0 }}
        onRefresh={() => controller.loadGiftPackages()}
        onLoadMore={() => controller.loadGiftPackages(true)}
        endGap={15}
        renderItem={(row, index) => (
          <GiftLevelCard
            key={`${index}:${textOf(row.levelGiftId)}`}
            row={row}
            index={index}
            onTap={(i) => void controller.openGiftPackageDetail(i)}
          />
        )}
        empty={
          <StatusPlaceholder
            type={CustomEmptyType.noData}
            loading={loading}
            topGap={82}
            imageTextGap={28}
            bottomGap={0}
          />
        }
      />
    </div>
  );
}
GiftPackageListPage.pageName = 'GiftPackageListPage';
