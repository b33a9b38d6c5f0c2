import type { ReactElement, ReactNode } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { useControllerUpdates, useRx } from '../core/state/react';
import { AppColors, type Color, cssColor } from '../ui/AppColors';
import { gradientButton, TapArea } from '../ui/buttons';
import { CustomTextField, type TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { whiteRoundedDecoration } from '../ui/layout';
import { SearchBand } from '../ui/SearchBand';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { sheetCloseRow } from '../ui/sheetCloseRow';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import type { MachineSelectController } from './MachineSelectController';
import { textOf } from './records';

export interface SearchBoxOptions {
  label?: string;
  onSubmit?: () => void;
  fontSize?: number;
  bold?: boolean;
  color?: Color;
  maxLength?: number;
  labelOnly?: boolean;
  onTap?: () => void;
}

/** A 345 x 70 white box: the field (or a label) and the barcode button that scans into it. */
export function searchBox(
  hint: string,
  controller: TextFieldController,
  onScan: () => void,
  options: SearchBoxOptions = {},
): ReactElement {
  const label = (
    <div style={{ width: scaledSize(266), height: scaledSize(70), display: 'flex', alignItems: 'center' }}>
      {styledText(
        options.label ?? '请输入机具SN号查询',
        options.fontSize ?? 15,
        options.color ?? AppColors.faintText,
        { bold: options.bold ?? false },
      )}
    </div>
  );
  const content = options.labelOnly ? (
    options.onTap ? (
      <TapArea onTap={options.onTap} ariaLabel={options.label ?? hint}>
        {label}
      </TapArea>
    ) : (
      label
    )
  ) : (
    <CustomTextField
      width={scaledSize(266)}
      height={scaledSize(70)}
      controller={controller}
      hint={hint}
      textStyle={{ size: 15, color: AppColors.text }}
      hintStyle={{ size: 15, color: AppColors.faintText }}
      maxLength={options.maxLength}
      onSubmit={() => {
        options.onSubmit?.();
        hideKeyboard();
      }}
    />
  );
  // The whole box answers a tap; the scan button keeps its own (it stops the tap there).
  return (
    <div
      onClick={options.onTap}
      style={{
        ...whiteRoundedDecoration(),
        width: scaledSize(345),
        height: scaledSize(70),
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
        cursor: options.onTap ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          width: scaledSize(308),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {content}
        <TapArea onTap={onScan} ariaLabel="扫码">
          <span
            style={{
              width: scaledSize(42),
              height: scaledSize(70),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {assetImage('home/machinemanage/tiaoxingma', 24, 24)}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

/** The frame of these dialogs: the close mark over a grey panel with rounded top corners, then `below`. */
function DialogSheet(props: {
  label: string;
  maxHeight: number;
  panelHeight: number;
  close: () => void;
  children: ReactNode;
  below?: ReactNode;
}): ReactElement {
  return (
    <div
      role="dialog"
      aria-label={props.label}
      style={{
        width: scaledSize(375),
        maxHeight: scaledSize(props.maxHeight),
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {sheetCloseRow(props.close)}
      <div
        style={{
          width: scaledSize(375),
          height: scaledSize(props.panelHeight),
          background: cssColor(AppColors.divider),
          borderTopLeftRadius: scaledSize(10),
          borderTopRightRadius: scaledSize(10),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: 'none',
        }}
      >
        {props.children}
      </div>
      {props.below}
    </div>
  );
}

function pushDialog(build: (close: () => void) => ReactNode): Promise<unknown> {
  let route: Route | undefined;
  const close = () => appNavigator.close(route);
  const result = appNavigator.push({
    kind: 'dialog',
    build: () => build(close),
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
  route = appNavigator.current;
  return result;
}

function searchTab(title: string, active: boolean, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} attributes={{ role: 'tab', 'aria-selected': active }}>
      <span
        style={{
          width: scaledSize(187),
          height: scaledSize(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(title, 16, active ? AppColors.link : 0xff808080)}
      </span>
    </TapArea>
  );
}

function TerminalSearchDialog(props: { controller: MachineSelectController; close: () => void }) {
  const { controller, close } = props;
  useControllerUpdates(controller);
  const normal = controller.searchType === 0;
  const form = normal ? (
    <>
      {verticalGap(5.5)}
      <div style={{ width: scaledSize(325) }}>
        {styledText('普通搜索', 25, AppColors.text, { bold: true })}
      </div>
      {verticalGap(10)}
      <div style={{ width: scaledSize(325) }}>
        {styledText('输入SN号或者扫描SN号', 14, AppColors.faintText)}
      </div>
      {verticalGap(10)}
      {searchBox(
        '请输入机具SN号查询',
        controller.snField,
        () => void controller.scanInto(controller.snField),
      )}
    </>
  ) : (
    <>
      {searchBox(
        '请输入起始机具号',
        controller.rangeStartField,
        () => void controller.scanInto(controller.rangeStartField),
        { maxLength: 5 },
      )}
      {verticalGap(12)}
      {searchBox(
        '请输入终点机具号',
        controller.rangeEndField,
        () => void controller.scanInto(controller.rangeEndField),
        { maxLength: 5 },
      )}
    </>
  );
  return (
    <DialogSheet label="搜索机具" maxHeight={374} panelHeight={317} close={close}>
      <div
        role="tablist"
        style={{ width: scaledSize(375), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {searchTab('普通搜索', normal, () => controller.setSearchType(0))}
        <div style={{ width: 1, height: 15, background: cssColor(0xffe0e0e0) }} />
        {searchTab('连号搜索', !normal, () => controller.setSearchType(1))}
      </div>
      <div style={{ width: scaledSize(345), height: 0.5, background: cssColor(0xffe0e0e0) }} />
      {verticalGap(16)}
      {form}
      {verticalGap(20.5)}
      {gradientButton('快速搜索', () => {
        void controller.applySearch();
        close();
      })}
    </DialogSheet>
  );
}

/** The search dialog of machine-transfer mode; whenever it closes its three fields are cleared. */
export function showTerminalSearchDialog(controller: MachineSelectController): Promise<unknown> {
  const result = pushDialog((close) => <TerminalSearchDialog controller={controller} close={close} />);
  return result.then((value) => {
    controller.clearSearchFields();
    return value;
  });
}

function QuickSnDialog(props: { controller: MachineSelectController; close: () => void }) {
  const { controller, close } = props;
  useControllerUpdates(controller);
  useRx(controller.quickSnField);
  const results = controller.quickResults;
  const resultList = (
    <div
      style={{
        width: scaledSize(375),
        height: scaledSize(377),
        background: '#ffffff',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {results.length === 0 ? (
        <NoDataPlaceholder loading={controller.quickSearching} />
      ) : (
        results.map((record, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are only shown
            key={index}
            style={{
              flex: 'none',
              width: scaledSize(375),
              height: scaledSize(55),
              boxSizing: 'border-box',
              borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
              display: 'flex',
              alignItems: 'center',
              paddingLeft: scaledSize(15),
            }}
          >
            {styledText(textOf(record.tNo), 15, AppColors.text)}
          </div>
        ))
      )}
    </div>
  );
  return (
    <DialogSheet label="快速划拨搜索" maxHeight={553} panelHeight={120} close={close} below={resultList}>
      {verticalGap(20)}
      <SearchBand
        height={50}
        boxHeight={50}
        padding={15}
        onSearch={() => void controller.searchQuickTransfer()}
      >
        <CustomTextField
          width={scaledSize(251)}
          height={scaledSize(50)}
          controller={controller.quickSnField}
          hint="请输入机具SN号查询"
        />
      </SearchBand>
      <div style={{ height: scaledSize(50), display: 'flex', alignItems: 'center' }}>
        {fixedWidthText(
          '*搜索的机具不可选择，展示的内容代表当前已选择划拨的机具，关闭后点击确定即可',
          12,
          AppColors.mutedText,
          345,
          2,
        )}
      </div>
    </DialogSheet>
  );
}

/** The serial-number dialog of the quick transfer; closing it keeps the typed number. */
export function showQuickSnDialog(controller: MachineSelectController): Promise<unknown> {
  return pushDialog((close) => <QuickSnDialog controller={controller} close={close} />);
}

function countButton(glyph: string, label: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} ariaLabel={label}>
      <span
        style={{
          width: scaledSize(80),
          height: scaledSize(55),
          borderRadius: scaledSize(5),
          background: cssColor(0xffededed),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(glyph, 30, AppColors.text, { textAlign: 'center', lineHeight: 1 })}
      </span>
    </TapArea>
  );
}

/** The body of quick-transfer mode: the serial box, the count and its buttons, the hint. */
export function QuickTransferBody(props: { controller: MachineSelectController }): ReactElement {
  const { controller } = props;
  const openDialog = () => void showQuickSnDialog(controller);
  const hasSn = controller.quickSn !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {verticalGap(32.5)}
      {searchBox(
        '请输入机具SN号查询',
        controller.quickSnField,
        () => void controller.scanQuickSn(openDialog),
        hasSn
          ? {
              labelOnly: true,
              label: controller.quickSn,
              fontSize: 18,
              bold: true,
              color: AppColors.text,
              onTap: openDialog,
            }
          : { labelOnly: true, onTap: openDialog },
      )}
      {verticalGap(42)}
      <div style={{ width: scaledSize(345) }}>
        {styledText('批量连号划拨台数', 17, AppColors.text, { bold: true })}
      </div>
      {verticalGap(25)}
      <div
        style={{
          width: scaledSize(345),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {countButton('+', '增加', () => controller.setQuickCount(controller.quickCount + 1))}
        <div
          style={{
            ...whiteRoundedDecoration(),
            width: scaledSize(160),
            height: scaledSize(55),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomTextField
            width={scaledSize(150)}
            height={scaledSize(55)}
            controller={controller.countField}
            focusNode={controller.countFocus}
            keyboardType="number"
            textAlign="center"
            textStyle={{ size: 25, weight: 600, color: AppColors.text }}
            hintStyle={{ size: 25, weight: 600, color: AppColors.faintText }}
            hint="请输入数量"
            ariaLabel="批量连号划拨台数"
            onSubmit={() => hideKeyboard()}
          />
        </div>
        {countButton('−', '减少', () => controller.setQuickCount(controller.quickCount - 1))}
      </div>
      {verticalGap(25)}
      {fixedWidthText(
        '*填写数量，输入机具号后，系统将默认按顺序排列选定,点击确认即可',
        12,
        AppColors.faintText,
        345,
        3,
      )}
    </div>
  );
}
