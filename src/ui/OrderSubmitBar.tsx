/*
 * Draws the bottom bar of an order page from plain props: freight on the left, total on the right
 * and the submit button below. It keeps no state and computes no sum; it only decides which parts
 * appear and how the numbers are written. Freight is rounded up to a whole number, while the total
 * is formatted with two decimals.
 */
import Decimal from 'decimal.js';
import type { ReactElement } from 'react';
import { AppColors, cssColor } from './AppColors';
import { gradientButton } from './buttons';
import { formatNumber } from './formatNumber';
import { scaledFontSize, scaledSize } from './units';

// The bottom bar of a confirm-order page: "邮费：" with the freight, "总计" with the total, "提交订单".

export interface OrderSubmitBarProps {
  /** No total line when absent. */
  total?: number | string;
  /**
   * Follows the total and is not shown without one.
   */
  totalUnit?: string;
  /** -1 hides the freight line; 0 or absent is free ("包邮"). */
  freight?: number;
  /**
   * Shown only after a freight above 0, so never beside "包邮".
   */
  freightUnit?: string;
  onSubmit: () => void;
}

const run = (text: string, size: number, colour: number) => (
  <span style={{ fontSize: scaledFontSize(size), color: cssColor(colour) }}>{text}</span>
);

/** The freight as a whole number of the unit, rounded up: 12.5 is 13. */
export function freightText(freight: number): string {
  // Any fraction counts as a full unit: 0.2 gives "1", and 12 stays "12".
  return new Decimal(freight).ceil().toFixed(0);
}

export function OrderSubmitBar(props: OrderSubmitBarProps): ReactElement {
  // A freight of -1 leaves an empty span, which keeps the total at the right end of the spread
  // row. Absent or 0 reads "包邮", and 12.5 reads "13" with its unit. The total is tested against
  // undefined, so a total of 0 is still shown.
  const { freight, total } = props;
  const dark = AppColors.text;
  // Of the 155 units of height, 12 are top padding and 113 hold the content, which leaves 30 free
  // below the button area.
  return (
    <div
      data-testid="order-submit-bar"
      style={{
        width: scaledSize(375),
        height: scaledSize(155),
        background: '#ffffff',
        boxSizing: 'border-box',
        padding: `${scaledSize(12)}px ${scaledSize(20)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: '100%', height: scaledSize(113), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          {freight === -1 ? (
            <span />
          ) : (
            <span data-testid="order-freight">
              {run('邮费：', 12, dark)}
              {freight === undefined || freight === 0
                ? run('包邮', 12, dark)
                : run(freightText(freight), 20, 0xff3782ff)}
              {freight !== undefined && freight > 0 ? run(props.freightUnit ?? '', 12, dark) : null}
            </span>
          )}
          {total === undefined ? null : (
            <span data-testid="order-total">
              {run('总计', 12, dark)}
              {run(formatNumber(total, { decimals: 2 }), 20, 0xfff13030)}
              {run(props.totalUnit ?? '', 12, dark)}
            </span>
          )}
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {gradientButton('提交订单', props.onSubmit)}
        </div>
      </div>
    </div>
  );
}
