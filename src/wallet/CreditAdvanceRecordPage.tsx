import type { ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { NetworkImageView } from '../ui/images';
import { LoadingPlaceholderList } from '../ui/LoadingPlaceholderList';
import { whiteRoundedDecoration } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { CreditAdvanceRecordController } from './CreditAdvanceRecordController';
import { creditRangeText } from './creditRange';

export { CreditAdvanceRecordBinding } from './CreditAdvanceRecordController';

function line(label: string, value: string): ReactElement {
  return (
    <div style={{ width: scaledSize(245), height: scaledSize(20), display: 'flex', alignItems: 'center' }}>
      {fixedWidthText(`${label}：`, 12, AppColors.faintText, 62, 1)}
      {fixedWidthText(value, 12, AppColors.text, 183, 1)}
    </div>
  );
}

function RecordCard(props: { record: JsonMap }): ReactElement {
  const { record } = props;
  return (
    <div
      data-testid="credit-record"
      style={{
        ...whiteRoundedDecoration({ radius: 8 }),
        alignSelf: 'center',
        width: scaledSize(345),
        marginTop: scaledSize(15),
        padding: `${scaledSize(12)}px 0`,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ borderRadius: scaledSize(5), overflow: 'hidden', display: 'flex', flex: 'none' }}>
        <NetworkImageView
          url={`${appState().imageBaseUrl}${textOf(record.cT_Image)}`}
          width={scaledSize(60)}
          height={scaledSize(60)}
          fit="cover"
        />
      </span>
      {horizontalGap(10)}
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {line('兑换内容', textOf(record.cT_Title))}
        {line('兑换额度', creditRangeText(record))}
        {line('兑换时间', textOf(record.addTime))}
      </div>
    </div>
  );
}

/** "预支记录": one card per exchange, newest first. */
export function CreditAdvanceRecordPage(): ReactElement {
  const controller = useController(CreditAdvanceRecordController);
  useControllerUpdates(controller);
  const skeleton = useRx(controller.showSkeleton);
  const loading = useRx(controller.isLoading);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('预支记录')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {skeleton ? (
          <LoadingPlaceholderList rows={6} />
        ) : (
          <PagedList
            list={controller.list}
            style={{ height: '100%' }}
            onRefresh={() => controller.loadCreditAdvanceRecords()}
            onLoadMore={() => controller.loadCreditAdvanceRecords(true)}
            endGap={20}
            renderItem={(record, index) => (
              <RecordCard key={`${index}:${textOf(record.id)}`} record={record} />
            )}
            empty={<EmptyListPlaceholder loading={loading} />}
          />
        )}
      </div>
    </div>
  );
}
CreditAdvanceRecordPage.pageName = 'CreditAdvanceRecordPage';
