/*
 * Draws the terminal list with its two tabs and a filter panel that drops down over it. The state
 * lives in `MyMachineController`: taps call its methods, and the page redraws from its updates and
 * from the observables for the current tab and the open panel. The filter part is wrapped in a
 * `Builder` under `filterViewBuildId`, the id the controller announces when a chip changes.
 * Choosing a chip only records a position; the service is asked with it at the tab's next first
 * page, which "确认", a refresh or a return to the tab brings about.
 */
import { createElement, memo, type ReactElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { Builder, useController, useControllerUpdates, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { assetImage } from '../ui/images';
import { dividerLine } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { PageView } from '../ui/paging/PageView';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { MachineInfoBinding, MachineInfoPage } from './MachineInfoPage';
import { filterViewBuildId, MyMachineController, machineTabs } from './MyMachineController';
import { textOf } from './records';
import { groupSerialNumber } from './serialNumberRow';
import { TerminalPage } from './TerminalPage';

export { MyMachineBinding } from './MyMachineController';

const grey = 0xff808080;
/**
 * Height of the closed panel in design units. The tab row of 49, the total row of 50 and two 0.5
 * dividers take 100 of it. The list starts 10 below the panel, at 112, so a taller row here means
 * raising this number too.
 */
const panelHeight = 102;
/**
 * Added to `panelHeight` when the panel opens: 102 + 362 = 464 units. `filterView` takes the same
 * constant as its own height, so the opened panel and its content agree. The fixed button row uses
 * 50 of it, leaving 312 for the scrolling choices.
 */
const filterHeight = 362;

/**
 * One choice of a radio group. The text serves as React key and as spoken label too, so texts
 * within a group have to differ. Whether it is chosen is decided by the caller; the chip keeps
 * nothing itself.
 */
function chip(text: string, chosen: boolean, onTap: () => void): ReactElement {
  return (
    <TapArea key={text} onTap={onTap} attributes={{ role: 'radio', 'aria-checked': chosen }} ariaLabel={text}>
      <span
        style={{
          padding: `${scaledSize(8)}px ${scaledSize(12)}px`,
          borderRadius: scaledSize(5),
          background: cssColor(chosen ? AppColors.primary : 0xfff5f5f5),
        }}
      >
        {styledText(text, 14, chosen ? AppColors.white : AppColors.secondaryText)}
      </span>
    </TapArea>
  );
}

/**
 * Narrower than the 345 unit chip rows and centred like them, so the heading begins 8.5 units
 * further in than the chips: (345 - 328) / 2.
 */
function heading(text: string): ReactElement {
  return (
    <div style={{ width: scaledSize(328), height: scaledSize(44), display: 'flex', alignItems: 'center' }}>
      {styledText(text, 14, AppColors.text)}
    </div>
  );
}

/**
 * The group role gives the `radio` chips inside it their common parent for assistive technology.
 * The label is passed separately because the visible heading is an element of its own, not tied to
 * this group.
 */
function chips(label: string, items: ReactElement[]): ReactElement {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      style={{ width: scaledSize(345), display: 'flex', flexWrap: 'wrap', gap: scaledSize(15) }}
    >
      {items}
    </div>
  );
}

/**
 * Shows and changes the choices of the current tab only, except for the serial number field, which
 * both tabs share. The chips hand over positions, not service values; the controller's `queryOf`
 * turns them into values later. Position 0 of the models is "全部" with enumValue -1, so it sends
 * terminalModel -1. When the home data offers no models, that group has no chips and -1 is sent as
 * well.
 */
function filterView(controller: MyMachineController): ReactElement {
  // Read directly, not through `useRx`, so this picks up the tab as it is at each draw. A tab
  // switch calls `update()` besides setting the observable, and the chip methods announce
  // `filterViewBuildId`.
  const tab = controller.tabs[controller.currentTab.value];
  // The choices scroll in the space left over by the button row, which never shrinks. In the
  // search box, 330 less two paddings of 12 leaves 306 units; the field takes 266 and the scan
  // icon 24, so 16 stay free between them. The two buttons are told apart by their title alone, in
  // the tap handler and in the colours, so a changed text has to be changed in each comparison;
  // `as const` lets the compiler reject one that no longer matches. Resetting leaves the panel
  // open and the rows as they were.
  return (
    <div style={{ height: scaledSize(filterHeight), display: 'flex', flexDirection: 'column' }}>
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
        {dividerLine(375, 0.5)}
        {heading('机具类型')}
        {chips(
          '机具类型',
          controller.modelOptions.map((model, index) =>
            chip(textOf(model.enumName), index === tab.modelIndex, () => controller.chooseModel(index)),
          ),
        )}
        {heading('机具状态')}
        {chips(
          '机具状态',
          controller.states.map((state, index) =>
            chip(state.name, index === tab.stateIndex, () => controller.chooseState(index)),
          ),
        )}
        {heading('机具搜索')}
        <div
          style={{
            width: scaledSize(330),
            height: scaledSize(50),
            flex: 'none',
            borderRadius: scaledSize(5),
            background: cssColor(0xfff5f5f5),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${scaledSize(12)}px`,
            boxSizing: 'border-box',
          }}
        >
          <CustomTextField
            controller={controller.snField}
            width={scaledSize(266)}
            height={scaledSize(50)}
            maxLines={1}
            hint="请输入机具号搜索"
            ariaLabel="机具号"
            textStyle={{ size: 14, color: AppColors.text }}
            hintStyle={{ size: 14, color: AppColors.faintText }}
          />
          <TapArea onTap={() => void controller.scanSerialNumber()} ariaLabel="扫码">
            {assetImage('home/machinemanage/tiaoxingma', 24, 24)}
          </TapArea>
        </div>
        {verticalGap(20)}
      </div>
      <div
        style={{ height: scaledSize(50), display: 'flex', flex: 'none', borderTop: '0.5px solid #ebebeb' }}
      >
        {(['重置', '确认'] as const).map((title) => (
          <TapArea
            key={title}
            onTap={() => (title === '重置' ? controller.resetMachineFilters() : controller.confirmFilters())}
            style={{ flex: 1, display: 'flex' }}
          >
            <span
              style={{
                width: '100%',
                height: scaledSize(50),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: title === '重置' ? '#ffffff' : cssColor(AppColors.primary),
              }}
            >
              {styledText(title, 15, title === '重置' ? AppColors.text : AppColors.white, { bold: true })}
            </span>
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** Design units: every terminal row has this height. */
const terminalRowHeight = 81.5;

/** A row is drawn again only when its record is replaced: appending a page leaves the others alone. */
const TerminalRow = memo(function TerminalRow({ record }: { record: JsonMap }): ReactElement {
  // The whole record goes to the details page through its binding, so the row itself requests
  // nothing. The number column of 252.5 units equals the one in `listHeader`, which keeps each
  // state under its heading. With 58.5 for the state, 34 of the 345 units remain for "查看".
  return (
    <TapArea
      onTap={() => pushPage(createElement(MachineInfoPage), { binding: new MachineInfoBinding(record) })}
      style={{ display: 'flex' }}
    >
      <span
        style={{
          width: scaledSize(375),
          height: scaledSize(terminalRowHeight),
          boxSizing: 'border-box',
          background: '#ffffff',
          borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span style={{ width: scaledSize(345), display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
          {styledText(textOf(record.tbName), 14, AppColors.text, { bold: true })}
          {verticalGap(10)}
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {fixedWidthText(groupSerialNumber(textOf(record.tNo)), 14, grey, 252.5, 1)}
            {fixedWidthText(textOf(record.tStatus), 14, AppColors.text, 58.5, 1)}
            {styledText('查看', 13, AppColors.faintText)}
          </span>
        </span>
      </span>
    </TapArea>
  );
});

/**
 * Repeats the column grid of `TerminalRow`. The gap of 15 matches the margin of a 345 unit row
 * centred in 375, and 92.5 covers the row's state (58.5) and its "查看" (34). Changing a width in
 * one place means changing it in the other.
 */
function listHeader(): ReactElement {
  return (
    <div
      style={{
        background: '#ffffff',
        borderBottom: `1px solid ${cssColor(AppColors.divider)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {horizontalGap(15)}
      <div
        style={{ width: scaledSize(252.5), height: scaledSize(45), display: 'flex', alignItems: 'center' }}
      >
        {styledText('机具编号（SN号）', 14, grey)}
      </div>
      <div style={{ width: scaledSize(92.5), height: scaledSize(45), display: 'flex', alignItems: 'center' }}>
        {styledText('状态', 14, grey)}
      </div>
    </div>
  );
}

function tabList(controller: MyMachineController, index: number, shown: boolean): ReactElement {
  // The list object belongs to the controller, not to this drawing function, so a tab's rows and
  // its chosen positions outlast a switch to the other tab.
  const tab = controller.tabs[index];
  // `rowHeight` must be the real height of a row, which is why the row and the list use the same
  // constant. The header appears only with rows, so an empty tab shows the placeholder alone. A
  // refresh asks with the tab's present choices, while loading more continues the query behind the
  // rows shown. The row key joins the id and the position: a repeated "tId" still gives distinct
  // keys, and appended pages leave the earlier keys unchanged.
  return (
    <PagedList
      list={tab.list}
      active={shown}
      testId={index === 0 ? 'mine' : 'team'}
      rowHeight={scaledSize(terminalRowHeight)}
      onRefresh={() => controller.loadMyMachines(index)}
      onLoadMore={() => controller.loadMyMachines(index, true)}
      header={tab.list.items.length > 0 ? listHeader() : null}
      empty={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <NoDataPlaceholder loading={tab.list.loading} />
        </div>
      }
      renderItem={(record, i) => <TerminalRow key={`${textOf(record.tId)}-${i}`} record={record} />}
      style={{ paddingBottom: scaledSize(20) + bottomSafeInset(), boxSizing: 'border-box' }}
    />
  );
}

/** "我的机具": the agent's own terminals and the team's, filtered by model, state and serial number. */
export function MyMachine() {
  const controller = useController(MyMachineController);
  // Each tab's list calls the controller's `update()` whenever it changes, and this subscription
  // turns that into a redraw. Rows, list header and total therefore change in the same pass.
  useControllerUpdates(controller);
  const current = useRx(controller.currentTab);
  const open = useRx(controller.filterOpen);
  // A plain property of the current tab's list, so it relies on the subscription above to stay
  // current, and on `current` to follow a tab switch.
  const count = controller.tabs[current].list.count;
  // Three layers share the area: the list, the dark cover (zIndex 1) and the panel (zIndex 2),
  // which stays usable above the cover. The list's top is fixed, so the opening panel slides over
  // the rows and doesn't push them down. The cover exists only while the panel is open, so its
  // toggle can only close. Swiping is off because a tab change has to go through
  // `switchMachineTab`, which sets the tab, moves the pager and loads together. On closing, the
  // filter content goes at once while the height takes 200ms to shrink.
  return (
    <TerminalPage>
      {buildAppBar('我的机具')}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: scaledSize(panelHeight + 10) }}
        >
          <PageView
            controller={controller.pager}
            swipeable={false}
            pages={[0, 1].map((index) => tabList(controller, index, index === current))}
          />
        </div>
        {open ? (
          <TapArea
            onTap={() => controller.toggleFilterPanel()}
            ariaLabel="关闭筛选"
            style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)', zIndex: 1 }}
          />
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            zIndex: 2,
            background: '#ffffff',
            overflow: 'hidden',
            height: scaledSize(open ? panelHeight + filterHeight : panelHeight),
            transition: 'height 200ms',
          }}
        >
          {dividerLine(375, 0.5)}
          <div role="tablist" style={{ display: 'flex', height: scaledSize(49) }}>
            {machineTabs.map((title, index) => (
              <TapArea
                key={title}
                onTap={() => controller.switchMachineTab(index)}
                attributes={{ role: 'tab', 'aria-selected': index === current }}
                style={{ flex: 1, display: 'flex' }}
              >
                <span
                  style={{
                    width: '100%',
                    height: scaledSize(49),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {styledText(title, 15, index === current ? AppColors.link : AppColors.text, { bold: true })}
                </span>
              </TapArea>
            ))}
          </div>
          {dividerLine(375, 0.5)}
          <div
            style={{
              width: scaledSize(345),
              height: scaledSize(50),
              margin: '0 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <span data-testid="machine-total">{styledText(`总计机具：${count}`, 15, AppColors.text)}</span>
            <TapArea onTap={() => controller.toggleFilterPanel()} attributes={{ 'aria-expanded': open }}>
              <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(4) }}>
                {styledText('筛选', 15, AppColors.text)}
                <span
                  aria-hidden
                  style={{
                    width: 0,
                    height: 0,
                    borderLeft: `${scaledSize(5)}px solid transparent`,
                    borderRight: `${scaledSize(5)}px solid transparent`,
                    borderTop: `${scaledSize(6)}px solid ${cssColor(AppColors.text)}`,
                    transform: open ? 'rotate(180deg)' : 'none',
                  }}
                />
              </span>
            </TapArea>
          </div>
          {open ? (
            <Builder of={controller} id={filterViewBuildId}>
              {() => filterView(controller)}
            </Builder>
          ) : null}
        </div>
      </div>
    </TerminalPage>
  );
}
// A literal, so the name stays the same even if a bundler shortens function names.
MyMachine.pageName = 'MyMachine';
