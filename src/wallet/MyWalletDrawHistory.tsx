import { DatePickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator } from '../core/runtime';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { assetUrl } from '../ui/images';
import { dividerLine } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { dateFormat, MyWalletDrawHistoryController } from './MyWalletDrawHistoryController';

export { MyWalletDrawHistoryBinding } from './MyWalletDrawHistoryController';

function HistoryRow(props: { record: JsonMap }): ReactElement {
  const { record } = props;
  return (
    <TapArea
      onTap={() => void pageRoutes().openWithdrawDetailPage(record)}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      <span
        style={{
          width: scaledSize(375),
          height: scaledSize(80),
          background: '#ffffff',
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(8) }}>
          {styledText('提现', 16, AppColors.text)}
          {styledText(textOf(record.addTime), 13, AppColors.faintText)}
        </span>
        <span
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: scaledSize(8) }}
        >
          {styledText(`-￥${formatNumber(record.money ?? 0, { decimals: 2 })}`, 16, AppColors.lightRed, {
            fontWeight: 600,
          })}
          {styledText(textOf(record.managedStr), 13, AppColors.faintText)}
        </span>
      </span>
      <span style={{ display: 'flex', justifyContent: 'center', background: '#ffffff' }}>
        {/* One pixel: a thinner line is dropped at some rows. */}
        {dividerLine(345, 1)}
      </span>
    </TapArea>
  );
}

function EmptyHistory(props: { controller: MyWalletDrawHistoryController }): ReactElement {
  const loading = useRx(props.controller.isLoading);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <NoDataPlaceholder loading={loading} />
    </div>
  );
}

/** The picker sheet of one date cell; closing it, however, ends the editing. */
function openDatePicker(controller: MyWalletDrawHistoryController, cell: 0 | 1): void {
  controller.beginEditing(cell);
  const initial = dayjs(controller.pickerDate, dateFormat, true);
  const { min, max } = controller.pickerBounds();
  const result = appNavigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.4)',
    build: () => (
      <div
        role="dialog"
        aria-label={cell === 0 ? '开始时间' : '结束时间'}
        style={{ width: scaledSize(375), height: scaledSize(265), background: '#ffffff' }}
      >
        <DatePickerView
          defaultValue={initial.isValid() ? initial.toDate() : new Date()}
          min={min}
          max={max}
          precision="day"
          style={{ height: scaledSize(265) }}
          onChange={(date) => controller.pickDate(date)}
        />
      </div>
    ),
  });
  void result.then(() => controller.endEditing());
}

function DateCell(props: { controller: MyWalletDrawHistoryController; cell: 0 | 1 }): ReactElement {
  const { controller, cell } = props;
  const date = useRx(cell === 0 ? controller.startTime : controller.endTime);
  return (
    <TapArea onTap={() => openDatePicker(controller, cell)} ariaLabel={cell === 0 ? '开始时间' : '结束时间'}>
      <span
        style={{
          width: scaledSize(144),
          height: scaledSize(32),
          boxSizing: 'border-box',
          background: cssColor(0xfff8f8f8),
          border: '1px solid #ffffff',
          borderRadius: scaledSize(3),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: scaledSize(6),
        }}
      >
        <img
          src={assetUrl('assets/images/mine/mywallet/icon_timefilter.png')}
          alt=""
          draggable={false}
          style={{ width: scaledSize(14), height: 'auto' }}
        />
        {date === '' ? styledText('起始时间', 14, 0xff8a9199) : styledText(date, 14, AppColors.charcoal)}
      </span>
    </TapArea>
  );
}

function FilterLayers(props: { controller: MyWalletDrawHistoryController }): ReactElement {
  const { controller } = props;
  const open = useRx(controller.isFilterOpen);
  const half = (text: string, fill: number, color: number, onTap: () => void) => (
    <TapArea onTap={onTap} style={{ flex: 1 }}>
      <span
        style={{
          width: '100%',
          height: scaledSize(50),
          background: cssColor(fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(text, 15, color)}
      </span>
    </TapArea>
  );
  return (
    <>
      {open ? (
        <div
          data-testid="filter-mask"
          onClick={() => controller.closeFilter()}
          style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.26)' }}
        />
      ) : null}
      <div
        data-testid="filter-panel"
        aria-hidden={!open}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: scaledSize(150),
          background: '#ffffff',
          transform: `translateY(${open ? 0 : -scaledSize(150)}px)`,
          transition: 'transform 300ms',
          visibility: open ? 'visible' : 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: scaledSize(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: scaledSize(30),
          }}
        >
          <DateCell controller={controller} cell={0} />
          <DateCell controller={controller} cell={1} />
        </div>
        <div style={{ display: 'flex' }}>
          {half('重置', 0xffe6eeff, AppColors.primary, () => controller.resetDrawHistoryRange())}
          {half('确认', AppColors.primary, AppColors.white, () => controller.confirmFilter())}
        </div>
      </div>
    </>
  );
}

/** "提现记录": the withdrawals of the range, newest first; the filter icon opens the range panel. */
export function MyWalletDrawHistory(): ReactElement {
  const controller = useController(MyWalletDrawHistoryController);
  const filterButton = (
    <TapArea key="filter" onTap={() => controller.toggleFilter()} ariaLabel="筛选">
      <span
        style={{
          width: scaledSize(50),
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/mine/mywallet/btn_wallet_drawhistory_filter.png')}
          alt=""
          draggable={false}
          style={{ height: scaledSize(17), width: 'auto' }}
        />
      </span>
    </TapArea>
  );
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('提现记录', { gradient: true, light: true, actions: [filterButton] })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Builder of={controller} id={controller.historyDataListBuildId}>
          {() => (
            <PagedList
              list={controller.list}
              style={{ height: '100%' }}
              onRefresh={() => controller.loadDrawHistory()}
              onLoadMore={() => controller.loadDrawHistory(true)}
              renderItem={(record, index) => (
                <HistoryRow key={`${index}:${textOf(record.id)}`} record={record} />
              )}
              empty={<EmptyHistory controller={controller} />}
            />
          )}
        </Builder>
        <FilterLayers controller={controller} />
      </div>
    </div>
  );
}
MyWalletDrawHistory.pageName = 'MyWalletDrawHistory';
