import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { Builder, useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { searchButton, TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { LegalPersonCard } from '../ui/LegalPersonCard';
import { LoadingPlaceholderList } from '../ui/LoadingPlaceholderList';
import { PagedList } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MyTeamBuildIds, type MyTeamCtrl } from './MyTeamCtrl';

function searchArea(controller: MyTeamCtrl, notEmpty: boolean): ReactElement {
  const search = () => {
    hideKeyboard();
    void controller.loadTeamMerchants();
  };
  return (
    <div
      style={{
        height: scaledSize(50),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {verticalGap(10)}
      <div
        style={{
          width: scaledSize(345),
          height: scaledSize(40),
          borderRadius: scaledSize(4),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {horizontalGap(12)}
        <CustomTextField
          width={scaledSize(notEmpty ? 222.9 : 262.9)}
          height={scaledSize(40)}
          controller={controller.merchantSearchField}
          hint="请输入商户名称或商户号查询"
          hintStyle={{ size: 12, color: AppColors.faintText }}
          textStyle={{ size: 12, color: AppColors.navy }}
          onSubmit={search}
          ariaLabel="商户搜索"
        />
        {notEmpty ? (
          <TapArea onTap={() => controller.clearMerchantSearch()} ariaLabel="清除">
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: scaledSize(40),
                height: scaledSize(40),
              }}
            >
              {assetImage('integralstore/machine/icon_phone_delete', 20, 20)}
            </span>
          </TapArea>
        ) : null}
        <div style={{ width: 1, height: scaledSize(16), background: '#ebebeb', flex: 'none' }} />
        {horizontalGap(4)}
        {searchButton(search)}
      </div>
    </div>
  );
}

function totalLine(count: number): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        alignSelf: 'center',
        width: scaledSize(345),
        height: scaledSize(30),
        flex: 'none',
      }}
    >
      <span style={{ whiteSpace: 'pre' }}>
        {styledText(
          <>
            共计 <span style={{ color: '#2368f2' }}>{count}</span> 个
          </>,
          12,
          AppColors.text,
        )}
      </span>
    </div>
  );
}

function merchantList(controller: MyTeamCtrl, shown: boolean): ReactElement {
  const list = controller.merchants;
  const empty = controller.merchantFirstLoadPending.value ? (
    <div data-testid="merchant-skeletons" style={{ padding: scaledSize(15) }}>
      <LoadingPlaceholderList />
    </div>
  ) : (
    <EmptyListPlaceholder loading={controller.merchantLoadingEmpty} />
  );
  return (
    <PagedList
      list={list}
      testId="merchant-list"
      active={shown}
      header={list.items.length > 0 ? totalLine(list.count) : null}
      empty={empty}
      onRefresh={() => controller.loadTeamMerchants()}
      onLoadMore={() => controller.loadTeamMerchants(true)}
      endGap={15}
      renderItem={(_row, i) => (
        <Builder key={`${list.generation}-${i}`} of={controller} id={MyTeamBuildIds.merchantCell(i)}>
          {() => (
            <LegalPersonCard
              group={controller.merchantRows[i] ?? {}}
              imageBaseUrl={controller.imageBaseUrl}
              topGap={i === 0 ? 0 : 15}
              onToggle={() => controller.toggleMerchantGroup(i)}
              onOpenMerchant={(merchant) => void pageRoutes().openMerchantInfoPage(merchant)}
            />
          )}
        </Builder>
      )}
    />
  );
}

/** The "我的商户" tab: the team's merchants by legal person, with a search by name or number. */
export function TeamMerchantsTab(props: { controller: MyTeamCtrl; shown: boolean }): ReactElement {
  const { controller } = props;
  const notEmpty = useRx(controller.merchantSearchNotEmpty);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {searchArea(controller, notEmpty)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Builder of={controller} id={MyTeamBuildIds.business}>
          {() => merchantList(controller, props.shown)}
        </Builder>
      </div>
    </div>
  );
}
