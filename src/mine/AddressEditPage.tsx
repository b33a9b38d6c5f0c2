/*
 * Lays out the address form over an AddressEditController, which holds the typed texts, the chosen
 * region and the save state, so the page keeps no form state of its own. Typing in the detail
 * field makes the controller measure the text and publish a new height, and the card grows with
 * it. The region line hands the same controller to the region sheet and redraws when a chosen node
 * changes. Saving goes to saveAddress, which checks the form before it sends anything.
 */
import type { ReactElement, ReactNode } from 'react';
import { useController, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { bottomButtonBar, TapArea } from '../ui/buttons';
import { allowPattern, CustomTextField, type TextFieldController } from '../ui/CustomTextField';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { bottomSafeInset, fullHeightScrollBody, whiteCardDecoration } from '../ui/layout';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { AddressEditController } from './AddressEditController';
import { showRegionSheet } from './regionSheet';

export { AddressEditBinding, AddressEditController } from './AddressEditController';

/**
 * Kept at module level so that each render passes the same array to the phone field.
 */
const digitsOnly = [allowPattern('[0-9]+')];

/**
 * The rows are passed as items of a children array, so each needs a key; the label serves because
 * no two rows share one. Of the 345 units of width, a 270-unit card leaves 75 for the label.
 */
function formRow(label: string, input: ReactNode): ReactElement {
  return (
    <div
      key={label}
      style={{
        width: scaledSize(345),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      {styledText(label, 14, AppColors.text)}
      {input}
    </div>
  );
}

/**
 * With border-box the 16-unit paddings come out of the width: 270 - 2 × 16 = 238, the width
 * lineField gives its text field. Change these numbers together.
 */
function inputCard(child: ReactNode, height = 50): ReactElement {
  return (
    <div
      style={{
        ...whiteCardDecoration(),
        width: scaledSize(270),
        height: scaledSize(height),
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(16)}px`,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {child}
    </div>
  );
}

/**
 * The phone variant takes digits and at most 11 characters. That does not replace formProblem,
 * which still refuses a shorter number when the user saves.
 */
function lineField(
  controller: TextFieldController,
  hint: string,
  options: { phone?: boolean } = {},
): ReactElement {
  return (
    <CustomTextField
      controller={controller}
      width={scaledSize(238)}
      height={scaledSize(50)}
      hint={hint}
      textStyle={{ size: 14 }}
      hintStyle={{ size: 14 }}
      keyboardType={options.phone ? 'phone' : 'text'}
      inputFormatters={options.phone ? digitsOnly : undefined}
      maxLength={options.phone ? 11 : undefined}
    />
  );
}

function RegionLine(props: { controller: AddressEditController }): ReactElement {
  const { controller } = props;
  // The returned values are dropped on purpose: regionText reads the three Rx values itself, and
  // these calls only make the line redraw when one of them changes.
  useRx(controller.chosenProvince);
  useRx(controller.chosenCity);
  useRx(controller.chosenDistrict);
  // Three empty names joined by spaces give two spaces; trimming turns them into an empty text, so
  // the label below becomes just "所在地区".
  const region = controller.regionText().trim();
  return (
    // Named by the region shown, then what it is: with nothing chosen yet the line is empty.
    <TapArea onTap={() => showRegionSheet(controller)} ariaLabel={`${region} 所在地区`.trim()}>
      <span
        style={{
          ...whiteCardDecoration(),
          width: scaledSize(270),
          minHeight: scaledSize(50),
          boxSizing: 'border-box',
          padding: `${scaledSize(8)}px ${scaledSize(16)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {fixedWidthText(region, 14, AppColors.text, 245, 3)}
      </span>
    </TapArea>
  );
}

/**
 * Height is in design units and comes from detailFieldHeight, which measures at size 14 in a width
 * of 238. The field below must keep both values, or the measured height no longer fits the wrapped
 * text. The card adds 8 for its 4-unit paddings, so the smallest field of 40 sits in a card of 48.
 */
function DetailField(props: { controller: AddressEditController }): ReactElement {
  const { controller } = props;
  const height = useRx(controller.detailHeight);
  return (
    <div
      style={{
        ...whiteCardDecoration(),
        width: scaledSize(270),
        height: scaledSize(height + 8),
        boxSizing: 'border-box',
        padding: `${scaledSize(4)}px ${scaledSize(16)}px`,
        flex: 'none',
      }}
    >
      <CustomTextField
        controller={controller.detailInput}
        width={scaledSize(238)}
        height={scaledSize(height)}
        hint="请输入详细地址"
        textStyle={{ size: 14 }}
        hintStyle={{ size: 14 }}
        maxLines={99}
      />
    </div>
  );
}

/** "新增地址" without a row, "修改地址" with one. */
export function AddressEditPage(props: { editedRow?: JsonMap }): ReactElement {
  const controller = useController(AddressEditController);
  const saveEnabled = useRx(controller.saveEnabled);
  // The same test as the controller's isEditing, made on the prop; an empty object counts as a new
  // address. The binding must receive the same row, or the title and the saved id would disagree.
  const editing = props.editedRow !== undefined && Object.keys(props.editedRow).length > 0;
  const inset = bottomSafeInset();
  const footer = bottomButtonBar('保存', () => void controller.saveAddress(), {
    enabled: saveEnabled,
    transparent: true,
    button: { solidColor: AppColors.primary, width: 345, height: 45 },
  });
  return (
    <div
      className="page"
      onClick={hideKeyboardOutsideFields}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}
    >
      {buildAppBar(editing ? '修改地址' : '新增地址')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {fullHeightScrollBody(scaledSize(80) + inset, {
          footer,
          children: [
            verticalGap(23),
            formRow('收货人', inputCard(lineField(controller.recipientInput, '请输入收货人信息'))),
            verticalGap(16),
            formRow('手机号', inputCard(lineField(controller.mobileInput, '请输入手机号', { phone: true }))),
            verticalGap(16),
            formRow('地区', <RegionLine controller={controller} />),
            verticalGap(16),
            formRow('详细地址', <DetailField controller={controller} />),
          ],
        })}
      </div>
    </div>
  );
}
AddressEditPage.pageName = 'AddressEditPage';
