import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import { homeDataHook } from '../core/session/homeDataRequests';
import type { JsonMap } from '../core/util/records';
import {
  approvalListBuildId,
  decidedText,
  FeatureApplyController,
  featureApplyPaths,
  timeLabel,
} from './FeatureApplyController';
import { FeatureApprovalBinding, FeatureApprovalPage } from './FeatureApprovalPage';
import { envelope, listEnvelope, mountNavigatorEachTest, openPage, refusal, settle } from './recruitTesting';

const { server, sent } = startTestServer();
mountNavigatorEachTest();
const requestHomeData = vi.fn(async () => undefined);
beforeEach(() => {
  requestHomeData.mockClear();
  homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData: async () => undefined }));
});
afterEach(() => {
  vi.restoreAllMocks();
  homeDataHook.set(undefined);
});

function application(id: number, flag: number | undefined, extra: JsonMap = {}): JsonMap {
  return {
    id,
    ...(flag === undefined ? {} : { featuresApply_Flag: flag }),
    u_Name: `申请人${id}`,
    u_Mobile: '13700137003',
    u_Number: `82${id}`,
    orderNo: `FA2024${id}`,
    addTime: '2024/05/16 09:18:37',
    ...extra,
  };
}

/** Each tab's rows, paged by the request; the actions answer `actionReply`. */
function serve(tabs: Record<number, JsonMap[]>, actionReply: () => JsonMap = () => envelope(null)) {
  server.use(
    http.post(featureApplyPaths.list, async ({ request }) => {
      const body = (await request.json()) as { pageNo: number; pageSize: number; d_Type: number };
      const all = tabs[body.d_Type] ?? [];
      const start = (body.pageNo - 1) * body.pageSize;
      return HttpResponse.json(listEnvelope(all.slice(start, start + body.pageSize), all.length));
    }),
    http.post('/api/FeaturesApply/:action/:id', () => HttpResponse.json(actionReply())),
  );
}

async function openApprovals(): Promise<FeatureApplyController> {
  openPage(<FeatureApprovalPage />, new FeatureApprovalBinding());
  const controller = appRegistry.find(FeatureApplyController);
  await settle();
  return controller;
}

const listBodies = () => bodiesTo(sent, featureApplyPaths.list);
const tabRows = (tab: number) =>
  within(screen.getByTestId(`approval-tab-${tab}`)).queryAllByTestId('application-row');

describe('tabs', () => {
  it('loads only the pending tab on opening; builder ids follow the list prefix', async () => {
    serve({ 0: [application(1, 0)] });
    await openApprovals();
    expect(listBodies()).toEqual([{ pageSize: 10, pageNo: 1, d_Type: 0 }]);
    expect(tabRows(0)).toHaveLength(1);
    expect(approvalListBuildId(2)).toBe('MineTransactionFormat_listBuild_2');
  });

  it('a tap selects a tab with one load; a tap on the shown tab reloads it from page 1', async () => {
    serve({ 0: [application(1, 0)], 1: [application(2, 1)] });
    const controller = await openApprovals();
    fireEvent.click(screen.getByRole('tab', { name: '已通过' }));
    await settle();
    expect(screen.getByRole('tab', { name: '已通过' })).toHaveAttribute('aria-selected', 'true');
    expect(controller.pager.page).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: '已通过' }));
    await settle();
    expect(listBodies()).toEqual([
      { pageSize: 10, pageNo: 1, d_Type: 0 },
      { pageSize: 10, pageNo: 1, d_Type: 1 },
      { pageSize: 10, pageNo: 1, d_Type: 1 },
    ]);
  });

  it('a swipe selects the page it settles on with one load; the controller’s own move reports nothing', async () => {
    serve({ 0: [application(1, 0)] });
    const controller = await openApprovals();
    // The pager reports a swipe that settled on page 3.
    const swiped = controller.pager.handleScrollEnd(3 * 375, 375);
    expect(swiped).toBe(3);
    controller.selectApprovalTab(swiped as number);
    await settle();
    expect(controller.currentTab.value).toBe(3);
    // The controller's jump to the same page is no new swipe.
    expect(controller.pager.handleScrollEnd(3 * 375, 375)).toBeUndefined();
    controller.switchingPage = true;
    controller.selectApprovalTab(1);
    controller.switchingPage = false;
    expect(listBodies().map((b) => b.d_Type)).toEqual([0, 3]);
  });

  it('offers more only while the count exceeds the rows, and appends the next page', async () => {
    const many = Array.from({ length: 25 }, (_, i) => application(i + 1, 0));
    serve({ 0: many });
    const controller = await openApprovals();
    expect(controller.tabLists[0].canLoadMore).toBe(true);
    await controller.loadFeatureApplications(0, true);
    await controller.loadFeatureApplications(0, true);
    await settle();
    expect(tabRows(0)).toHaveLength(25);
    expect(controller.tabLists[0].canLoadMore).toBe(false);
    expect(listBodies().map((b) => b.pageNo)).toEqual([1, 2, 3]);
  });
});

describe('rows by state', () => {
  it.each([
    [0, '申请时间：', ['通过', '拒绝'], null],
    [1, '通过时间：', [], '已通过 '],
    [2, '拒绝时间：', [], '已拒绝 '],
    [3, '拒绝时间：', ['撤回'], '永久拒绝 '],
    [undefined, '拒绝时间：', [], '永久拒绝 '],
  ])('state %j: %s, buttons %j, %j', async (flag, label, buttons, stateText) => {
    serve({ 0: [application(7, flag)] });
    await openApprovals();
    const [row] = tabRows(0);
    expect(within(row).getByText(`${label}2024/05/16 09:18:37`)).toBeVisible();
    expect(within(row).getByText('内容：申请成为代理')).toBeVisible();
    expect(within(row).getByText('推荐码：827')).toBeVisible();
    expect(within(row).getByText('申请单号：FA20247')).toBeVisible();
    const names = within(row)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '13700137003');
    expect(names).toEqual(buttons);
    if (stateText) expect(row.textContent).toContain(stateText);
    expect(timeLabel(flag ?? -1)).toBe(label);
    if (flag !== 0) expect(decidedText(flag ?? -1)).toBe(stateText);
  });

  it('starts with the phone group when the name is empty, and has none without a mobile', async () => {
    serve({ 0: [application(1, 0, { u_Name: '' }), application(2, 0, { u_Mobile: '' })] });
    await openApprovals();
    const [noName, noMobile] = tabRows(0);
    expect(within(noName).queryByText('申请人1')).not.toBeInTheDocument();
    expect(within(noName).getByRole('button', { name: '拨打13700137003' })).toBeVisible();
    expect(within(noMobile).queryByRole('button', { name: /^拨打/ })).not.toBeInTheDocument();
  });

  it('dials the applicant from the phone group', async () => {
    serve({ 0: [application(1, 0)] });
    await openApprovals();
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    fireEvent.click(screen.getByRole('button', { name: '拨打13700137003' }));
    expect(clicked).toEqual(['tel:13700137003']);
  });
});

describe('decisions', () => {
  const actions = () =>
    sent
      .filter(
        (r) => r.path.startsWith('/api/FeaturesApply/User_Features') && r.path !== featureApplyPaths.list,
      )
      .map((r) => r.path);

  // A pass or a refusal leaves one application fewer pending: the home data is read again for the
  // notice bar's count. A withdrawal concerns a refusal for good and changes no count.
  it.each([
    ['通过', '是否确认通过该申请', 0, '/api/FeaturesApply/User_FeaturesPass2/7', 1],
    ['拒绝', '是否确认拒绝该申请', 0, '/api/FeaturesApply/User_FeaturesRefuse2/7', 1],
    [
      '撤回',
      '确认撤回该申请的永久拒绝，撤回后该用户可再次提交申请',
      3,
      '/api/FeaturesApply/User_FeaturesWithdraw2/7',
      0,
    ],
  ])(
    '"%s" asks "%s"; "我再想想" sends nothing, "确定" sends and reloads the tab',
    async (button, message, flag, path, homeReads) => {
      serve({ 0: [application(7, flag)], 3: [application(7, flag)] });
      const controller = await openApprovals();
      if (flag === 3) {
        controller.selectApprovalTab(3);
        await settle();
      }
      const row = () => tabRows(flag)[0];
      fireEvent.click(within(row()).getByRole('button', { name: button }));
      expect(await screen.findByText(message)).toBeVisible();
      fireEvent.click(screen.getByRole('button', { name: '我再想想' }));
      await settle();
      expect(actions()).toEqual([]);
      expect(requestHomeData).not.toHaveBeenCalled();
      const loadsBefore = listBodies().length;

      fireEvent.click(within(row()).getByRole('button', { name: button }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      await settle();
      expect(actions()).toEqual([path]);
      await waitFor(() => expect(screen.queryByText(message)).not.toBeInTheDocument());
      expect(listBodies().slice(loadsBefore)).toEqual([{ pageSize: 10, pageNo: 1, d_Type: flag }]);
      expect(requestHomeData).toHaveBeenCalledTimes(homeReads);
    },
  );

  it('a refusal by the service changes nothing and does not reload', async () => {
    serve({ 0: [application(7, 0)] }, () => refusal('该申请已处理'));
    const controller = await openApprovals();
    expect(await controller.handleFeatureApplication('refuse', 7)).toBe(false);
    expect(listBodies()).toHaveLength(1);
    expect(requestHomeData).not.toHaveBeenCalled();
    expect(tabRows(0)).toHaveLength(1);
  });

  it.each([
    ['no id', undefined],
    ['a fraction', 7.5],
    ['a path', '7/../../Member/DeleteContact/1'],
    ['zero', 0],
  ])('sends nothing for %s', async (_, id) => {
    serve({ 0: [application(7, 0)] });
    const controller = await openApprovals();
    expect(await controller.handleFeatureApplication('pass', id)).toBe(false);
    expect(actions()).toEqual([]);
  });

  it('a row without an id closes the confirmation without a request', async () => {
    serve({ 0: [application(7, 0, { id: undefined })] });
    await openApprovals();
    fireEvent.click(within(tabRows(0)[0]).getByRole('button', { name: '通过' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('是否确认通过该申请')).not.toBeInTheDocument());
    expect(actions()).toEqual([]);
  });

  it('does not send a second decision while one is under way', async () => {
    serve({ 0: [application(7, 0)] });
    const controller = await openApprovals();
    const first = controller.handleFeatureApplication('pass', 7);
    expect(controller.isActionUnderWay).toBe(true);
    expect(await controller.handleFeatureApplication('pass', 7)).toBe(false);
    expect(await first).toBe(true);
    expect(actions()).toEqual(['/api/FeaturesApply/User_FeaturesPass2/7']);
  });
});
