/*
 * Renders the screen on which terminals of one product are picked and handed back, either by
 * ticking rows of a paged list or through a quick search. The view keeps no state of its own:
 * mode, tab, ticks, lock and counts are read from MachineSelectController during render, and taps
 * go back to its methods. Those methods change the controller in place and call update(), which
 * brings the page round to a new render. The binding exported here has to register the controller
 * before the page mounts, because the page looks it up by class.
 */
import type { ReactElement } from 'react';
import { useController, useControllerUpdates } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { appBarBackButton } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { TOOLBAR_HEIGHT } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText } from '../ui/text';
import { scaledSize, topSafeInset } from '../ui/units';
import { MachineSelectController, type PickMode } from './MachineSelectController';
import { pageBodyWithBottomButton } from './pageBodyWithBottomButton';
import { isNoCheck, textOf } from './records';
import { TerminalPage, tickBox } from './TerminalPage';
import { QuickTransferBody, showTerminalSearchDialog } from './TerminalSearchDialogs';

export { MachineSelectBinding } from './MachineSelectController';

const grey = 0xff808080;

/** The summary line's texts: product and tab before the count, "台" after it. */
export function summaryPrefix(product: JsonMap, tabName: string): string {
  // With brandName "A", terninal_Name "B" and the tab "已绑定" this gives "AB-已绑定库存：". The key
  // terninal_Name is a record field, so its spelling has to stay in step with the product data.
  return `${textOf(product.brandName)}${textOf(product.terninal_Name)}-${tabName}库存：`;
}

/**
 * Switching mode sends no request; it swaps the body and changes what a later confirm collects.
 * Ticks and quick results live in the controller, so they are still there after switching back.
 */
function modeSwitch(controller: MachineSelectController): ReactElement {
  // Two segments of 83 fill 166 of the 170 wide track, and space-evenly shares out the remaining
  // 4. Tapping the active segment does nothing, since setMode returns early on an unchanged mode.
  const segment = (index: PickMode, title: string) => {
    const active = controller.mode === index;
    return (
      <TapArea onTap={() => controller.setMode(index)} attributes={{ role: 'tab', 'aria-selected': active }}>
        <span
          style={{
            width: scaledSize(83),
            height: scaledSize(30),
            borderRadius: scaledSize(6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: active ? 'linear-gradient(to bottom right, #4282eb, #5ba3f7)' : 'transparent',
          }}
        >
          {styledText(title, 14, active ? AppColors.white : AppColors.faintText)}
        </span>
      </TapArea>
    );
  };
  return (
    <div
      role="tablist"
      style={{
        width: scaledSize(170),
        height: scaledSize(34),
        borderRadius: scaledSize(6),
        background: cssColor(AppColors.pageBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      {segment(0, '机具划拨')}
      {segment(1, '快速划拨')}
    </div>
  );
}

/**
 * The side slots have the same fixed width of 56, which keeps the mode switch centred. In quick
 * mode an empty 50 by 50 box takes the place of the search button, as that search filters the
 * machine list and not the quick results.
 */
function appBar(controller: MachineSelectController): ReactElement {
  // The inset is added to the height and also used as top padding. With border-box sizing the
  // content therefore keeps the full TOOLBAR_HEIGHT below the inset; leaving out either one would
  // squeeze or shift the bar.
  const inset = topSafeInset();
  return (
    <header
      style={{
        flex: 'none',
        width: '100%',
        height: TOOLBAR_HEIGHT + inset,
        paddingTop: inset,
        boxSizing: 'border-box',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>{appBarBackButton()}</div>
      {modeSwitch(controller)}
      <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
        {controller.mode === 0 ? (
          <TapArea onTap={() => void showTerminalSearchDialog(controller)} ariaLabel="搜索">
            <span
              style={{
                width: scaledSize(50),
                height: scaledSize(50),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {assetImage('home/machinetransfer/btn_search', 20, 20)}
            </span>
          </TapArea>
        ) : (
          <span style={{ width: scaledSize(50), height: scaledSize(50) }} />
        )}
      </div>
    </header>
  );
}

/**
 * The fixed width of 47 keeps the table header steady when a label changes, for example from "锁定"
 * to "取消". Callers pass the label of the action the next tap performs, not the current state.
 */
function toggle(text: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span
        style={{
          width: scaledSize(47),
          height: scaledSize(45),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(text, 14, AppColors.link)}
      </span>
    </TapArea>
  );
}

/**
 * Column widths add up to the row: 15 + 206 + 107 + 47 = 375. The header above the list splits the
 * same space as 15 + 206 + 60 + 47 + 47, so a change to one needs the matching change in the
 * other.
 */
function terminalRow(controller: MachineSelectController, record: JsonMap): ReactElement {
  // A "nocheck" terminal shows no tick box and is exposed as disabled rather than as a checkbox.
  // Its tap handler stays attached; toggleTerminal is what ignores the tap.
  const noCheck = isNoCheck(record);
  // toggleTerminal flips this flag on the record itself, so it must be read afresh on each render.
  // A missing or non-boolean value counts as unticked.
  const selected = record.selected === true;
  return (
    <TapArea
      onTap={() => controller.toggleTerminal(record)}
      attributes={noCheck ? { 'aria-disabled': true } : { role: 'checkbox', 'aria-checked': selected }}
      style={{ display: 'flex' }}
    >
      <span
        style={{
          width: scaledSize(375),
          height: scaledSize(60),
          boxSizing: 'border-box',
          background: '#ffffff',
          borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {horizontalGap(15)}
        {fixedWidthText(textOf(record.tNo), 14, grey, 206, 1)}
        {fixedWidthText(textOf(record.tStatus), 14, grey, 107, 1)}
        <span style={{ width: scaledSize(47), display: 'flex', justifyContent: 'center' }}>
          {noCheck ? null : tickBox(selected)}
        </span>
      </span>
    </TapArea>
  );
}

/**
 * The summary number is the count from the list's last answer, not the number of rows loaded or
 * ticked. Select-all ticks loaded rows and also turns the lock on, so later pages arrive ticked;
 * clearing the ticks leaves the lock on until it is toggled separately.
 */
function machineTransferBody(controller: MachineSelectController, height: number): ReactElement {
  // The index moves as soon as a tab is tapped, before the answer arrives, and returns to the last
  // answered query's tab if the load fails. The highlight and summary follow it both ways.
  const tab = controller.statusTabs[controller.statusIndex];
  // The tabs, summary line and table header take 50 + 54 + 45 = 149 units before scaling, and the
  // list gets the rest. At a scale of 1, a height of 600 leaves 451, while 120 would give -29 and
  // is clamped to 0.
  const listHeight = Math.max(0, height - scaledSize(50 + 54 + 45));
  // At a count of 0 the placeholder replaces the list, and chosenForHandOver returns nothing in
  // that same case, so hidden rows are not handed over. Row keys join tId with the index, which
  // keeps them distinct even if two records share a tId. Pull-to-refresh passes no search, so the
  // active one is kept.
  return (
    <div style={{ width: scaledSize(375), height, display: 'flex', flexDirection: 'column' }}>
      <div
        role="tablist"
        style={{ height: scaledSize(50), background: '#ffffff', display: 'flex', flex: 'none' }}
      >
        {controller.statusTabs.map((item, index) => (
          <TapArea
            key={item.id}
            onTap={() => controller.selectStatusTab(index)}
            attributes={{ role: 'tab', 'aria-selected': index === controller.statusIndex }}
          >
            <span
              style={{
                width: scaledSize(68.75),
                height: scaledSize(50),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {styledText(
                item.name,
                15,
                index === controller.statusIndex ? AppColors.link : AppColors.silver,
              )}
            </span>
          </TapArea>
        ))}
      </div>
      <div
        style={{
          height: scaledSize(54),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <div
          data-testid="stock-summary"
          style={{ width: scaledSize(346), display: 'flex', alignItems: 'center' }}
        >
          <span style={{ minWidth: 0, flexShrink: 1 }}>
            {styledText(summaryPrefix(controller.product, tab?.name ?? ''), 15, AppColors.text)}
          </span>
          <span style={{ flex: 'none' }}>{styledText(String(controller.totalCount), 15, 0xffeb5757)}</span>
          <span style={{ flex: 'none' }}>{styledText('台', 15, AppColors.text)}</span>
        </div>
      </div>
      <div
        style={{
          height: scaledSize(45),
          background: '#ffffff',
          boxSizing: 'border-box',
          borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        {horizontalGap(15)}
        {fixedWidthText('机具编号（SN号）', 14, grey, 206, 1)}
        {fixedWidthText('状态', 14, grey, 60, 1)}
        {toggle(controller.lockNewPages ? '取消' : '锁定', () => controller.toggleLock())}
        {toggle(controller.allSelected ? '反选' : '全选', () => controller.toggleAllSelected())}
      </div>
      <div style={{ height: listHeight, flex: 'none' }}>
        {controller.totalCount === 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <NoDataPlaceholder loading={controller.loading} />
          </div>
        ) : (
          <PagedList
            list={controller.terminalList}
            testId="terminal-list"
            onRefresh={() => controller.loadSelectableTerminals()}
            onLoadMore={() => controller.loadSelectableTerminals({ loadMore: true })}
            renderItem={(record, index) => (
              <div key={`${textOf(record.tId)}-${index}`}>{terminalRow(controller, record)}</div>
            )}
          />
        )}
      </div>
    </div>
  );
}

/** Picks the terminals of one product: by tab, tick and search, or by the quick transfer. */
export function MachineSelectPage() {
  const controller = useController(MachineSelectController);
  // The controller is one long-lived object changed in place, so React would not notice its
  // changes without this subscription. The helpers are called as plain functions, not mounted as
  // components, so this one call covers their output too.
  useControllerUpdates(controller);
  return (
    <TerminalPage>
      {appBar(controller)}
      {pageBodyWithBottomButton('确定', () => controller.confirm(), {
        // The list area is sized by subtraction, so the body needs the height left above the
        // button as a number. The outer box scrolls when the fixed 149 units alone exceed that
        // height.
        contentBuilder: (height) => (
          <div style={{ height, overflowY: 'auto' }}>
            {controller.mode === 0 ? (
              machineTransferBody(controller, height)
            ) : (
              <div style={{ width: scaledSize(375), height }}>
                <QuickTransferBody controller={controller} />
              </div>
            )}
          </div>
        ),
      })}
    </TerminalPage>
  );
}
MachineSelectPage.pageName = 'MachineSelectPage';
