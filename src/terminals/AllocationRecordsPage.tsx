/*
 * Draws the list of past allocations and opens a detail page for the card that is tapped. The page
 * component takes its controller from the state layer, redraws on the controller's updates and
 * leaves refreshing and loading more to the paged list, which calls back into the controller. Each
 * record passes through recordCard, which takes its title and count from the two exported helpers.
 * The record itself travels on to the detail page, so that page starts from the same data as the
 * card.
 */
import type { ReactElement } from 'react';
import { openPage } from '../core/navigation/openPage';
import { useController, useControllerUpdates } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { LoadingPlaceholderList, recordCardShapes } from '../ui/LoadingPlaceholderList';
import { PagedList } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { AllocationRecordsController } from './AllocationRecordsController';
import { has, textOf } from './records';

export { AllocationRecordsBinding } from './AllocationRecordsController';

/**
 * Colours are kept as numbers because the text helpers take them in that form; a CSS string, such
 * as the button's border, needs cssColor first.
 */
const slate = 0xff4d6181;
const grey = 0xffbcc2cb;

/** "applyNum" as shown: 1 when the record has none. */
export function allocationCount(record: JsonMap): string {
  // Text either way, since the card only displays it: a record with "applyNum" 5 reads 5, one
  // without the field reads 1.
  return has(record, 'applyNum') ? textOf(record.applyNum) : '1';
}

export function allocationTitle(record: JsonMap): string {
  return `分配给${textOf(record.suName)}的权益设备`;
}

/**
 * The two text widths fill the row: 77 + 208 = 285. Widening one means narrowing the other by the
 * same amount.
 */
function infoLine(label: string, value: string): ReactElement {
  return (
    <div style={{ width: scaledSize(285), height: scaledSize(22), display: 'flex', alignItems: 'center' }}>
      {fixedWidthText(label, 12, grey, 77, 1)}
      {fixedWidthText(value, 12, grey, 208, 1)}
    </div>
  );
}

/**
 * The card's height is fixed, and its parts add up to it: 50 for the title, 80 for the grey box, a
 * gap of 5 and 45 for the footer make 180. A fourth info line of 22 would bring the box's content
 * to 88, more than its 80.
 */
function recordCard(record: JsonMap, index: number): ReactElement {
  // Worked out once and shown twice, in the info line and in the footer total, so the two cannot
  // disagree.
  const count = allocationCount(record);
  // The index is part of the key, so two records with the same id, or with none, still get
  // different keys within one list.
  return (
    <div
      key={`${textOf(record.id)}-${index}`}
      data-testid="allocation-record"
      style={{
        alignSelf: 'center',
        width: scaledSize(345),
        height: scaledSize(180),
        marginTop: scaledSize(15),
        borderRadius: scaledSize(4),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: scaledSize(315), height: scaledSize(50), display: 'flex', alignItems: 'center' }}>
        <span style={{ borderRadius: '50%', overflow: 'hidden', display: 'flex', flex: 'none' }}>
          {assetImage('common/default_head', 21, 21)}
        </span>
        {horizontalGap(8)}
        {styledText(allocationTitle(record), 14, slate, { bold: true })}
      </div>
      <div
        style={{
          width: scaledSize(315),
          height: scaledSize(80),
          borderRadius: scaledSize(4),
          background: cssColor(AppColors.pageBackground),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {infoLine('接收人', textOf(record.suName))}
        {infoLine('设备台数', count)}
        {infoLine('操作时间', textOf(record.applyTime))}
      </div>
      {verticalGap(5)}
      <div
        style={{
          width: scaledSize(315),
          height: scaledSize(45),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {styledText(`共${count}台`, 12, slate)}
        <TapArea
          onTap={() => {
            // One object serves both the binding and the route's arguments, so both refer to the
            // same record.
            const args = { data: record };
            // The detail module is imported on the tap, and its page and binding are built only
            // once that import has delivered them.
            void openPage(
              () => import('./AllocationRecordDetailPage'),
              (m) => ({
                page: <m.AllocationRecordDetailPage />,
                binding: new m.AllocationRecordDetailBinding(args),
                arguments: args,
              }),
            );
          }}
        >
          <span
            style={{
              width: scaledSize(65),
              height: scaledSize(25),
              boxSizing: 'border-box',
              borderRadius: scaledSize(4),
              border: `0.5px solid ${cssColor(grey)}`,
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText('设备列表', 12, slate, { textAlign: 'center' })}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

/** "操作记录": one card per allocation, newest first as the service sends them. */
export function AllocationRecordsPage() {
  const controller = useController(AllocationRecordsController);
  // Records and the loading flag are read below as plain properties, so this subscription is what
  // makes a finished load appear on the page.
  useControllerUpdates(controller);
  // The zero minimum height lets the list area shrink to the space under the bar and scroll inside
  // it, rather than grow with its cards. While the list is empty, placeholder cards stand in until
  // the first reply, and the empty notice takes over after it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('操作记录')}
      <div style={{ flex: 1, minHeight: 0, background: cssColor(AppColors.pageBackground) }}>
        <PagedList
          list={controller.records}
          testId="allocation-records"
          style={{ height: '100%' }}
          endGap={20}
          onRefresh={() => controller.loadAllocationRecords()}
          onLoadMore={() => controller.loadAllocationRecords(true)}
          renderItem={(record, index) => recordCard(record, index)}
          empty={() =>
            controller.records.awaitingFirstReply ? (
              <LoadingPlaceholderList shapes={recordCardShapes} topGap={15} sideInset={16} />
            ) : (
              <EmptyListPlaceholder loading={controller.loading} />
            )
          }
        />
      </div>
    </div>
  );
}
AllocationRecordsPage.pageName = 'AllocationRecordsPage';
