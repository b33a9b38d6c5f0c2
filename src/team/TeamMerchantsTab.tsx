/*
 * Shows the team's merchants as a paged list under a search bar, with all data and loading held by
 * the `MyTeamCtrl` passed in. Search and pull-to-refresh both call `loadTeamMerchants()` without
 * an argument, while reaching for more passes `true`. The list and each of its cells sit in
 * Builders with ids of their own.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { Builder, useRx } from '../core/state/react';
import { LegalPersonCard } from '../entities/merchant/LegalPersonCard';
import { MerchantSearchBar, merchantTotalLine } from '../entities/merchant/merchantSearchBar';
import { LoadingPlaceholderList } from '../ui/LoadingPlaceholderList';
import { PagedList } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { scaledSize } from '../ui/units';
import { MyTeamBuildIds, type MyTeamCtrl } from './MyTeamCtrl';

function merchantList(controller: MyTeamCtrl, shown: boolean): ReactElement {
  const list = controller.merchants;
  // Before the first reply an empty list means loading, so skeletons stand in; after it, the
  // placeholder takes over.
  const empty = () =>
    list.awaitingFirstReply ? (
      <div data-testid="merchant-skeletons" style={{ padding: scaledSize(15) }}>
        <LoadingPlaceholderList />
      </div>
    ) : (
      <EmptyListPlaceholder loading={controller.merchantLoadingEmpty} />
    );
  // `generation` is part of the row key: row 0 goes from "1-0" to "2-0" when it rises, so React
  // mounts new cells instead of reusing old ones. The cell ignores the row it is handed and reads
  // `merchantRows[i]` when it builds, with `{}` covering an index that has no row.
  return (
    <PagedList
      list={list}
      testId="merchant-list"
      active={shown}
      header={list.items.length > 0 ? merchantTotalLine(list.count) : null}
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
  // `minHeight: 0` lets the list area shrink below its content's height, so a long list cannot
  // push the column past the tab.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MerchantSearchBar
        field={controller.merchantSearchField}
        notEmpty={notEmpty}
        onSearch={() => void controller.loadTeamMerchants()}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Builder of={controller} id={MyTeamBuildIds.business}>
          {() => merchantList(controller, props.shown)}
        </Builder>
      </div>
    </div>
  );
}
