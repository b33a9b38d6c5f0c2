/*
 * Shows one merchant's transactions as cards that expand on a tap, under two tabs that open
 * drop-down panels for the date range and the trade types. Choices in the panels are written to
 * the controller at once, but the list is asked again when a panel is confirmed or the list is
 * refreshed; further pages reuse the filter of their first page. The controller decides which
 * panel opens, and each panel reports its state back through onOpenChange, which keeps the
 * controller's flags and the highlighted tab in step. Parts of the page redraw separately through
 * the controller's build ids.
 */
import { DatePickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { type ReactElement, useRef } from 'react';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { DropdownPanel } from '../ui/DropdownPanel';
import { formatNumber } from '../ui/formatNumber';
import { assetImage } from '../ui/images';
import { PagedList, useRowState } from '../ui/paging/PagedList';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import {
  dateFormat,
  isTypeSelected,
  MybusinessTransactionListController,
  TransactionBuildIds,
} from './MybusinessTransactionListController';

export { MybusinessTransactionListBinding } from './MybusinessTransactionListController';

/**
 * Kept as a number, the form styledText takes; a style property needs it passed through cssColor
 * first.
 */
const blue = 0xff2368f2;
/**
 * Shared by the card's height, the detail block's position and the arrow's turn. With different
 * durations the card's lower edge would drift away from the details while they slide.
 */
export const recordToggleMs = 300;
/**
 * Both heights are unscaled and go through scaledSize where they are used. A closed card is 108
 * high, an open one 108 + 236 = 344.
 */
const summaryHeight = 108;
/**
 * Holds six rows of 32 plus 10 of padding above and below: 192 + 20 = 212, which leaves 24 spare.
 * A seventh row would need 244 and be cut off by the card's hidden overflow, so raise this number
 * when adding one.
 */
const detailHeight = 236;

/** "出款成功" for a "txnState" of 1, "出款失败" for anything else. */
export function payoutText(record: JsonMap): string {
  // Strict comparison against both forms, since the value may come as a number or as text. A
  // missing or null state reads as failed, not as unknown.
  return record.txnState === 1 || record.txnState === '1' ? '出款成功' : '出款失败';
}

/**
 * The label doubles as the React key, so labels must differ within one card.
 */
function detailRow(label: string, value: string, valueColor: number = AppColors.text): ReactElement {
  return (
    <div
      key={label}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: scaledSize(32),
      }}
    >
      {styledText(label, 14, AppColors.secondaryText, { fontWeight: 500 })}
      {styledText(value, 14, valueColor, { bold: true })}
    </div>
  );
}

/** One transaction: a summary card that slides out its details when tapped. */
export function TransactionRecordItem(props: { record: JsonMap }): ReactElement {
  const { record } = props;
  // Starts closed. This one flag drives the card's height, the detail block's offset, the lower
  // corners and the arrow, so they change in the same render.
  const [open, setOpen] = useRowState(false);
  // A missing amount leaves the number blank, while an amount of 0 passes this check and is
  // formatted. The fee in the details differs: when missing, it is formatted as 0.
  const amount = record.txnAmt === undefined || record.txnAmt === null ? '' : formatNumber(record.txnAmt);
  // The details lie behind the summary, which comes later in the markup and so paints over them.
  // Closed, their top is 108 - 236 = -128 and their bottom -128 + 236 = 108, level with the
  // summary's lower edge; the part above the card is clipped. Open, they run from 108 to 344,
  // exactly the card's height. The tap area covers just the summary, so a tap on the details does
  // not close the card.
  return (
    <div
      data-transaction={textOf(record.tradeNo)}
      data-open={open ? 'true' : 'false'}
      style={{
        width: scaledSize(345),
        marginTop: scaledSize(8),
        alignSelf: 'center',
        flex: 'none',
        position: 'relative',
        height: scaledSize(open ? summaryHeight + detailHeight : summaryHeight),
        transition: `height ${recordToggleMs}ms ease`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: scaledSize(open ? summaryHeight : summaryHeight - detailHeight),
          height: scaledSize(detailHeight),
          transition: `top ${recordToggleMs}ms ease`,
          background: '#f2f2f2',
          borderRadius: `0 0 ${scaledSize(8)}px ${scaledSize(8)}px`,
          padding: `${scaledSize(10)}px ${scaledSize(15)}px`,
          boxSizing: 'border-box',
        }}
      >
        {detailRow('出款状态', payoutText(record), 0xffdd1616)}
        {detailRow('商户号', textOf(record.merchantsNO))}
        {detailRow('交易流水号', textOf(record.tradeNo))}
        {detailRow('卡号', textOf(record.cardNo))}
        {detailRow('卡类型', textOf(record.cardType))}
        {detailRow('手续费金额', formatNumber(record.txnFee ?? 0))}
      </div>
      <TapArea onTap={() => setOpen((o) => !o)} style={{ position: 'absolute', inset: 0, bottom: 'auto' }}>
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: scaledSize(8),
            height: scaledSize(summaryHeight),
            padding: `0 ${scaledSize(15)}px`,
            background: '#ffffff',
            borderRadius: `${scaledSize(8)}px ${scaledSize(8)}px ${open ? 0 : scaledSize(8)}px ${open ? 0 : scaledSize(8)}px`,
            boxSizing: 'border-box',
            width: scaledSize(345),
          }}
        >
          {styledText(textOf(record.txnTime), 15, AppColors.text, { bold: true })}
          {styledText(`交易金额：${amount}元`, 15, 0xfff34a3d, { bold: true })}
          <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            {styledText(`交易类型：${textOf(record.tradeType)}`, 15, AppColors.text, { bold: true })}
            <span
              style={{
                display: 'flex',
                transform: open ? 'rotate(180deg)' : 'none',
                transition: `transform ${recordToggleMs}ms ease`,
              }}
            >
              {assetImage('pay/earndetail/list_arrow_down', 12, 12)}
            </span>
          </span>
        </span>
      </TapArea>
    </div>
  );
}

/**
 * The shared foot of both filter panels. Reset changes the choices but neither reloads the list
 * nor closes the panel; confirm does both.
 */
function panelButtons(onReset: () => void, onConfirm: () => void): ReactElement {
  // The two colours come in different forms: fill goes straight into a style and is a CSS string,
  // while color goes to styledText and is a number.
  const button = (label: string, fill: string, color: number, onTap: () => void) => (
    <TapArea onTap={onTap} style={{ flex: 1, display: 'flex' }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: scaledSize(50),
          background: fill,
        }}
      >
        {styledText(label, 16, color)}
      </span>
    </TapArea>
  );
  return (
    <div style={{ display: 'flex', borderTop: `1px solid ${cssColor(AppColors.divider)}`, flex: 'none' }}>
      {button('重置', '#ffffff', AppColors.text, onReset)}
      {button('确认', cssColor(blue), AppColors.white, onConfirm)}
    </div>
  );
}

/**
 * Start is 0 and end is 1, the same numbering editDate and editingDateIndex use. The dates are
 * plain controller fields without a subscription, so this has to be called inside the Builder of
 * the dateButtons id to show a newly stored date.
 */
function dateButton(
  controller: MybusinessTransactionListController,
  i: number,
  editing: number,
): ReactElement {
  const on = i === editing;
  return (
    <TapArea
      onTap={() => controller.editDate(i)}
      attributes={{ 'aria-pressed': on, 'data-date-button': String(i) }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(150),
          height: scaledSize(50),
          borderRadius: scaledSize(4),
          background: cssColor(on ? 0xfffb5252 : 0xfff2f2f2),
        }}
      >
        {styledText(i === 0 ? '起始时间' : '截止时间', 12, on ? AppColors.white : AppColors.mutedText)}
        {styledText(
          i === 0 ? controller.startDate : controller.endDate,
          15,
          on ? AppColors.white : AppColors.mutedText,
        )}
      </span>
    </TapArea>
  );
}

/**
 * A component rather than a plain function like the type panel's content, because it calls a hook
 * of its own.
 */
function DatePanelContent(props: { controller: MybusinessTransactionListController }): ReactElement {
  const { controller } = props;
  // The subscription renders the panel again when the other date button is tapped, which gives the
  // wheel's key its new index. With both dates equal, the 0 or 1 in the key is what still tells
  // the two wheels apart.
  const editing = useRx(controller.editingDateIndex);
  // Upper end of the wheel; the lower end is 3650 days of 86,400,000 ms before it, a little under
  // ten years.
  const now = new Date();
  // The wheel is uncontrolled: defaultValue counts when it mounts, and a new key mounts it again.
  // A pick goes to checkPickedDate, which leaves pickerDateText alone, so the wheel is not rebuilt
  // under the user's finger. An accepted date redraws the two buttons; a refused one shows a toast
  // and leaves their text as it was. The height of 400 matches the panelHeight given to this
  // panel's DropdownPanel, so change the two together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: scaledSize(400) }}>
      <div style={{ height: 1, background: cssColor(AppColors.divider) }} />
      {verticalGap(15)}
      <Builder of={controller} id={TransactionBuildIds.dateButtons}>
        {() => (
          <div
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: scaledSize(12) }}
          >
            {dateButton(controller, 0, controller.editingDateIndex.value)}
            {styledText('—', 14, AppColors.faintText)}
            {dateButton(controller, 1, controller.editingDateIndex.value)}
          </div>
        )}
      </Builder>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Builder of={controller} id={TransactionBuildIds.datePicker}>
          {() => (
            <DatePickerView
              // A fresh wheel, from the edited date, whenever the edited date changes.
              key={`MybusinessTransactionListController_${editing}_${controller.pickerDateText}`}
              defaultValue={dayjs(controller.pickerDateText, dateFormat).toDate()}
              min={new Date(now.getTime() - 3650 * 86_400_000)}
              max={now}
              precision="day"
              onChange={(value) => controller.checkPickedDate(value)}
              style={{ '--height': `${scaledSize(265)}px`, '--item-height': `${scaledSize(40)}px` }}
            />
          )}
        </Builder>
      </div>
      {panelButtons(
        () => controller.resetTransactionFilters(0),
        () => controller.confirmPanel(0),
      )}
    </div>
  );
}

/**
 * Calls no hooks, so the page can run it as a plain function during its own render. Until the
 * trade types have loaded, the panel shows no choices, just its buttons; the Builder fills them in
 * when the controller updates the tradeTypes id.
 */
function typePanelContent(controller: MybusinessTransactionListController): ReactElement {
  // The height of 278 has to match the panelHeight on the page. Two choices fit side by side: 155
  // + 17 + 155 = 327, and 24 of padding on both sides makes 375. Further rows scroll above the
  // fixed buttons.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: scaledSize(278) }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Builder of={controller} id={TransactionBuildIds.tradeTypes}>
          {() => (
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                columnGap: scaledSize(17),
                rowGap: scaledSize(16),
                padding: `${scaledSize(20)}px ${scaledSize(24)}px`,
              }}
            >
              {controller.tradeTypes.map((type, i) => {
                // The selection is stored on the type's own map, where toggleTradeType flips it
                // and reset clears it, so there is no separate state here to keep in step.
                const on = isTypeSelected(type);
                // Toggling goes by position in tradeTypes, not by id. The position also serves as
                // the key when the id's text is empty.
                return (
                  <TapArea
                    key={textOf(type.id) || i}
                    onTap={() => controller.toggleTradeType(i)}
                    attributes={{ 'aria-pressed': on, 'data-trade-type': textOf(type.id) }}
                  >
                    <span
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        width: scaledSize(155),
                        height: scaledSize(35),
                        borderRadius: scaledSize(4),
                        background: cssColor(on ? blue : 0xfff5f5f5),
                      }}
                    >
                      {styledText(textOf(type.text), 16, on ? AppColors.white : AppColors.text)}
                    </span>
                  </TapArea>
                );
              })}
            </div>
          )}
        </Builder>
      </div>
      {panelButtons(
        () => controller.resetTransactionFilters(1),
        () => controller.confirmPanel(1),
      )}
    </div>
  );
}

/** "交易信息": one merchant's transactions, filtered by dates and trade types. */
export function MybusinessTransactionListPage(): ReactElement {
  const controller = useController(MybusinessTransactionListController);
  // Holds -1 while no panel is open, which matches neither tab, so both keep the normal text
  // colour.
  const openFilter = useRx(controller.openFilterIndex);
  // Both refs are handed to the controller on a tab tap, which passes them to showDropdownPanel to
  // place the panel under the header. React has filled them by then, since a tab can be tapped
  // only once it is mounted.
  const body = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const list = controller.records;
  // The index fixes which panel belongs to the tab: tapFilterTab treats 0 as the dates and
  // everything else as the types. With the date panel open, tapping tab 1 hides it, shows the type
  // panel and makes 1 the open index; tapping tab 1 again hides that panel.
  const tab = (i: number, label: string) => {
    const color = i === openFilter ? 0xff5290f2 : AppColors.text;
    return (
      <TapArea
        key={label}
        onTap={() => controller.tapFilterTab(i, body, header)}
        attributes={{ role: 'tab', 'aria-selected': i === openFilter }}
        style={{ flex: 1, display: 'flex' }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: '100%',
            height: scaledSize(50),
            gap: scaledSize(4),
          }}
        >
          {styledText(label, 15, color)}
          <span style={{ color: cssColor(color), fontSize: scaledSize(10) }}>▼</span>
        </span>
      </TapArea>
    );
  };
  // The two panels sit inside the body element beside the list, not inside the list's Builder, so
  // a list update does not redraw them. Their onOpenChange has to report before showDropdownPanel
  // returns, because tapFilterTab reads the shown flags right after that call to set the open tab.
  // Rows need no Builder of their own: the record is not replaced singly, and whether a card is
  // open is the row's own state.
  return (
    <div
      className="page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('交易信息')}
      <div
        ref={body}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        <div
          ref={header}
          role="tablist"
          style={{
            display: 'flex',
            height: scaledSize(50),
            background: '#ffffff',
            borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
            flex: 'none',
          }}
        >
          {tab(0, '交易时间')}
          {tab(1, '交易类型')}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <Builder of={controller} id={TransactionBuildIds.list}>
            {() => (
              <PagedList
                list={list}
                testId="transaction-list"
                empty={<NoDataPlaceholder loading={list.loading} />}
                onRefresh={() => controller.loadTransactions()}
                onLoadMore={() => controller.loadTransactions(true)}
                endGap={15}
                renderItem={(record, i) => (
                  <TransactionRecordItem key={`${list.generation}-${i}`} record={record} />
                )}
              />
            )}
          </Builder>
        </div>
        <DropdownPanel
          controller={controller.datePanelController}
          panelHeight={scaledSize(400)}
          onOpenChange={(shown) => controller.onDatePanelChange(shown)}
        >
          <DatePanelContent controller={controller} />
        </DropdownPanel>
        <DropdownPanel
          controller={controller.typePanelController}
          panelHeight={scaledSize(278)}
          onOpenChange={(shown) => controller.onTypePanelChange(shown)}
        >
          {typePanelContent(controller)}
        </DropdownPanel>
      </div>
    </div>
  );
}
MybusinessTransactionListPage.pageName = 'MybusinessTransactionListPage';
