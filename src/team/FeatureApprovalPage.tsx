import type { ReactElement } from 'react';
import { appState, type JsonMap, textOf, themeColorAt } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { dialPhone, showConfirmDialog } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { bottomSafeInset } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { PageView } from '../ui/paging/PageView';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize, widthFactor } from '../ui/units';
import {
  type ApplicationAction,
  applicationState,
  approvalListBuildId,
  approvalTabTitles,
  decidedText,
  FeatureApplyController,
  timeLabel,
} from './FeatureApplyController';

export { FeatureApplyController, FeatureApprovalBinding } from './FeatureApplyController';

const refusedRed = AppColors.lightRed;

function themeColor(): number {
  return themeColorAt(appState()) ?? AppColors.primary;
}

const confirmations: Record<ApplicationAction, string> = {
  pass: '是否确认通过该申请',
  refuse: '是否确认拒绝该申请',
  withdraw: '确认撤回该申请的永久拒绝，撤回后该用户可再次提交申请',
};

function confirmAction(controller: FeatureApplyController, action: ApplicationAction, row: JsonMap): void {
  void showConfirmDialog(confirmations[action], {
    confirmAction: (close) => {
      if (row.id !== undefined && row.id !== null) void controller.handleFeatureApplication(action, row.id);
      close();
    },
  });
}

function smallButton(title: string, color: number, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(50),
          height: scaledSize(29),
          borderRadius: scaledSize(8),
          background: cssColor(color),
        }}
      >
        {styledText(title, 14, AppColors.white, { textAlign: 'center' })}
      </span>
    </TapArea>
  );
}

function line(text: string): ReactElement {
  return styledText(text, 14, AppColors.text);
}

function decisionArea(controller: FeatureApplyController, row: JsonMap, state: number): ReactElement {
  if (state === 0) {
    return (
      <span style={{ display: 'flex', gap: scaledSize(6) }}>
        {smallButton('通过', themeColor(), () => confirmAction(controller, 'pass', row))}
        {smallButton('拒绝', refusedRed, () => confirmAction(controller, 'refuse', row))}
      </span>
    );
  }
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {styledText(decidedText(state), 14, state === 1 ? themeColor() : refusedRed)}
      {state === 3 ? verticalGap(6) : null}
      {state === 3
        ? smallButton('撤回', themeColor(), () => confirmAction(controller, 'withdraw', row))
        : null}
    </span>
  );
}

function ApplicationRow(props: { controller: FeatureApplyController; row: JsonMap }): ReactElement {
  const { controller, row } = props;
  const state = applicationState(row);
  const name = textOf(row.u_Name);
  const mobile = textOf(row.u_Mobile);
  return (
    <div
      data-testid="application-row"
      style={{
        width: scaledSize(375),
        background: '#ffffff',
        borderBottom: `1px solid ${cssColor(AppColors.divider)}`,
        display: 'flex',
        justifyContent: 'center',
        paddingTop: scaledSize(12),
        paddingBottom: scaledSize(10),
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <div
        style={{
          width: scaledSize(335),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {name !== '' ? styledText(name, 15, AppColors.text, { bold: true }) : null}
            {name !== '' ? horizontalGap(10) : null}
            {mobile !== '' ? (
              <TapArea
                onTap={() => dialPhone(mobile)}
                ariaLabel={`拨打${mobile}`}
                style={{ alignItems: 'center' }}
              >
                {assetImage('home/mybusiness/icon_business_phone', 16, 16)}
                {horizontalGap(3)}
                {styledText(mobile, 17, AppColors.text, { fontWeight: 500 })}
              </TapArea>
            ) : null}
          </span>
          {verticalGap(5)}
          {line(`推荐码：${textOf(row.u_Number)}`)}
          {verticalGap(2.5)}
          {line('内容：申请成为代理')}
          {verticalGap(2.5)}
          {line(`申请单号：${textOf(row.orderNo)}`)}
          {verticalGap(2.5)}
          {line(`${timeLabel(state)}${textOf(row.addTime)}`)}
        </div>
        {decisionArea(controller, row, state)}
      </div>
    </div>
  );
}

function TabBar(props: { controller: FeatureApplyController }): ReactElement {
  const { controller } = props;
  const current = useRx(controller.currentTab);
  const color = themeColor();
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        width: '100%',
        height: scaledSize(44),
        background: '#ffffff',
        borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
        boxSizing: 'content-box',
        flex: 'none',
      }}
    >
      {approvalTabTitles.map((title, index) => {
        const on = index === current;
        return (
          <TapArea
            key={title}
            onTap={() => controller.selectApprovalTab(index)}
            attributes={{ role: 'tab', 'aria-selected': on }}
            style={{
              width: scaledSize(375 / 4 - 0.1),
              height: scaledSize(44),
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText(title, on ? 16 : 14, on ? color : AppColors.text, {
              fontWeight: on ? 600 : 400,
              textAlign: 'center',
            })}
            {on ? verticalGap(3.5) : null}
            {on ? (
              <span
                style={{
                  display: 'block',
                  width: scaledSize(35),
                  height: scaledSize(3),
                  borderRadius: scaledSize(1.5),
                  background: cssColor(color),
                }}
              />
            ) : null}
          </TapArea>
        );
      })}
    </div>
  );
}

function TabPage(props: { controller: FeatureApplyController; tab: number }): ReactElement {
  const { controller, tab } = props;
  const current = useRx(controller.currentTab);
  const list = controller.tabLists[tab];
  return (
    <PagedList
      list={list}
      active={tab === current}
      testId={`approval-tab-${tab}`}
      header={list.items.length > 0 ? verticalGap(10) : null}
      onRefresh={() => controller.loadFeatureApplications(tab)}
      onLoadMore={() => controller.loadFeatureApplications(tab, true)}
      endGap={10 + bottomSafeInset() / widthFactor()}
      renderItem={(row, index) => (
        <ApplicationRow key={`${index}:${textOf(row.id)}`} controller={controller} row={row} />
      )}
      empty={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <NoDataPlaceholder loading={list.loading} bottomGap={0} />
        </div>
      }
    />
  );
}

/** "申请审批": applications to become an agent, one tab per state; pass, refuse, withdraw a refusal. */
export function FeatureApprovalPage(): ReactElement {
  const controller = useController(FeatureApplyController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}>
      {buildAppBar('申请审批')}
      <TabBar controller={controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={controller.pager}
          onPageChanged={(index) => controller.selectApprovalTab(index)}
          pages={approvalTabTitles.map((title, tab) => (
            <Builder key={title} of={controller} id={approvalListBuildId(tab)}>
              {() => <TabPage controller={controller} tab={tab} />}
            </Builder>
          ))}
        />
      </div>
    </div>
  );
}
FeatureApprovalPage.pageName = 'FeatureApprovalPage';
