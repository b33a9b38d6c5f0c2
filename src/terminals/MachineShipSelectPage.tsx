/*
 * Draws the device selection page: a filter header, a paged list of tickable device cards, a
 * bottom bar with select-all and confirm, two drop-down filter panels and a sheet for a
 * serial-number range. All state lives in `MachineShipSelectController`; taps call its methods,
 * and its updates redraw the page, while the sheet follows its own observable flag. Rows are
 * changed in place by the controller, so the memoised cards receive the tick as a separate value.
 * Sizes are given in design units and pass through `scaledSize`, which is why the width factor
 * also travels down to the cards.
 */
import { Popup } from 'antd-mobile';
import { memo, type ReactElement } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import { widthFactor } from '../core/screen';
import { appState } from '../core/session/AppState';
import { Builder, useController, useControllerUpdates, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { CustomTextField, type TextFieldController } from '../ui/CustomTextField';
import { DropdownPanel } from '../ui/DropdownPanel';
import { assetImage, assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { LoadingPlaceholderList } from '../ui/LoadingPlaceholderList';
import { PagedList } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import {
  type FilterEntry,
  MachineShipSelectController,
  maxSelectable,
  statusFilterBuildId,
  typeFilterBuildId,
} from './MachineShipSelectController';
import { textOf } from './records';
import { shortSerialNumber, showTerminalNumberDialog } from './terminalNumberDialog';

export { MachineShipSelectBinding } from './MachineShipSelectController';

/**
 * Text colours stay numbers because `styledText` takes them that way; a colour used directly in a
 * CSS style goes through `cssColor` first, as `teal` does.
 */
const slate = 0xff4d6181;
const navy = 0xff283f65;
const grey = 0xffbcc2cb;
const teal = 0xff3ad3d2;

/**
 * A picture without meaning of its own, hence the empty `alt`: the ticked state is told by the
 * card's `aria-checked`, and in the bottom bar by the text beside it.
 */
function checkbox(selected: boolean, size = 16): ReactElement {
  return (
    <img
      src={assetUrl(assetImagePath(`machine/checkbox_${selected ? 'selected' : 'normal'}`))}
      alt=""
      draggable={false}
      style={{ width: scaledSize(size), height: scaledSize(size), flex: 'none' }}
    />
  );
}

/**
 * `picked` means that a row of this filter's panel has been chosen at some time, "全部" included; it
 * darkens the title and switches the arrow picture. It does not tell whether the panel is open.
 */
function headerHalf(title: string, picked: boolean, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span
        style={{
          width: scaledSize(167.4),
          height: scaledSize(55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(title, 15, picked ? slate : grey, { bold: true })}
        {horizontalGap(5)}
        <img
          src={assetUrl(
            assetImagePath(`statistics/machine/icon_filter_down_${picked ? 'selected' : 'normal'}_arrow`),
          )}
          alt=""
          draggable={false}
          style={{ width: scaledSize(6), flex: 'none' }}
        />
      </span>
    </TapArea>
  );
}

/**
 * The header holds `headerRef`, which the controller passes with `bodyRef` to `showDropdownPanel`,
 * so the ref must stay on this element. A tap on either half goes to the same controller method,
 * which first closes whichever panel is open and opens one when neither is.
 */
function FilterHeader(props: { controller: MachineShipSelectController }): ReactElement {
  const { controller: c } = props;
  // The shown index is kept apart from the one that is sent. It starts at -1 and gives the neutral
  // title, while `typeIndex` 0 already sends "全部".
  const type = c.typeShownIndex < 0 ? '按设备类型' : (c.typeEntries[c.typeShownIndex]?.name ?? '');
  // Likewise "按设备状态" is shown at first although status 2 is being sent; picking "已绑定" changes the
  // title but not the `currentTypes` value.
  const status = c.statusShownIndex < 0 ? '按设备状态' : (c.statusEntries[c.statusShownIndex]?.name ?? '');
  return (
    <div
      ref={c.headerRef}
      data-testid="filter-header"
      style={{
        height: scaledSize(55),
        marginTop: scaledSize(1),
        background: '#ffffff',
        display: 'flex',
        justifyContent: 'space-around',
        flex: 'none',
      }}
    >
      {headerHalf(type, c.typeShownIndex >= 0, () => c.toggleShipFilterPanel(0))}
      {headerHalf(status, c.statusShownIndex >= 0, () => c.toggleShipFilterPanel(1))}
    </div>
  );
}

/**
 * Rows of one filter panel; `panel` is 0 for types and 1 for statuses, as `pickFilter` reads it.
 * Picking relies on the panel being open at that moment: the controller stores the index and then
 * runs the header-tap logic, which closes the open panel and reloads page 1.
 */
function panelRows(
  controller: MachineShipSelectController,
  panel: number,
  entries: readonly FilterEntry[],
  shownIndex: number,
): ReactElement {
  // Each row is 40 high, the same as `filterPanelRowHeight`, from which the panel height is
  // computed; changing one alone would cut rows off or leave a gap. The key includes the index
  // because entries without an id all carry -1 and may share a name.
  return (
    <div role="listbox" style={{ width: scaledSize(375), display: 'flex', flexDirection: 'column' }}>
      {entries.map((entry, index) => (
        <TapArea
          key={`${entry.id}-${entry.name}-${index.toString()}`}
          onTap={() => controller.pickFilter(panel, index)}
          attributes={{ role: 'option', 'aria-selected': index === shownIndex }}
          style={{ alignSelf: 'center' }}
        >
          <span
            style={{
              width: scaledSize(344),
              height: scaledSize(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            {styledText(entry.name, 14, slate)}
            {index === shownIndex ? assetImage('machine/icon_type_selected', 15, 15) : null}
          </span>
        </TapArea>
      ))}
    </div>
  );
}

/**
 * What a device card shows beside its tick. Memoised: a long list redraws only the ticks that change
 * and the rows that arrive (`scale` is the width factor, so a new width still redraws).
 */
const DeviceCardContent = memo(function DeviceCardContent(props: { row: JsonMap; scale: number }) {
  // `scale` is not read here: it is a prop so that the memo comparison sees a new width. `row` is
  // compared by identity, so a tick set on the same object does not redraw this part, and neither
  // would any other field changed in place.
  const { row } = props;
  // The whole number goes into the label and the dialog; just the visible line is shortened.
  const no = textOf(row.tNo);
  return (
    <>
      <span style={{ borderRadius: scaledSize(4), overflow: 'hidden', flex: 'none', display: 'flex' }}>
        <NetworkImageView
          url={`${appState().imageBaseUrl}${textOf(row.tImg)}`}
          fit="cover"
          width={scaledSize(45)}
          height={scaledSize(45)}
        />
      </span>
      {horizontalGap(7)}
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        {styledText(textOf(row.tbName), 15, navy, { bold: true })}
        <TapArea onTap={() => void showTerminalNumberDialog(no)} ariaLabel={`设备编号${no}`}>
          <span style={{ height: scaledSize(25), display: 'flex', alignItems: 'flex-end' }}>
            {styledText(`设备编号：${shortSerialNumber(no)}`, 12, grey)}
          </span>
        </TapArea>
      </div>
      <span
        style={{
          width: scaledSize(7.5),
          height: scaledSize(7.5),
          borderRadius: '50%',
          background: cssColor(teal),
          flex: 'none',
        }}
      />
      {horizontalGap(5)}
      {styledText(textOf(row.tStatus), 12, slate)}
    </>
  );
});

/**
 * `selected` is passed beside `row` because ticking changes the row object in place. With `row`
 * alone the memo would find the same object before and after a tap and leave the old tick on
 * screen.
 */
const DeviceCard = memo(function DeviceCard(props: {
  controller: MachineShipSelectController;
  row: JsonMap;
  selected: boolean;
  scale: number;
}) {
  const { controller, row, selected, scale } = props;
  return (
    // A card, not a box: the serial-number line inside it is a control of its own.
    // biome-ignore lint/a11y/useSemanticElements: a native checkbox cannot hold the card's controls
    <div
      role="checkbox"
      aria-checked={selected}
      aria-label={textOf(row.tNo)}
      tabIndex={0}
      onClick={() => controller.toggleDevice(row)}
      onKeyDown={(event) => {
        // A `div` with a checkbox role has no keyboard behaviour of its own, so Enter and Space
        // are mapped to the same toggle as a click.
        if (event.key === 'Enter' || event.key === ' ') controller.toggleDevice(row);
      }}
      style={{
        alignSelf: 'center',
        width: scaledSize(345),
        height: scaledSize(75),
        marginTop: scaledSize(15),
        borderRadius: scaledSize(3),
        background: '#ffffff',
        display: 'flex',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
        // A card off screen costs no layout or paint when every tick changes at once.
        contentVisibility: 'auto',
        containIntrinsicSize: `${scaledSize(345)}px ${scaledSize(75)}px`,
      }}
    >
      <div style={{ width: scaledSize(319), display: 'flex', alignItems: 'center' }}>
        {checkbox(selected)}
        {horizontalGap(9)}
        <DeviceCardContent row={row} scale={scale} />
      </div>
    </div>
  );
});

/**
 * Reads the tick and the width factor at each draw and hands them over as plain values for the
 * card's memo comparison. The index in the key keeps keys distinct when a `tId` is absent or
 * occurs twice.
 */
function deviceRow(controller: MachineShipSelectController, row: JsonMap, index: number): ReactElement {
  return (
    <DeviceCard
      key={`${textOf(row.tId)}-${index}`}
      controller={controller}
      row={row}
      selected={row.selected === true}
      scale={widthFactor()}
    />
  );
}

/**
 * Select-all works on the loaded rows, while the limit and the confirm work on the whole choice,
 * which may include devices that are not loaded.
 */
function BottomBar(props: { controller: MachineShipSelectController }): ReactElement {
  const { controller } = props;
  // False for an empty list, and false again as soon as a further page brings an unticked row, so
  // the button goes back from "反选" to "全选".
  const all = controller.allSelected;
  // Added to the height and used as bottom padding as well; with `border-box` the controls keep
  // their full 55 above the device's bottom inset.
  const inset = bottomSafeInset();
  // Only greys the button: 100000 chosen keeps the normal colour, 100001 turns it grey. The tap
  // still reaches the controller, which answers with a toast and hands nothing over.
  const over = controller.selectedCount > maxSelectable;
  return (
    <div
      style={{
        flex: 'none',
        height: scaledSize(55) + inset,
        paddingBottom: inset,
        boxSizing: 'border-box',
        background: '#ffffff',
        boxShadow: '0 0 10px rgba(0,0,0,0.05)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: scaledSize(345),
          height: scaledSize(55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <TapArea onTap={() => controller.toggleAllSelected()}>
          <span style={{ height: scaledSize(55), display: 'flex', alignItems: 'center' }}>
            {checkbox(all)}
            {horizontalGap(15)}
            {styledText(all ? '反选' : '全选', 14, navy)}
          </span>
        </TapArea>
        <TapArea onTap={() => controller.confirmShipSelection()}>
          <span
            style={{
              width: scaledSize(90),
              height: scaledSize(30),
              borderRadius: scaledSize(15),
              background: cssColor(over ? 0xffdbdbdb : AppColors.primary),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText('确认', 14, AppColors.white, { textAlign: 'center' })}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

/**
 * One input line of the range sheet. The text lives in the controller's field, so typing, scanning
 * and "重置" all act on the same value; `which` sets the hint and the scan button's label, and so
 * keeps the two lines apart for assistive technology.
 */
function rangeBox(
  controller: MachineShipSelectController,
  field: TextFieldController,
  which: '开始' | '结束',
): ReactElement {
  // The widths are tight: 15 + 278.9 + 50 = 343.9, inside 345 less the two half-pixel borders.
  // Widening a part needs another to shrink.
  return (
    <div
      style={{
        width: scaledSize(345),
        height: scaledSize(40),
        boxSizing: 'border-box',
        border: `0.5px solid ${cssColor(AppColors.divider)}`,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {horizontalGap(15)}
      <CustomTextField
        width={scaledSize(278.9)}
        height={scaledSize(40)}
        controller={field}
        hint={`请输入${which}设备编号`}
        maxLines={1}
        textStyle={{ size: 12, color: navy }}
        hintStyle={{ size: 12, color: AppColors.faintText }}
      />
      <TapArea onTap={() => void controller.scanInto(field)} ariaLabel={`扫码${which}设备编号`}>
        <span
          style={{
            width: scaledSize(50),
            height: scaledSize(40),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {assetImage('machine/btn_scan_code', 18, 18)}
        </span>
      </TapArea>
    </div>
  );
}

/**
 * `text` is a colour number for `styledText`, while `fill` is a ready CSS colour. Two buttons of
 * 187.4 make 374.8 and fill the 375 wide sheet side by side.
 */
function sheetButton(title: string, text: number, fill: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span
        style={{
          width: scaledSize(187.4),
          height: scaledSize(55),
          background: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(title, 15, text, { textAlign: 'center' })}
      </span>
    </TapArea>
  );
}

/**
 * The range sheet at the foot of the page: a tap outside it or a drag down closes it, as does the
 * system back; the fields keep their texts.
 */
function RangeSheet(props: { controller: MachineShipSelectController }): ReactElement {
  const { controller } = props;
  // Opening and closing set this observable without calling the controller's `update()`, so the
  // sheet has to subscribe to it itself.
  const open = useRx(controller.rangeSheetOpen);
  // `visible` comes from the controller, so a swipe or a tap on the mask must go through `onClose`
  // to take effect. The content needs 55 + 40 + 15 + 40 for title and fields and 55 for the
  // buttons, 205 of the 230 height; `space-between` puts the remaining 25 above the buttons.
  return (
    <Popup
      visible={open}
      closeOnSwipe
      closeOnMaskClick
      onClose={() => controller.closeRangeSearchSheet()}
      // Inside the page, so a dialog opened from the sheet (the browser's scanner) lies above it.
      getContainer={() => controller.bodyRef.current ?? document.body}
      bodyStyle={{ width: scaledSize(375) }}
    >
      <div
        role="dialog"
        aria-label="搜索区间"
        onClick={hideKeyboardOutsideFields}
        style={{
          width: scaledSize(375),
          height: scaledSize(230) + bottomSafeInset(),
          paddingBottom: bottomSafeInset(),
          boxSizing: 'border-box',
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{ width: scaledSize(345), height: scaledSize(55), display: 'flex', alignItems: 'center' }}
          >
            {styledText('搜索区间', 15, navy, { bold: true })}
          </div>
          {rangeBox(controller, controller.rangeStartField, '开始')}
          {verticalGap(15)}
          {rangeBox(controller, controller.rangeEndField, '结束')}
        </div>
        <div style={{ display: 'flex' }}>
          {sheetButton('重置', AppColors.primary, 'rgba(35,104,242,0.1)', () =>
            controller.resetRangeFields(),
          )}
          {sheetButton('确定', AppColors.white, cssColor(AppColors.primary), () => {
            // The outcome is not needed here: the reload reports itself through controller
            // updates. The field texts are read after the sheet is told to close, which works
            // because they belong to the controller, not to the sheet.
            void controller.confirmRangeSheet();
          })}
        </div>
      </div>
    </Popup>
  );
}

/**
 * Refresh and load-more go through the controller instead of straight to the paged list, because
 * `loadShipSelectDevices` also ticks the arriving rows that are already chosen. Calling the list's
 * own methods would show chosen devices as unticked. With no rows, grey placeholders stand in
 * until the first reply, and after that the empty-list view takes over.
 */
function DeviceList(props: { controller: MachineShipSelectController }): ReactElement {
  const { controller } = props;
  return (
    <PagedList
      list={controller.devices}
      testId="ship-device-list"
      style={{ height: '100%' }}
      endGap={20}
      onRefresh={() => controller.loadShipSelectDevices()}
      onLoadMore={() => controller.loadShipSelectDevices(true)}
      renderItem={(row, index) => deviceRow(controller, row, index)}
      empty={() =>
        controller.devices.awaitingFirstReply ? (
          <LoadingPlaceholderList
            topGap={10}
            sideInset={16}
            rows={6}
            shapes={[{ width: 343, height: 60, radius: 3 }]}
          />
        ) : (
          <EmptyListPlaceholder loading={controller.loading} />
        )
      }
    />
  );
}

/** "选择设备": the agent's devices by type, status and serial range; the ticked ones go back to the caller. */
export function MachineShipSelect() {
  // Looks up the controller that `MachineShipSelectBinding` registers, so the page has to be
  // pushed together with that binding.
  const controller = useController(MachineShipSelectController);
  // The choice and the rows are changed in place, which React cannot notice by itself; the
  // controller calls `update()` after such changes and this subscription turns that into a redraw.
  useControllerUpdates(controller);
  // The system back closes an open range sheet first.
  usePopGuard(() => {
    // True lets the page be left; false keeps it, after the open sheet has been closed instead. A
    // second back press then finds the sheet closed and leaves.
    if (!controller.rangeSheetOpen.value) return true;
    controller.closeRangeSearchSheet();
    return false;
  });
  // The key is needed because the button is handed to the app bar inside an array.
  const search = (
    <TapArea key="search" onTap={() => controller.showRangeSearchSheet()} ariaLabel="搜索区间">
      <span
        style={{
          width: scaledSize(50),
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {assetImage('machine/btn_search', 18, 18)}
      </span>
    </TapArea>
  );
  // This element is the container for the range sheet and the body reference for the filter
  // panels, so it must be positioned and carry `bodyRef`. The panels follow the list in the
  // document, each in a `Builder` with its own id, which lets the controller address one panel's
  // update. `minHeight: 0` on the list's wrapper lets it shrink below its content, so the list
  // scrolls and the bottom bar stays in view.
  return (
    <div
      ref={controller.bodyRef}
      style={{
        position: 'relative',
        // The sheet's layers stay within the page: routes pushed later lie above them.
        isolation: 'isolate',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('选择设备', { actions: [search] })}
      <FilterHeader controller={controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <DeviceList controller={controller} />
      </div>
      <BottomBar controller={controller} />
      <Builder of={controller} id={typeFilterBuildId}>
        {() => (
          <DropdownPanel
            controller={controller.typePanel}
            panelHeight={scaledSize(controller.typePanelHeight)}
          >
            {panelRows(controller, 0, controller.typeEntries, controller.typeShownIndex)}
          </DropdownPanel>
        )}
      </Builder>
      <Builder of={controller} id={statusFilterBuildId}>
        {() => (
          <DropdownPanel
            controller={controller.statusPanel}
            panelHeight={scaledSize(controller.statusPanelHeight)}
          >
            {panelRows(controller, 1, controller.statusEntries, controller.statusShownIndex)}
          </DropdownPanel>
        )}
      </Builder>
      <RangeSheet controller={controller} />
    </div>
  );
}
// The navigator reports the open page as "/MachineShipSelect", and the tests compare against that
// text, so a change here has to be matched there.
MachineShipSelect.pageName = 'MachineShipSelect';
