/*
 * Draws the list of people who registered with an agent's code as one white card on a grey page.
 * The page takes its controller from the registry side and redraws the list body when the
 * controller updates `inviteRecordsListBuildId`. Pulling down or up calls `loadInviteRecords`,
 * whose changes to `records` come back as such an update. The card is assembled from separate
 * pieces: the header carries the rounded top corners, and the last row, or whatever stands in for
 * an empty list, carries the bottom ones.
 */
import type { CSSProperties, ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { Builder, useController } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { assetImage, NetworkImageView } from '../ui/images';
import { LoadingPlaceholderList } from '../ui/LoadingPlaceholderList';
import { dividerLine } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import {
  countsAsShare,
  InviteRecordsController,
  inviteeName,
  inviteRecordsListBuildId,
  registrationDate,
} from './InviteRecordsController';

export { InviteRecordsBinding } from './InviteRecordsController';

/**
 * Kept as `AppColors` values, the form the text helpers take; a CSS property needs `cssColor`
 * around them, as in the header's accent bar.
 */
const blue = AppColors.primary;
const grey = AppColors.mutedText;

/**
 * The base style shared by the header, the rows and the empty states, so that all are 345 units
 * wide and line up as one card. Without a height the content decides it. `extra` is spread last
 * and wins, which is how the header turns the column into a row.
 */
const card = (height: number | undefined, extra: CSSProperties = {}): CSSProperties => ({
  alignSelf: 'center',
  width: scaledSize(345),
  height: height === undefined ? undefined : scaledSize(height),
  background: '#ffffff',
  display: 'flex',
  flexDirection: 'column',
  flex: 'none',
  ...extra,
});

/**
 * Handed to the list as its header, so it shows above the rows and above the empty states alike.
 */
function headerRow(): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {verticalGap(15)}
      <div
        style={card(50, {
          flexDirection: 'row',
          alignItems: 'center',
          borderTopLeftRadius: scaledSize(16),
          borderTopRightRadius: scaledSize(16),
        })}
      >
        {horizontalGap(15)}
        <span
          style={{ width: scaledSize(3), height: scaledSize(15), background: cssColor(blue), flex: 'none' }}
        />
        {horizontalGap(8)}
        {styledText('我的邀请记录', 16, AppColors.text, { bold: true })}
      </div>
      <div style={card(undefined)}>{dividerLine(345, 0.5)}</div>
    </div>
  );
}

/**
 * The round shape comes from clipping: the picture itself is a square of 45 units, cut by the
 * span's 50% radius and hidden overflow. The address is the image host's base followed directly by
 * the stored path, with no separator added here.
 */
function avatar(record: JsonMap): ReactElement {
  const size = scaledSize(45);
  return (
    <span
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <NetworkImageView
        url={`${appState().imageBaseUrl}${writtenTextOf(record.u_Avatar)}`}
        width={size}
        height={size}
        fit="cover"
        placeholder={assetImage('common/default_head', 45, 45)}
      />
    </span>
  );
}

/**
 * The last row closes the card with rounded corners and has no divider below it. Of the 345 units,
 * 30 go to the side padding and 45 + 10 + 180 to the avatar, gap and texts, which leaves 80 for
 * the state label; the stretching span pushes that label to the right edge.
 */
function RecordRow(props: { record: JsonMap; last: boolean }): ReactElement {
  const { record, last } = props;
  // Decides both the wording and the colour of the label, so the two cannot disagree.
  const counts = countsAsShare(record);
  return (
    <div
      data-testid="invite-record"
      style={card(
        undefined,
        last ? { borderBottomLeftRadius: scaledSize(16), borderBottomRightRadius: scaledSize(16) } : {},
      )}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: scaledSize(76),
          padding: `0 ${scaledSize(15)}px`,
        }}
      >
        {avatar(record)}
        {horizontalGap(10)}
        <span style={{ display: 'flex', flexDirection: 'column', width: scaledSize(180), flex: 'none' }}>
          {fixedWidthText(inviteeName(record), 16, AppColors.text, 180, 1, { bold: true })}
          {verticalGap(3)}
          {fixedWidthText(`注册时间：${registrationDate(record.u_Register_Date)}`, 12, grey, 180, 1)}
        </span>
        <span style={{ flex: 1 }} />
        {styledText(counts ? '有效分享' : '暂未达标', 14, counts ? blue : grey)}
      </div>
      {last ? null : dividerLine(345, 1)}
    </div>
  );
}

/**
 * Which row is last is worked out on every redraw: with 20 rows it is index 19, and once 40 are
 * loaded that row gets its divider back and index 39 takes the corners. The key joins the position
 * with the user ID, so it stays unique even if a user appears twice.
 */
function ListBody(props: { controller: InviteRecordsController }): ReactElement {
  const { controller } = props;
  const list = controller.records;
  // Shared by both empty states, so that header and placeholder still close as one card.
  const bottom = { borderBottomLeftRadius: scaledSize(16), borderBottomRightRadius: scaledSize(16) };
  return (
    <PagedList
      list={list}
      header={headerRow()}
      onRefresh={() => controller.loadInviteRecords()}
      onLoadMore={() => controller.loadInviteRecords(true)}
      endGap={20}
      renderItem={(record, index) => (
        <RecordRow
          key={`${index}:${writtenTextOf(record.user_ID)}`}
          record={record}
          last={index === list.items.length - 1}
        />
      )}
      empty={() =>
        // Until the first load has completed, the empty list shows loading outlines.
        list.awaitingFirstReply ? (
          <div style={card(800, bottom)}>
            <LoadingPlaceholderList />
          </div>
        ) : (
          <div style={card(undefined, { ...bottom, alignItems: 'center' })}>
            <NoDataPlaceholder loading={list.loading} bottomGap={150} />
          </div>
        )
      }
    />
  );
}

/** "我的邀请记录": who registered with the agent's invitation code, and whether each already counts. */
export function InviteRecordsPage(): ReactElement {
  // Only the list body sits inside the `Builder`, so a loaded page of records leaves the app bar
  // alone. The zero minimum height lets the list area shrink to the space under the bar instead of
  // growing with its rows.
  const controller = useController(InviteRecordsController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}>
      {buildAppBar('我的邀请记录')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Builder of={controller} id={inviteRecordsListBuildId}>
          {() => <ListBody controller={controller} />}
        </Builder>
      </div>
    </div>
  );
}
InviteRecordsPage.pageName = 'InviteRecordsPage';
