/*
 * Draws the detail of one statement record: an icon, the title, the amount and then one line per
 * labelled fact. The page holds no state of its own. It takes the detail, the loading flag and the
 * source codes from the controller and redraws when either the controller or the flag reports a
 * change. Until a detail with at least one key is there, a placeholder takes the place of the
 * whole card.
 */
import type { ReactElement } from 'react';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { assetImage } from '../ui/images';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { detailRows, FinanceSourceDetailController } from './FinanceSourceDetailController';

export { FinanceSourceDetailBinding } from './FinanceSourceDetailController';

/** "明细详情": one statement record with the facts of its sources. */
export function FinanceSourceDetailPage(): ReactElement {
  const controller = useController(FinanceSourceDetailController);
  // Needed beside useRx below: the detail is a plain field whose replacement is announced by the
  // controller's update(), while the loading flag notifies by itself.
  useControllerUpdates(controller);
  const loading = useRx(controller.loading);
  const detail = controller.detail;
  // An empty object stands for several cases: still loading, a failed request, a record without a
  // usable path, or a reply without a record. The loading flag handed to the placeholder separates
  // the first from the others.
  const empty = Object.keys(detail).length === 0;
  // The type is accepted as a number or as text. It decides only the colour of the amount, which
  // gets no sign here; a missing type takes the same colour as the values other than 0.
  const expense = detail.b_Type === 0 || detail.b_Type === '0';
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
      {buildAppBar('明细详情')}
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
        {empty ? (
          <NoDataPlaceholder loading={loading} />
        ) : (
          <div
            data-testid="record-detail"
            style={{
              width: scaledSize(375),
              background: '#ffffff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {verticalGap(49)}
            {assetImage('earn/icon_money', 48, 48)}
            {verticalGap(8)}
            {styledText(textOf(detail.title_CN), 16, AppColors.text)}
            {verticalGap(12)}
            <span data-testid="record-amount">
              {styledText(`￥${textOf(detail.amount)}`, 16, expense ? 0xff0059ff : 0xfffb4746)}
            </span>
            {verticalGap(20)}
            <div style={{ width: scaledSize(345), height: 1, background: cssColor(AppColors.divider) }} />
            {verticalGap(20)}
            {detailRows(detail, controller.sourceCodes).map(([label, value], i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a code may repeat its rows
                key={i}
                data-row={label}
                style={{
                  display: 'flex',
                  width: scaledSize(345),
                  marginBottom: scaledSize(16),
                  alignItems: 'flex-start',
                }}
              >
                {fixedWidthText(label, 14, AppColors.secondaryText, 104, 1, {
                  textAlign: 'right',
                  alignment: 'centerRight',
                })}
                {horizontalGap(16)}
                {fixedWidthText(value, 14, AppColors.text, 223, 100)}
              </div>
            ))}
            {verticalGap(49)}
          </div>
        )}
      </div>
    </div>
  );
}
// Set as a literal, so it does not depend on the function's own runtime name.
FinanceSourceDetailPage.pageName = 'FinanceSourceDetailPage';
