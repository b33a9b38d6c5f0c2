/*
 * Shows the merchant list page with one pane per merchant type, a search bar, and a bottom sheet
 * that switches the type. The controller holds the rows, totals and chosen type; the page
 * subscribes to the type index and to whether the search field has text, while each pane redraws
 * through its own build id. All four panes are rendered together and one is shown, so an answer
 * for a hidden type still reaches its own pane. Picking a type or searching goes through the
 * controller, which reads the search text at the moment it sends the request.
 */
import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator } from '../core/runtime';
import { Builder, useController, useRx } from '../core/state/react';
import { LegalPersonCard } from '../entities/merchant/LegalPersonCard';
import { MerchantSearchBar, merchantTotalLine } from '../entities/merchant/merchantSearchBar';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { LoadingPlaceholderList } from '../ui/LoadingPlaceholderList';
import { PagedList } from '../ui/paging/PagedList';
import { StackedTabPane } from '../ui/StackedTabPane';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { MyBusinessListBuildIds, MyBusinessListController, merchantTypes } from './MyBusinessListController';

export { MyBusinessListBinding } from './MyBusinessListController';

/** The bottom sheet of the four types; a choice shows that type's list and reloads its first page. */
export function showMerchantTypeSheet(controller: MyBusinessListController): Promise<unknown> {
  // Declared ahead of push because close captures the variable. The handlers that call close run
  // on a tap, by which time the route has been assigned below.
  let route: Route | undefined;
  const close = () => appNavigator.close(route);
  // The promise is kept instead of awaited, so the pushed route can be read in the same turn and
  // the caller still gets the result.
  const result = appNavigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    build: () => {
      // A plain read without a subscription is enough here: choosing a type also closes the sheet,
      // so the highlighted row needs no redraw.
      const current = controller.currentTypeIndex.value;
      return (
        <div
          role="dialog"
          aria-label="商户类型"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
        >
          <div
            style={{
              width: scaledSize(355),
              borderRadius: scaledSize(10),
              overflow: 'hidden',
              background: '#ffffff',
            }}
          >
            {merchantTypes.map((type, j) => (
              <TapArea
                key={type.id}
                onTap={() => {
                  // Passes the position j, not type.id, because the ids skip 2. The third entry
                  // has j 2 and id 3; passing 3 would pick the fourth entry, whose id is 4. The
                  // reload is started but not awaited, so the sheet closes without waiting for the
                  // answer.
                  controller.selectType(j);
                  close();
                }}
                attributes={{ 'aria-pressed': j === current }}
                style={{ display: 'flex', width: '100%' }}
              >
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: '100%',
                    height: scaledSize(45),
                    background: j === current ? '#efefef' : '#ffffff',
                  }}
                >
                  {styledText(type.name, 15, AppColors.text)}
                </span>
              </TapArea>
            ))}
          </div>
          {verticalGap(8)}
          <TapArea onTap={close} style={{ display: 'flex' }}>
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: scaledSize(355),
                height: scaledSize(45),
                borderRadius: scaledSize(10),
                background: '#ffffff',
              }}
            >
              {styledText('取消', 15, AppColors.text)}
            </span>
          </TapArea>
          <div style={{ height: bottomSafeInset() + scaledSize(5), flex: 'none' }} />
        </div>
      );
    },
  });
  // Must directly follow push: an await in between would let another navigation change the current
  // route, and close would then be given the wrong one.
  route = appNavigator.current;
  return result;
}

/**
 * Runs inside the Builder of this type's list id, so the list's onChange brings it back here to
 * read the rows, count and loading state afresh.
 */
function typeList(controller: MyBusinessListController, typeIndex: number, shown: boolean): ReactElement {
  const list = controller.lists[typeIndex];
  // Outlines show until any one of the four lists has answered. After that, a type opened for the
  // first time gets the placeholder with its own loading flag, even though it has no answer yet.
  const empty = () =>
    controller.awaitingFirstReply ? (
      <div data-testid="merchant-skeletons" style={{ padding: scaledSize(15) }}>
        <LoadingPlaceholderList />
      </div>
    ) : (
      <EmptyListPlaceholder loading={controller.isLoading(typeIndex)} />
    );
  // Each row reads list.items[i] inside its Builder instead of using _row, because toggleEntry
  // puts a new object at that index and updates just the cell id; the captured _row would still be
  // the old entry. The empty map covers a cell redrawn after its index has gone. The key includes
  // the generation, so row 0 becomes a new element when that number changes.
  return (
    <PagedList
      list={list}
      testId={`merchant-list-${typeIndex}`}
      active={shown}
      header={list.items.length > 0 ? merchantTotalLine(list.count) : null}
      empty={empty}
      onRefresh={() => controller.loadMerchantList(false, typeIndex)}
      onLoadMore={() => controller.loadMerchantList(true, typeIndex)}
      endGap={15}
      renderItem={(_row, i) => (
        <Builder key={`${list.generation}-${i}`} of={controller} id={MyBusinessListBuildIds.cell(i)}>
          {() => (
            <LegalPersonCard
              group={list.items[i] ?? {}}
              imageBaseUrl={controller.imageBaseUrl}
              topGap={i === 0 ? 0 : 15}
              onToggle={() => controller.toggleEntry(typeIndex, i)}
              onOpenMerchant={(merchant) => void pageRoutes().openMerchantInfoPage(merchant)}
            />
          )}
        </Builder>
      )}
    />
  );
}

/** "商户列表": the merchants by legal person in four types, each type a list of its own. */
export function MyBusinessListPage(): ReactElement {
  const controller = useController(MyBusinessListController);
  const current = useRx(controller.currentTypeIndex);
  // Typing does not load anything by itself. A search reloads the shown type; the other lists keep
  // their rows until they are selected, which refreshes them with the text then in the field.
  const hasText = useRx(controller.hasSearchText);
  return (
    <KeyboardDismissBody
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(AppColors.pageBackground),
      }}
    >
      {buildAppBar('商户列表', {
        actions: [
          <TapArea
            key="type"
            onTap={() => void showMerchantTypeSheet(controller)}
            ariaLabel={`商户类型：${merchantTypes[current].name}`}
          >
            <span
              style={{ display: 'flex', alignItems: 'center', height: 56, padding: `0 ${scaledSize(15)}px` }}
            >
              {styledText(merchantTypes[current].name, 14, AppColors.text)}
            </span>
          </TapArea>,
        ],
      })}
      <MerchantSearchBar
        field={controller.searchController}
        notEmpty={hasText}
        onSearch={() => void controller.loadMerchantList()}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {merchantTypes.map((type, i) => {
          // Worked out in the page's render, not in the Builder, so a pane learns that it is shown
          // or hidden through the page's subscription to currentTypeIndex.
          const shown = i === current;
          return (
            <StackedTabPane key={type.id} shown={shown} label={type.name}>
              <Builder of={controller} id={MyBusinessListBuildIds.list(i)}>
                {() => typeList(controller, i, shown)}
              </Builder>
            </StackedTabPane>
          );
        })}
      </div>
    </KeyboardDismissBody>
  );
}
MyBusinessListPage.pageName = 'MyBusinessListPage';
