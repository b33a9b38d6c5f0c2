/*
 * Shows a list of addresses in one of two modes, taken from the controller: shipping addresses,
 * which can be added, edited, deleted and made default, or outlets, which can only be read or
 * picked. The controller owns the list and its requests; this code turns each row into a card and
 * hands taps and swipe actions back with the row. After a change the controller reloads the list
 * and updates the Builder by its id, which redraws the rows. No row is edited in place here, so
 * what is on screen is what the last reply held.
 */
import { SwipeAction } from 'antd-mobile';
import type { CSSProperties, ReactElement } from 'react';
import { AddressType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { Builder, useController } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { isDefaultAddress } from '../entities/address/defaultAddress';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { bottomButtonBar, TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { whiteCardDecoration } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MineAddressManagerController } from './MineAddressManagerController';
import './addresses.css';

export { MineAddressManagerBinding, MineAddressManagerController } from './MineAddressManagerController';

export interface MineAddressManagerProps {
  addressType: AddressType;
  /** Pick mode: gets the tapped row once this page has closed (see `openMineAddressManager`). */
  onPicked?: (row: JsonMap) => void;
}

/**
 * Province, city, area and street are joined with no separator, in that order, from the widest
 * part to the narrowest.
 */
function addressText(row: JsonMap): string {
  return `${textOf(row.provinceName)}${textOf(row.cityName)}${textOf(row.areaName)}${textOf(row.address)}`;
}

/**
 * The badge lies over the card's top left corner, which is also part of the row's tap area. With
 * `pointerEvents` set to none a tap on the badge goes through to the card; without it that corner
 * would be dead.
 */
function defaultBadge(): ReactElement {
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: scaledSize(47),
        height: scaledSize(22),
        pointerEvents: 'none',
      }}
      data-badge="default"
    >
      {assetImage('common/bg_default', 47, 22)}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText('默认', 12, AppColors.white)}
      </span>
    </span>
  );
}

/** A swipe action: 32 x 88, its text set one character a line. */
function actionLabel(text: string): ReactElement {
  // The text box is 12 wide for a font size of 12, so a second character does not fit beside the
  // first and wraps. Up to four lines are allowed, which is just what the longest label, "取消默认",
  // takes.
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: scaledSize(32),
        height: scaledSize(88),
      }}
    >
      {fixedWidthText(text, 12, AppColors.white, 12, 4, { alignment: 'center', textAlign: 'center' })}
    </span>
  );
}

/**
 * The edit button is a sibling of the row's tap area, laid over it, and not a child. A tap on the
 * button therefore calls `onEdit` without also counting as a tap on the row, which in pick mode
 * would close the page.
 */
function addressCard(row: JsonMap, mode: AddressType, onTap: () => void, onEdit: () => void): ReactElement {
  const editable = mode === AddressType.address;
  // The content is 313 wide in a card of 345, so each side gets (345 - 313) / 2 = 16. The edit
  // button has a padding of 6 to enlarge its tap target and is moved right by the same 6, so its
  // icon still ends at the 16 margin.
  const side = scaledSize((345 - 313) / 2);
  return (
    <div
      data-address-id={textOf(row.id)}
      style={{
        ...whiteCardDecoration(),
        position: 'relative',
        width: scaledSize(345),
        height: scaledSize(88),
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <TapArea onTap={onTap} style={{ width: '100%', height: '100%' }} attributes={{ 'data-row-tap': '' }}>
        <span
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: `0 ${side}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {fixedWidthText(textOf(row.recipient), 16, AppColors.black, 60, 2)}
          {horizontalGap(10)}
          {fixedWidthText(addressText(row), 14, AppColors.black, 190, 2)}
        </span>
      </TapArea>
      {editable ? (
        <span
          style={{
            position: 'absolute',
            right: side - scaledSize(6),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TapArea onTap={onEdit} ariaLabel="编辑地址" style={{ padding: scaledSize(6) }}>
            {assetImage('common/btn_edit', 20, 20)}
          </TapArea>
        </span>
      ) : null}
      {editable && isDefaultAddress(row) ? defaultBadge() : null}
    </div>
  );
}

function AddressRow(props: {
  row: JsonMap;
  controller: MineAddressManagerController;
  onPicked?: (row: JsonMap) => void;
}): ReactElement {
  const { row, controller } = props;
  const mode = controller.addressType;
  // The row tap is always passed on; `pickRow` itself does nothing when there is no `onPicked`, so
  // this component needs no check for pick mode.
  const card = addressCard(
    row,
    mode,
    () => controller.pickRow(row, props.onPicked),
    () => void pageRoutes().openAddressEditPage(row),
  );
  // The card with its margins fills the row, so the actions wait beyond the screen's edge.
  const padded = (
    <div
      style={{
        width: scaledSize(375),
        boxSizing: 'border-box',
        padding: `${scaledSize(5)}px ${scaledSize(15)}px ${scaledSize(10)}px`,
      }}
    >
      {card}
    </div>
  );
  // Outlets get the plain card: the swipe actions would change or delete a record, and
  // `setDefaultAddress` refuses this mode anyway.
  if (mode !== AddressType.address) return padded;
  // The row's upper and lower padding, 5 and 10, are also handed to the stylesheet as custom
  // properties. Change them together with the padding of the card's wrapper above, or the two will
  // no longer agree.
  return (
    <SwipeAction
      className="address-row"
      style={
        {
          width: scaledSize(375),
          flex: 'none',
          background: 'transparent',
          '--row-top': `${scaledSize(5)}px`,
          '--row-bottom': `${scaledSize(10)}px`,
        } as CSSProperties
      }
      closeOnAction
      rightActions={[
        {
          key: 'default',
          text: actionLabel(isDefaultAddress(row) ? '取消默认' : '设为默认'),
          color: cssColor(0xff558af4),
          // The new flag is the opposite of the row's present one, matching the label: a default
          // row shows "取消默认" and sends false. A tap while another change is running is dropped by
          // the controller's `busy` flag.
          onClick: () => void controller.setDefaultAddress(row, !isDefaultAddress(row)),
        },
        {
          key: 'delete',
          text: actionLabel('删除'),
          color: cssColor(0xffff9e6e),
          // The delete goes out without asking the user first. The id is passed as it came in the
          // row, since the controller checks it before it builds the path.
          onClick: () => void controller.deleteAddress(row.id),
        },
      ]}
    >
      {padded}
    </SwipeAction>
  );
}

/** "地址管理" (shipping addresses) or "网点地址" (outlets, read only); in pick mode a row tap picks it. */
export function MineAddressManager(props: MineAddressManagerProps): ReactElement {
  const controller = useController(MineAddressManagerController);
  // The mode is read from the controller, which also chose the list's path by it, so title, rows
  // and the add button fit the data that is loaded.
  const manage = controller.addressType === AddressType.address;
  // The row key joins id and index, so two rows with the same or an empty id still have different
  // keys. The index also means that rows after a deleted one get new keys and are mounted afresh,
  // so a row component should hold no state that must outlive a reload.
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
      {buildAppBar(manage ? '地址管理' : '网点地址')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Builder of={controller} id={controller.addressListBuildId}>
          {() => (
            <PagedList
              list={controller.list}
              pullOnly
              endGap={15}
              style={{ flex: 1, minHeight: 0, paddingTop: scaledSize(10), boxSizing: 'border-box' }}
              testId="address-list"
              onRefresh={() => controller.loadAddressList()}
              empty={<EmptyListPlaceholder loading={controller.isLoading} />}
              renderItem={(row, index) => (
                <AddressRow
                  key={`${textOf(row.id)}-${index}`}
                  row={row}
                  controller={controller}
                  onPicked={props.onPicked}
                />
              )}
            />
          )}
        </Builder>
      </div>
      {manage
        ? bottomButtonBar('添加新地址', () => void pageRoutes().openAddressEditPage(), {
            transparent: true,
            button: { solidColor: AppColors.primary, width: 345, height: 45 },
          })
        : null}
    </div>
  );
}
MineAddressManager.pageName = 'MineAddressManager';
