import { memo, type ReactElement } from 'react';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { assetImage } from '../ui/images';
import { PagedList } from '../ui/paging/PagedList';
import { SearchBand } from '../ui/SearchBand';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { CallbackController } from './CallbackController';
import { pageBodyWithBottomButton } from './pageBodyWithBottomButton';
import { has, textOf } from './records';
import { groupSerialNumber } from './serialNumberRow';
import { TerminalPage, tickBox } from './TerminalPage';

export { CallbackBinding } from './CallbackController';

function searchBand(controller: CallbackController): ReactElement {
  return (
    <SearchBand height={80} boxHeight={50} onSearch={() => controller.search()}>
      {horizontalGap(15)}
      <TapArea onTap={() => void controller.scanSerialNumber()} ariaLabel="扫码">
        {assetImage('home/machinemanage/tiaoxingma', 24, 24)}
      </TapArea>
      {horizontalGap(15)}
      <CustomTextField
        controller={controller.searchField}
        width={scaledSize(214)}
        height={scaledSize(50)}
        maxLines={1}
        hint="请输入机具SN号进行搜索"
        ariaLabel="机具SN号"
        textStyle={{ size: 15, color: AppColors.text }}
        hintStyle={{ size: 15, color: AppColors.faintText }}
        onSubmit={() => controller.search()}
      />
    </SearchBand>
  );
}

function headerRow(controller: CallbackController, allSelected: boolean): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(375),
        height: scaledSize(50),
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(15)}px`,
        background: '#ffffff',
        borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {styledText('机具编号（SN号）', 14, 0xff808080)}
      <TapArea onTap={() => controller.toggleAllCallbackTerminals()}>
        {styledText(allSelected ? '反选' : '全选', 14, AppColors.link)}
      </TapArea>
    </div>
  );
}

/** Drawn again only when its record or its tick changes: appending a page leaves the others alone. */
const TerminalRow = memo(function TerminalRow(props: {
  controller: CallbackController;
  record: JsonMap;
  selected: boolean;
}): ReactElement {
  const { controller, record, selected } = props;
  return (
    <TapArea
      onTap={() => controller.toggleCallbackTerminal(record)}
      attributes={{ role: 'checkbox', 'aria-checked': selected }}
      style={{ display: 'flex' }}
    >
      <span
        style={{
          width: scaledSize(375),
          height: scaledSize(60),
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(15)}px`,
          background: '#ffffff',
          borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {styledText(groupSerialNumber(textOf(record.tNo)), 13, AppColors.text)}
        {tickBox(selected)}
      </span>
    </TapArea>
  );
});

/** The member's terminals that can be called back: searched, ticked and sent with "确认回拨". */
export function CallbackPage() {
  const controller = useController(CallbackController);
  useControllerUpdates(controller);
  const allSelected = useRx(controller.allSelected);
  const { member } = controller;
  const title = has(member, 'uName') ? textOf(member.uName) : '选择回拨机具';
  return (
    <TerminalPage>
      {buildAppBar(title)}
      {searchBand(controller)}
      {pageBodyWithBottomButton('确认回拨', () => void controller.submitCallback(), {
        extraHeight: 80,
        contentBuilder: (height) => (
          <div style={{ height }}>
            <PagedList
              list={controller.list}
              testId="callback-list"
              onRefresh={() => controller.loadCallbackTerminals()}
              onLoadMore={() => controller.loadCallbackTerminals(true)}
              header={controller.terminals.length > 0 ? headerRow(controller, allSelected) : null}
              empty={
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                  <NoDataPlaceholder loading={controller.list.loading} />
                </div>
              }
              renderItem={(record, index) => (
                <TerminalRow
                  key={`${textOf(record.tId)}-${index}`}
                  controller={controller}
                  record={record}
                  selected={record.selected === true}
                />
              )}
            />
          </div>
        ),
      })}
    </TerminalPage>
  );
}
CallbackPage.pageName = 'CallbackPage';
