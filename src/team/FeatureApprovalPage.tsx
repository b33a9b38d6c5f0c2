import type { ReactElement } from 'react';
import { appState, themeColorAt } from '../core/session/AppState';
import { useController } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { dialPhone, showConfirmDialog } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { bottomSafeInset } from '../ui/layout';
import { TabbedPagedLists } from '../ui/paging/TabbedPagedLists';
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
  const name = writtenTextOf(row.u_Name);
  const mobile = writtenTextOf(row.u_Mobile);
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
          {line(`推荐码：${writtenTextOf(row.u_Number)}`)}
          {verticalGap(2.5)}
          {line('内容：申请成为代理')}
          {verticalGap(2.5)}
          {line(`申请单号：${writtenTextOf(row.orderNo)}`)}
          {verticalGap(2.5)}
          {line(`${timeLabel(state)}${writtenTextOf(row.addTime)}`)}
        </div>
        {decisionArea(controller, row, state)}
      </div>
    </div>
  );
}

/** "申请审批": applications to become an agent, one tab per state; pass, refuse, withdraw a refusal. */
export function FeatureApprovalPage(): ReactElement {
  const controller = useController(FeatureApplyController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}>
      {buildAppBar('申请审批')}
      <TabbedPagedLists
        titles={approvalTabTitles}
        tabs={{
          height: 44,
          tabWidth: 375 / 4 - 0.1,
          fontSize: 14,
          selectedFontSize: 16,
          selectedWeight: 600,
          colour: themeColor(),
          idleColour: AppColors.text,
          indicator: { width: 35, height: 3, radius: 1.5, gap: 3.5 },
          indicatorOnlyWhenSelected: true,
          rowStyle: {
            width: '100%',
            borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
            boxSizing: 'content-box',
          },
        }}
        current={controller.currentTab}
        onSelect={(index) => controller.selectApprovalTab(index)}
        pager={controller.pager}
        lists={controller.tabLists}
        of={controller}
        buildIdOf={approvalListBuildId}
        load={(tab, more) => controller.loadFeatureApplications(tab, more)}
        testIdOf={(tab) => `approval-tab-${tab}`}
        header={(list) => (list.items.length > 0 ? verticalGap(10) : null)}
        endGap={10 + bottomSafeInset() / widthFactor()}
        renderItem={(row, index) => (
          <ApplicationRow key={`${index}:${writtenTextOf(row.id)}`} controller={controller} row={row} />
        )}
        empty={(list) => (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <NoDataPlaceholder loading={list.loading} bottomGap={0} />
          </div>
        )}
      />
    </div>
  );
}
FeatureApprovalPage.pageName = 'FeatureApprovalPage';
