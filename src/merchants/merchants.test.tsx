/*
 * Checks the merchant list, the information page and the transaction list against a mocked server,
 * comparing the requests sent with what the controllers and the screen then hold. The page tests
 * register their replies, open a page with its binding, then work through clicks or the controller
 * found in the registry. The transaction tests build their controller by hand with a fixed clock
 * and open no page. Server, request record and toast list are shared by the whole file, so
 * comparing complete request lists counts on a record that starts empty.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { settle as waitUntil } from '../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, postNotification } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { merchantListPath } from '../entities/merchant/merchantList';
import { envelope, listEnvelope, mountAppEachTest, open, refusal, settle } from '../test/appTesting';
import {
  activationDaysLeftOf,
  MerchantInfoBinding,
  MerchantInfoController,
  MerchantInfoPaths,
  monthAmounts,
  warningTags,
} from './MerchantInfoController';
import { MerchantInfoPage } from './MerchantInfoPage';
import { MyBusinessListController } from './MyBusinessListController';
import { MyBusinessListBinding, MyBusinessListPage } from './MyBusinessListPage';
import {
  dateToasts,
  MybusinessTransactionListController,
  TransactionPaths,
} from './MybusinessTransactionListController';
import { payoutText } from './MybusinessTransactionListPage';

const { server, sent } = startTestServer();
const toasts = recordToasts();
mountAppEachTest();

/**
 * A reply may be a promise, which lets a test hold an answer back and so choose the order in which
 * answers arrive.
 */
type Answer = (body: JsonMap, path: string) => unknown | Promise<unknown>;

/**
 * msw tries the handlers added last first, so a second call for the same path overrides the
 * earlier reply. The upgrade test relies on this for the detail.
 */
function answer(path: string, reply: Answer) {
  server.use(
    http.post(path, async ({ request }) => {
      // Read as text first because JSON parsing throws on an empty body; such a request reaches
      // the reply as an empty map.
      const text = await request.text();
      return HttpResponse.json(
        (await reply(text === '' ? {} : JSON.parse(text), new URL(request.url).pathname)) as JsonMap,
      );
    }),
  );
}

/**
 * One legal person with n shops. Shop numbers restart at M0 in each group, so they are not unique
 * across groups.
 */
const group = (legal: string, n: number): JsonMap => ({
  merchants_Legal: legal,
  merchants_IDCard: '440106199207213356',
  merInTime: '2024/05/01 10:00:00',
  details: Array.from({ length: n }, (_, j) => ({
    merchants_Name: `${legal}的店${j}`,
    merchants_NO: `M${j}`,
  })),
});

describe('the merchant list', () => {
  it('asks for the first page of all merchants 200 ms after opening, and only then', async () => {
    // The fake clock also moves along with real time, so promises and polls that wait on timers do
    // not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      answer(merchantListPath, () => listEnvelope([group('张三', 3)], 1));
      open(<MyBusinessListPage />, new MyBusinessListBinding());
      // Stops 50 ms short of the 200 ms delay, leaving room for the clock's own progress; the next
      // step of 100 ms passes it.
      await vi.advanceTimersByTimeAsync(150);
      expect(bodiesTo(sent, merchantListPath)).toEqual([]);
      expect(screen.getAllByTestId('merchant-skeletons').length).toBeGreaterThan(0);
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      // Restored in the finally block, so a failed expectation does not leave the later tests on a
      // fake clock.
      vi.useRealTimers();
    }
    await settle();
    expect(bodiesTo(sent, merchantListPath)).toEqual([{ pageSize: 20, pageNo: 1, merType: 0 }]);
    // The total counts groups, not shops: one group of three shops gives 1. One shop shows at
    // first, hence the "other 2" in the text clicked next.
    expect(screen.getByTestId('merchant-list-0').textContent).toContain('共计 1 个');
    fireEvent.click(screen.getByText('查看其他2个商户'));
    await waitFor(() => expect(screen.getByText('收回')).toBeInTheDocument());
  });

  it('keeps one list per type: a search reloads the shown type, a load of more keeps its search', async () => {
    // The total of 30 is above the page size of 20, so a second page is on offer. The group's name
    // carries type and page, which keeps rows of different requests apart.
    answer(merchantListPath, (body) => listEnvelope([group(`户${body.merType}-${body.pageNo}`, 1)], 30));
    open(<MyBusinessListPage />, new MyBusinessListBinding());
    const controller = appRegistry.find(MyBusinessListController);
    await waitFor(() => expect(bodiesTo(sent, merchantListPath)).toHaveLength(1));
    controller.selectType(1);
    await settle();
    controller.searchController.text = 'abc';
    await controller.loadMerchantList();
    // The text is emptied after the search was answered and before the next page is asked for, so
    // page 2 can only get "abc" from what the list remembered.
    controller.searchController.clear();
    await settle();
    await controller.loadMerchantList(true);
    // The tab index is not the type sent: index 2 goes out as merType 3. The notification right
    // after it reloads the shown type, which gives the second identical request.
    controller.selectType(2);
    postNotification(Notifications.homeDataUpdated);
    await settle();
    expect(bodiesTo(sent, merchantListPath)).toEqual([
      { pageSize: 20, pageNo: 1, merType: 0 },
      { pageSize: 20, pageNo: 1, merType: 1 },
      { pageSize: 20, pageNo: 1, merType: 1, merName: 'abc' },
      // Cleared meanwhile: the next page still belongs to the search its list came from.
      { pageSize: 20, pageNo: 2, merType: 1, merName: 'abc' },
      { pageSize: 20, pageNo: 1, merType: 3 },
      { pageSize: 20, pageNo: 1, merType: 3 },
    ]);
    // Type 0 still has the one row of its first load. Type 1 has two: the search replaced its
    // earlier row, and page 2 was appended to that.
    expect(controller.lists[0].items).toHaveLength(1);
    expect(controller.lists[1].items).toHaveLength(2);
  });

  it('counts the rows held when the answer names no total, and offers no more', async () => {
    // The answer carries rows but no count, so the total falls back to the two rows held, and with
    // nothing beyond them no further page is offered.
    answer(merchantListPath, () => envelope({ data: [group('甲', 1), group('乙', 2)] }));
    open(<MyBusinessListPage />, new MyBusinessListBinding());
    const controller = appRegistry.find(MyBusinessListController);
    await waitFor(() => expect(controller.lists[0].items).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('merchant-list-0').textContent).toContain('共计 2 个');
    expect(controller.lists[0].offersMore).toBe(false);
  });

  it('leaves the empty placeholder after a failed first load', async () => {
    answer(merchantListPath, () => refusal('系统繁忙'));
    open(<MyBusinessListPage />, new MyBusinessListBinding());
    const controller = appRegistry.find(MyBusinessListController);
    // The flag must drop on a refusal as well as on a success; otherwise the skeletons would stay
    // and the empty placeholder would not appear.
    await waitFor(() => expect(controller.awaitingFirstReply).toBe(false));
    await settle();
    expect(screen.queryByTestId('merchant-skeletons')).toBeNull();
    expect(screen.getAllByText('暂无记录').length).toBeGreaterThan(0);
  });
});

describe('merchant information', () => {
  // Writes a local time as yyyy/MM/dd HH:mm:ss, the form the helper under test accepts.
  // Milliseconds are cut off, so the age is never less than n times 24 hours at the time of the
  // call.
  const daysAgo = (n: number) => {
    const d = new Date(Date.now() - n * 86_400_000);
    const p = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}/${p(d.getMonth() + 1)}/${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // Bound ten days ago with 30 allowed leaves 30 - 10 = 20. With 10 allowed nothing is left, and
  // the result is an empty text rather than "0". A missing activation state is not read as "not
  // activated".
  it.each([
    [
      'not activated, bound ten days ago, 30 days',
      { isActivation: 0, bindTime: daysAgo(10), activationDay: 30 },
      '20',
    ],
    ['10 days allowed', { isActivation: 0, bindTime: daysAgo(10), activationDay: 10 }, ''],
    ['activated', { isActivation: 1, bindTime: daysAgo(10), activationDay: 30 }, ''],
    ['no activation state', { bindTime: daysAgo(10), activationDay: 30 }, ''],
    ['a time of another form', { isActivation: 0, bindTime: '2024-05-01', activationDay: 30 }, ''],
  ])('days left to activate: %s', (_label, merchant, left) => {
    expect(activationDaysLeftOf(merchant)).toBe(left);
  });

  // Worked through: other = 1.5 + 2.25 = 3.75, the second amount being a numeric string. Credit
  // ends at 7, not 12, and the amount "x" is no number and leaves its sum at 0.
  it('adds types 3 and 5 into "other", a later credit item replaces an earlier one', () => {
    expect(
      monthAmounts({
        tradeAmountData: [
          { type: 1, amount: 5 },
          { type: 3, amount: 1.5 },
          { type: 1, amount: 7 },
          { type: 5, amount: '2.25' },
          { type: 4, amount: 'x' },
        ],
      }),
    ).toEqual({ credit: 7, debit: 0, alipay: 0, other: 3.75 });
  });

  it('tags the warnings by id in order: grave kinds 4 to 6 red, others blue, unknown or bad ids none', () => {
    const kinds = [
      { enumValue: 9, enumName: '资料待补' },
      { enumValue: 4, enumName: '疑似套现' },
      { enumValue: 2, enumName: '久未交易' },
    ];
    // The order follows the ids, not the kinds: 4 comes before 9 although the kinds list 9 first.
    // "x" is no number and 7 has no kind, so both drop out.
    expect(warningTags(['4', '9', 'x', '7'], kinds).map((k) => k.enumName)).toEqual(['疑似套现', '资料待补']);
  });

  // Registers the three replies the information page loads from. The bars default to an empty
  // histogram for tests that do not look at the chart.
  function answerInfo(
    detail: JsonMap,
    bars: (body: JsonMap) => unknown = () => envelope({ histogramData: [] }),
  ) {
    answer(MerchantInfoPaths.earlyWarnings, () =>
      envelope({ children: [{ enumValue: 4, enumName: '疑似套现', enumDesc: '短时间多笔整数交易' }] }),
    );
    // The ":id" part matches one path segment, so the same reply serves whichever merchant number
    // is asked for.
    answer(`${MerchantInfoPaths.detail}:id`, () => envelope(detail));
    answer(MerchantInfoPaths.histogram, bars);
  }

  it('draws the bars of the period tapped last, whichever answer comes last', async () => {
    // The first load at once, then the three taps answered last-first: 40, 60 and 5 ms.
    const delays = [0, 40, 60, 5];
    let n = 0;
    answerInfo({ merID: 7, tid: 107, isVip: 1 }, async (body) => {
      // Requests take their delay in order of arrival; one beyond the fourth would be answered at
      // once.
      await delay(delays[n++] ?? 0);
      const week = body.date_Type === 1;
      return envelope({
        histogramData: [{ date: week ? ['06/01'] : ['05月', '06月'], data: week ? [80] : [80.5, '1000'] }],
      });
    });
    open(<MerchantInfoPage />, new MerchantInfoBinding({ merID: 7, tid: 107, merchants_Name: '便利店' }));
    const controller = appRegistry.find(MerchantInfoController);
    // Read before any bars have arrived: an empty chart still has a scale, from 20 down to 0.
    expect(controller.axisLabels).toEqual(['20', '15', '10', '5', '0']);
    await settle();
    controller.selectChartPeriod(1);
    controller.selectChartPeriod(0);
    controller.selectChartPeriod(1);
    // Period 1 gets the two monthly bars and period 0 the single weekly one. The tap on 0 is
    // answered last, at 60 ms, so accepting late answers would leave one bar here.
    await waitFor(() => expect(controller.histogram).toHaveLength(2));
    // Gives the slower answers of 40 and 60 ms the chance to come in before the bars are checked
    // again.
    await settle();
    expect(controller.histogram.map((b) => b.num)).toEqual([80.5, 1000]);
    // The highest bar is 1000 and the top label 2000, in steps of 500. Values above 1000 are
    // written in K with one decimal, while 1000 itself stays in full.
    expect(controller.axisLabels).toEqual(['2.0K', '1.5K', '1000', '500', '0']);
    // The histogram is asked for by tid (107), not by merID (7), once for the opening and once per
    // tap.
    expect(bodiesTo(sent, MerchantInfoPaths.histogram).map((b) => b.id)).toEqual([107, 107, 107, 107]);
    expect(screen.getByTestId('vip-badge')).toBeInTheDocument();
    expect(screen.queryByTestId('vip-bar')).toBeNull();
  });

  it('upgrades a merchant once confirmed, then shows the badge from the reloaded detail', async () => {
    // Shared by the two replies below: the upgrade sets it and the detail reads it anew for each
    // request, so isVip 1 can only reach the page through another load of the detail.
    let vip = 0;
    answerInfo({ merID: 7, tid: 107, isVip: 0, merchants_Type: '4' });
    answer(`${MerchantInfoPaths.detail}:id`, () =>
      envelope({ merID: 7, tid: 107, isVip: vip, merchants_Type: '4' }),
    );
    answer(`${MerchantInfoPaths.upgrade}:id`, () => {
      vip = 1;
      return envelope(null);
    });
    open(<MerchantInfoPage />, new MerchantInfoBinding({ merID: 7, tid: 107 }));
    // The warning text shows once both the detail, with type "4", and the warning kinds have been
    // answered, so the click meets a loaded page.
    await waitFor(() => expect(screen.getByText('疑似套现')).toBeInTheDocument());
    fireEvent.click(screen.getByText('升级为VIP'));
    fireEvent.click(await screen.findByText('确认升级'));
    await waitFor(() => expect(screen.queryByTestId('vip-bar')).toBeNull());
    expect(screen.getByTestId('vip-badge')).toBeInTheDocument();
    expect(sent.map((r) => r.path).filter((p) => p.startsWith('/api/Merchant/Update'))).toEqual([
      '/api/Merchant/UpdateMerchantVip/7',
    ]);
  });

  // The id becomes part of the request path, so only a whole number may pass. The cases are a text
  // with path separators, a fraction, an empty text and a missing id.
  it.each([['7/../9'], [7.5], [''], [undefined]])(
    'refuses the upgrade of a merchant id %j, no whole number, with a toast and sends no detail',
    async (merID) => {
      answerInfo({});
      open(<MerchantInfoPage />, new MerchantInfoBinding({ merID, tid: 107 }));
      // The histogram goes by tid, so it is requested even though the merchant id is unusable;
      // seeing it shows that the page has started its loads.
      await waitUntil(() => expect(sent.some((r) => r.path === MerchantInfoPaths.histogram)).toBe(true));
      fireEvent.click(screen.getByText('升级为VIP'));
      fireEvent.click(await screen.findByText('确认升级'));
      // One toast in all: the skipped detail load and the refused upgrade do not each show one.
      await waitUntil(() => expect(toasts.messages).toEqual(['数据出现问题，请刷新后重试']));
      await waitUntil(() => expect(screen.queryByText('确认升级')).toBeNull());
      expect(sent.map((r) => r.path).filter((p) => /LoadMerchantDetail|UpdateMerchantVip/.test(p))).toEqual(
        [],
      );
    },
  );
});

describe('merchant transactions', () => {
  // The clock is replaced before the reset, because the reset derives the default dates from it;
  // the other way round they would depend on the day of the run.
  function controllerAt(now: Date, merchant: JsonMap = {}): MybusinessTransactionListController {
    const controller = new MybusinessTransactionListController(merchant);
    controller.now = () => now;
    controller.resetTransactionFilters(0);
    return controller;
  }

  it('starts with the last 30 days up to today and checks the edited dates', () => {
    // Months count from 0, so this is 31 March; 30 days earlier is 1 March.
    const controller = controllerAt(new Date(2024, 2, 31, 15, 0));
    expect([controller.startDate, controller.endDate]).toEqual(['2024-03-01', '2024-03-31']);
    controller.editDate(1);
    controller.checkPickedDate(new Date(2024, 1, 28));
    controller.editDate(0);
    // 1 April is later than today and also later than the end date; the toast is the one for the
    // future, so that check decides first.
    controller.checkPickedDate(new Date(2024, 3, 1));
    controller.checkPickedDate(new Date(2024, 3, 2));
    expect(toasts.messages).toEqual([dateToasts.endBeforeStart, dateToasts.future, dateToasts.future]);
    controller.checkPickedDate(new Date(2024, 2, 31));
    expect(controller.startDate).toBe('2024-03-31');
    controller.editDate(1);
    // Start and end may be the same day.
    controller.checkPickedDate(new Date(2024, 2, 31));
    expect(controller.endDate).toBe('2024-03-31');
    controller.editDate(0);
    // Set directly, because picking an end before the start, now 31 March, would be refused. 20
    // March then lies after this end.
    controller.endDate = '2024-03-10';
    controller.checkPickedDate(new Date(2024, 2, 20));
    expect(toasts.messages.at(-1)).toBe(dateToasts.startAfterEnd);
    controller.resetTransactionFilters(0);
    expect([controller.startDate, controller.endDate, controller.editingDateIndex.value]).toEqual([
      '2024-03-01',
      '2024-03-31',
      0,
    ]);
  });

  it('sends the types in the order picked, pages by ten and keeps the filter of the first page', async () => {
    answer(TransactionPaths.tradeTypes, () =>
      envelope([
        { id: '1', text: '贷记卡', selected: false },
        { id: '5', text: '微信', selected: false },
      ]),
    );
    server.use(
      http.post(TransactionPaths.transactions, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        const page = Number(body.pageNo);
        // Pages of 10, 10 and 5 rows add up to the count of 25.
        const rows = Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => ({
          tradeNo: `${page}-${i}`,
          txnState: i % 2,
        }));
        return HttpResponse.json(envelope({ data: { count: 25, data: rows } }));
      }),
    );
    const controller = controllerAt(new Date(2024, 2, 31, 15, 0), { merchants_SN: 'SN1' });
    await controller.loadTradeDealTypes();
    void controller.loadTransactions();
    await settle();
    controller.toggleTradeType(0);
    controller.toggleTradeType(1);
    controller.confirmPanel(1);
    await settle();
    // Changed but not confirmed, so pages 2 and 3 still go out with "1,5", the filter their first
    // page was loaded with.
    controller.toggleTradeType(0);
    await controller.loadTransactions(true);
    await controller.loadTransactions(true);
    // All 25 rows are held, so the call ends without a request; the expected list below has no
    // page 4.
    expect(await controller.loadTransactions(true)).toBe('skipped');
    // Index 1 resets the trade types and leaves the dates alone. The load after it sends no
    // tradeType and replaces the 25 rows with 10.
    controller.resetTransactionFilters(1);
    await controller.loadTransactions();
    const base = { startingTime: '2024-03-01', end_Time: '2024-03-31', pageSize: 10, tNo: 'SN1' };
    expect(bodiesTo(sent, TransactionPaths.transactions)).toEqual([
      { ...base, pageNo: 1 },
      { ...base, pageNo: 1, tradeType: '1,5' },
      { ...base, pageNo: 2, tradeType: '1,5' },
      { ...base, pageNo: 3, tradeType: '1,5' },
      { ...base, pageNo: 1 },
    ]);
    expect(controller.records.items).toHaveLength(10);
    expect(controller.tradeTypes.every((t) => t.selected === false)).toBe(true);
  });

  // Only 1, as a number or a text, counts as paid out; a missing state reads as failed.
  it.each([
    [1, '出款成功'],
    ['1', '出款成功'],
    [0, '出款失败'],
    [2, '出款失败'],
    [undefined, '出款失败'],
  ])('writes the payout state %s as %s', (state, text) => {
    expect(payoutText({ txnState: state })).toBe(text);
  });

  it('sends an empty "tNo" for a merchant without one', async () => {
    answer(TransactionPaths.transactions, () => envelope({ data: { count: 0, data: [] } }));
    const controller = controllerAt(new Date(2024, 2, 31));
    void controller.loadTransactions();
    await settle();
    // The key stays in the body with an empty text instead of being left out.
    expect(bodiesTo(sent, TransactionPaths.transactions)[0].tNo).toBe('');
  });
});
