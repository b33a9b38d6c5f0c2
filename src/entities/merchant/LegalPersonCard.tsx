import type { ReactElement } from 'react';
import { type JsonMap, mapsOf, textOf } from '../../core/util/records';
import { AppColors, cssColor } from '../../ui/AppColors';
import { TapArea } from '../../ui/buttons';
import { maskIdNumber } from '../../ui/formatNumber';
import { assetImage, NetworkImageView } from '../../ui/images';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../../ui/text';
import { scaledSize } from '../../ui/units';

// One legal person of a merchant list with that person's merchants, collapsed to the first merchant.
// Whether it is expanded lives in the row map ("open"), so a reload of the list collapses it again.

/** The box and the arrow move over this long. */
export const legalPersonToggleMs = 250;
const merchantRowHeight = 45;
const merchantRowGap = 10;

/** Whether the row is expanded; a row without "open" is collapsed. */
export function isGroupOpen(group: JsonMap): boolean {
  return group.open === true;
}

/** The row with its expanded state flipped: a copy, the loaded answer itself stays as it came. */
export function toggledGroup(group: JsonMap): JsonMap {
  return { ...group, open: !isGroupOpen(group) };
}

/** Design height of the merchant box: all merchants when open, the first one when closed. */
export function merchantBoxHeight(count: number, open: boolean): number {
  if (count === 0) return 0;
  if (!open || count < 2) return merchantRowHeight;
  return count * merchantRowHeight + (count - 1) * merchantRowGap;
}

export function merchantToggleText(count: number, open: boolean): string {
  return open ? '收回' : `查看其他${count - 1}个商户`;
}

export interface LegalPersonCardProps {
  group: JsonMap;
  /** The session's image base URL, the prefix of "img". */
  imageBaseUrl: string;
  /** Space above the card (none above the first). */
  topGap: number;
  onToggle: () => void;
  onOpenMerchant: (merchant: JsonMap) => void;
}

function merchantRow(merchant: JsonMap, first: boolean, onOpen: () => void): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {first ? null : verticalGap(merchantRowGap)}
      <TapArea onTap={onOpen} attributes={{ 'data-merchant': textOf(merchant.merchants_NO) }}>
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: scaledSize(345),
            height: scaledSize(merchantRowHeight),
            borderRadius: scaledSize(8),
            background: cssColor(AppColors.pageBackground),
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', width: scaledSize(328) }}>
            {horizontalGap(6.5)}
            {assetImage('integralstore/icon_business', 18, 18)}
            {horizontalGap(6)}
            {fixedWidthText(textOf(merchant.merchants_Name), 14, AppColors.text, 279.5, 1)}
            {assetImage('integralstore/business_cell_right_arrow_gray', 18, 18)}
          </span>
        </span>
      </TapArea>
    </div>
  );
}

/** A white panel: avatar, legal person, masked ID number and opening time, then the merchants. */
export function LegalPersonCard(props: LegalPersonCardProps): ReactElement {
  const { group } = props;
  const merchants = mapsOf(group.details);
  const n = merchants.length;
  const open = isGroupOpen(group);
  return (
    <div
      data-legal-person={textOf(group.merchants_Legal)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      {props.topGap > 0 ? verticalGap(props.topGap) : null}
      <div
        style={{
          width: scaledSize(375),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(15)}
        <div style={{ display: 'flex', alignItems: 'flex-start', width: scaledSize(375) }}>
          {horizontalGap(15)}
          <div style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
            <NetworkImageView
              url={`${props.imageBaseUrl}${textOf(group.img)}`}
              fit="cover"
              width={scaledSize(40)}
              height={scaledSize(40)}
              placeholder={assetImage('common/default_head', 40, 40)}
            />
          </div>
          {horizontalGap(10)}
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {fixedWidthText(textOf(group.merchants_Legal), 16, AppColors.text, 295, 2, { bold: true })}
            {verticalGap(5)}
            {/* A third party's ID number: never shown whole. */}
            {fixedWidthText(
              `身份证号：${maskIdNumber(textOf(group.merchants_IDCard))}`,
              12,
              AppColors.mutedText,
              295,
              2,
            )}
            {verticalGap(3)}
            {fixedWidthText(`开通时间：${textOf(group.merInTime)}`, 12, AppColors.mutedText, 295, 2)}
          </div>
        </div>
        {verticalGap(10)}
        <div
          data-merchant-box=""
          style={{
            width: scaledSize(345),
            height: scaledSize(merchantBoxHeight(n, open)),
            overflow: 'hidden',
            transition: `height ${legalPersonToggleMs}ms ease`,
            display: 'flex',
            flexDirection: 'column',
            flex: 'none',
          }}
        >
          {merchants.map((merchant, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: merchants have no key of their own
            <div key={j}>{merchantRow(merchant, j === 0, () => props.onOpenMerchant(merchant))}</div>
          ))}
        </div>
        {verticalGap(n === 1 ? 13 : 5)}
        {n >= 2 ? (
          <TapArea onTap={props.onToggle} attributes={{ 'aria-expanded': open }}>
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: scaledSize(375),
                height: scaledSize(43),
              }}
            >
              {styledText(merchantToggleText(n, open), 12, AppColors.mutedText, { lineHeight: 1.15 })}
              {horizontalGap(5)}
              <span
                data-toggle-arrow={open ? 'up' : 'down'}
                style={{
                  display: 'flex',
                  transform: open ? 'rotate(180deg)' : 'none',
                  transition: `transform ${legalPersonToggleMs}ms ease`,
                }}
              >
                {assetImage('pay/earndetail/list_arrow_down', 9, 9)}
              </span>
            </span>
          </TapArea>
        ) : null}
      </div>
    </div>
  );
}
