/*
 * Tests the data tab, the earnings and performance detail, the ring chart, account statements and
 * the detail of a statement record. Pure helpers are called directly with small tables of input
 * and expected output. Page tests stub the replies on a shared test server, open the page with its
 * binding, fetch the controller from the registry, and then check the DOM, the controller and the
 * request bodies that were sent. Several replies are delayed or refused on purpose, so the order
 * of choosing, releasing and waiting in those tests matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { getInstanceByDom } from 'echarts/core';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { DataStandardDetailType } from '../core/enums';
import { settle as waitUntil } from '../core/navigation/pageTesting';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import { appState, PreferenceKeys } from '../core/session/AppState';
import { writePreference } from '../core/session/preferences';
import type { JsonMap } from '../core/util/records';
import { envelope, listEnvelope, mountAppEachTest, open, refusal, settle } from '../test/appTesting';
import { paletteColor } from '../ui/charts/chartPalette';
import { buildRingSections, highlightedRingWidth, ringWidth } from '../ui/charts/ringChart';
import { DataPageController } from './DataPageController';
import {
  DataStandardDetailBinding,
  DataStandardDetailController,
  DetailPaths,
  listBoxHeight,
  periodText,
} from './DataStandardDetailController';
import { DataStandardDetailPage, performanceFigure } from './DataStandardDetailPage';
import { barChartWidth, barValueText } from './DetailCharts';
import { categoryFigure, figureText, scopeCycle, scopeSummariesOf } from './dataFigures';
import { FinanceDetailController, financeListPath, groupFinanceRecords } from './FinanceDetailController';
import { FinanceDetailBinding, FinanceDetailPage, financeTitle } from './FinanceDetailPage';
import { detailRows, recordDetailPath } from './FinanceSourceDetailController';

/**
 * Later tests compare the full list or the number of bodies sent to a path that other tests use as
 * well, so their expectations rely on the log starting empty for each test.
 */
const { server, sent } = startTestServer();
mountAppEachTest();

describe('the data tab figures', () => {
  // Numbers and numeric text are mixed, and each scope gets only a few keys, so both the passing
  // through of values and the default of 0 are exercised.
  const home = {
    homeBouns: { bounsData: { totalBouns: 12.5, thisDChanBouns: '3', lastMSelfBouns: 7 } },
    homeTeamTanNo: { TotalNobindChanTerminal: 4, teamTotalAmount: 12.5, soleTotalAddUser: 12.0 },
  };

  it('builds every key of the three scopes, missing ones as 0, with the capital-T key of the channel', () => {
    const s = scopeSummariesOf(home);
    // Scope 1 reads the middle key of each triple: "totalBouns" gives allSy 12.5, and
    // "teamTotalAmount", the third team entry, lands at index 2 of cData.
    expect(s[1]).toEqual({
      allSy: 12.5,
      todaySy: 0,
      lastDaySy: 0,
      monSy: 0,
      lastMonSy: 0,
      cData: [0, 0, 12.5, 0, 0, 0],
    });
    // The text '3' stays text; values are not converted to numbers on the way.
    expect(s[0].todaySy).toBe('3');
    expect(s[0].cData).toEqual([0, 0, 0, 0, 0, 4]);
    // In JavaScript 12.0 and 12 are the same number, so the text has no decimals.
    expect(figureText((s[2].cData as unknown[])[1])).toBe('12');
    // Category 9 would be index 8 of a list of six; the missing entry reads as 0 instead of
    // undefined.
    expect(categoryFigure(s, 2, 9)).toBe(0);
    expect(scopeSummariesOf({})[0].cData).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('cycles the scopes 总览 → 自营 → 渠道 → 总览 from the middle label', () => {
    const order: number[] = [];
    let current = 1;
    for (let i = 0; i < 3; i++) {
      // The last element is the next scope: from 1 it is (1 + 1) % 3 = 2, from 2 it wraps to 0,
      // and from 0 it is 1 again.
      current = scopeCycle(current)[2];
      order.push(current);
    }
    expect(order).toEqual([2, 0, 1]);
    expect(scopeCycle(1)).toEqual([0, 1, 2]);
  });

  it('reads the stored home data, not the session in memory, and a choice of the same scope rebuilds nothing', async () => {
    // The session holds 999 and the storage 12.5, so the total read below shows which of the two
    // was used.
    appState().homeData = { homeBouns: { bounsData: { totalBouns: 999 } } };
    await writePreference(PreferenceKeys.homeData, JSON.stringify(home));
    const controller = new DataPageController();
    let updates = 0;
    controller.subscribe(() => {
      updates += 1;
    });
    await controller.loadDataPageFigures();
    expect(controller.currentSummary.allSy).toBe(12.5);
    // Counted after the load, so that the notifications of the load itself do not blur the check
    // on choosing the same scope.
    const before = updates;
    controller.selectDataScope(1);
    expect(updates).toBe(before);
    controller.selectDataScope(2);
    // Scope 2 reads "lastMSelfBouns", which is 7 in the stored data.
    expect(controller.currentSummary.lastMonSy).toBe(7);
  });
});

describe('the earnings and performance detail', () => {
  // Page 1 has 20 rows and a later page 3, which adds up to the total of 23 that the stub reports.
  // The second bonus item has no amount on purpose.
  const rowsOf = (body: JsonMap) =>
    Array.from({ length: Number(body.pageNo) < 2 ? 20 : 3 }, (_, i) => ({
      year: 2024,
      month: 6,
      day: 20 - i,
      tolNum: i * 1000,
      bonusList: [{ codeName: '交易分润', tolBounsN: 1.5 }, { codeName: '激活奖励' }],
    }));

  // Stubs both list paths and the split path. Rows are tagged with the scope that was asked for,
  // so a test can tell which request filled the list; replies for slowScope come 50 ms late.
  function answerDetail(slowScope?: number) {
    for (const path of [DetailPaths.earnings, DetailPaths.performance]) {
      server.use(
        http.post(path, async ({ request }) => {
          const body = (await request.json()) as JsonMap;
          if (body.soleTeamType === slowScope) await delay(50);
          return HttpResponse.json(
            listEnvelope(
              rowsOf(body).map((r) => ({ ...r, scope: body.soleTeamType })),
              23,
            ),
          );
        }),
      );
    }
    server.use(
      http.post(DetailPaths.split, () =>
        HttpResponse.json(
          envelope([
            { codeName: '交易分润', tolBounsN: 30 },
            { codeName: '奖励', tolBounsN: 10 },
          ]),
        ),
      ),
    );
  }

  it('opens with one list and one split request; the first row open; a scope left meanwhile is dropped', async () => {
    answerDetail(1);
    open(
      <DataStandardDetailPage />,
      new DataStandardDetailBinding({
        scopeIndex: 1,
        detailType: DataStandardDetailType.earn,
        scopeSummaries: { 0: {}, 1: {}, 2: {} },
        categoryId: 1,
      }),
    );
    const controller = appRegistry.find(DataStandardDetailController);
    // Chosen while the reply for scope 1 is still delayed, so that this older reply arrives after
    // the scope has been left.
    controller.selectScope(2);
    await waitFor(() => expect(controller.rows.items).toHaveLength(20));
    await settle();
    // The tag shows that the rows come from the request for scope 2 and were not replaced by the
    // late reply for scope 1.
    expect(controller.rows.items[0].scope).toBe(2);
    // Both requests do go out; it is the reply to the first that is dropped, not its sending.
    expect(bodiesTo(sent, DetailPaths.earnings)).toEqual([
      { soleTeamType: 1, timeType: 1, performType: 0, pageNo: 1, pageSize: 20 },
      { soleTeamType: 2, timeType: 1, performType: 0, pageNo: 1, pageSize: 20 },
    ]);
    // The split request numbers the scopes differently from the list request: scope 1 is sent as
    // b_Source 0 and scope 2 as 1.
    expect(bodiesTo(sent, DetailPaths.split)).toEqual([
      { b_Type: 0, b_Source: 0 },
      { b_Type: 0, b_Source: 1 },
    ]);
    expect(controller.rows.items.map((r) => r.open).slice(0, 3)).toEqual([true, false, false]);
    // With true the next page is added: rows 20 to 22 are new and start closed, since only the
    // first row of the first page is opened.
    await controller.loadDetailRows(true);
    expect(controller.rows.items.slice(20).every((r) => r.open === false)).toBe(true);
    // 20 + 3 rows reach the reported total of 23.
    expect(controller.rows.offersMore).toBe(false);
    controller.selectPeriod(0);
    // The first pages of the two scopes and one second page make three; choosing period 0, which
    // is already in force, has added no request at this point.
    expect(bodiesTo(sent, DetailPaths.earnings)).toHaveLength(3);
    await settle();
    // The two split amounts, 30 and 10, summed and written with two decimals.
    expect(screen.getByTestId('ring-total').textContent).toBe('40.00');
  });

  // The performance rows of 20 June downwards, one device more each day; a new choice's reply is held
  // until the test lets it go, refused at first.
  it.each([
    [
      'the period 月',
      (c: DataStandardDetailController) => c.selectPeriod(1),
      '2024-06 1 台',
      '2024/06',
      '绑定（台）',
    ],
    [
      'the category 交易金额',
      (c: DataStandardDetailController) => c.selectCategory(3),
      '2024-06-20 1.00 元',
      '2024/06/20',
      '交易额（元）',
    ],
  ])(
    'draws its rows and bars with their own choice while %s loads, fails and loads more',
    async (_, choose, row, bar, unit) => {
      // The promise runs its callback at once, so release is already the real resolver when the
      // test calls it. The empty function only gives the variable a value until then.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Read after the wait, when a reply is being made, so the test can change the outcome of
      // later requests by setting it to false.
      let refuse = true;
      server.use(
        http.post(DetailPaths.performance, async ({ request }) => {
          const body = (await request.json()) as JsonMap;
          // True for the choice the page opens with, which is answered straight away; a request
          // with another period or category waits for the release.
          const asked = body.timeType === 1 && body.performType === 1;
          if (!asked) {
            // Once released, the promise stays resolved, so later requests pass here without
            // waiting.
            await held;
            if (refuse) return HttpResponse.json(refusal('服务繁忙'));
          }
          // Two rows and then one make the total of 3. The figure is 21 minus the day: 1 for the
          // 20th, 2 for the 19th and 3 for the 18th.
          const days = Number(body.pageNo) === 1 ? [20, 19] : [18];
          return HttpResponse.json(
            listEnvelope(
              days.map((day) => ({ year: 2024, month: 6, day, tolNum: 21 - day })),
              3,
            ),
          );
        }),
      );
      open(
        <DataStandardDetailPage />,
        new DataStandardDetailBinding({
          scopeIndex: 1,
          detailType: DataStandardDetailType.performance,
          scopeSummaries: {},
          categoryId: 1,
        }),
      );
      const controller = appRegistry.find(DataStandardDetailController);
      // A row's text starts with its period, so that many characters are cut off and the rest is
      // joined after a space, as in "2024-06-20 1 台".
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('[data-period-row]')].map(
          (row) => `${row.dataset.periodRow} ${row.textContent?.slice(row.dataset.periodRow?.length)}`,
        );
      // The bar labels are read from the chart's options, because the chart does not offer them as
      // DOM text to query. getOption returns the x axis as a list, hence the [0].
      const bars = () => {
        const chart = getInstanceByDom(screen.getByTestId('bar-chart'));
        if (!chart) throw new Error('no bar chart');
        return (chart.getOption().xAxis as Array<{ data: string[] }>)[0].data;
      };
      // Waits for the opening rows first; without them there would be nothing whose old labels
      // could be kept.
      await waitUntil(() => expect(shown()).toEqual(['2024-06-20 1 台', '2024-06-19 2 台']));
      choose(controller);
      // The refresh must be seen running before the rows are compared, otherwise the check could
      // pass before the new choice had taken effect.
      await waitUntil(() => expect(controller.rows.isRefreshing).toBe(true));
      expect(shown()).toEqual(['2024-06-20 1 台', '2024-06-19 2 台']);
      release();
      await waitUntil(() => expect(controller.rows.isRefreshing).toBe(false));
      // After the refusal the old rows, bar labels and unit remain, though the controller's choice
      // has already moved on.
      expect(shown()).toEqual(['2024-06-20 1 台', '2024-06-19 2 台']);
      expect(bars()).toEqual(['2024/06/20', '2024/06/19']);
      expect(screen.getByText('绑定（台）')).toBeInTheDocument();
      // The next page belongs to the rows shown: asked with their choice, drawn as theirs.
      await controller.loadDetailRows(true);
      // The last request still carries timeType 1 and performType 1, the choice of the rows on
      // screen, not the one that has just failed.
      expect(bodiesTo(sent, DetailPaths.performance).at(-1)).toMatchObject({
        timeType: 1,
        performType: 1,
        pageNo: 2,
      });
      await waitUntil(() => expect(shown()).toHaveLength(3));
      expect(shown()[2]).toBe('2024-06-18 3 台');
      // From here on the stub answers the new choice, so the reload below can succeed.
      refuse = false;
      // Without an argument it loads the first page again, this time with the new choice; only its
      // success switches the row format, the bar labels and the unit together.
      await controller.loadDetailRows();
      await waitUntil(() => expect(shown()[0]).toBe(row));
      expect(bars()[0]).toBe(bar);
      expect(screen.getByText(unit)).toBeInTheDocument();
    },
  );

  it('sizes the list from the rows: 46 a card, 44 an item while open, 8 between, 20 below', () => {
    // The number of bonus items sets the height of an open row: two items take 2 × 44 = 88.
    const open = { open: true, bonusList: [{}, {}] };
    const closed = { open: false, bonusList: [{}] };
    // An empty list gets a fixed height of 300 instead of the sum.
    expect(listBoxHeight([], true)).toBe(300);
    expect(listBoxHeight([open, closed], true)).toBe(46 + 88 + 8 + 46 + 20);
    // With false as the second argument the open row counts as a bare card, so the total falls
    // from 208 to 120.
    expect(listBoxHeight([open, closed], false)).toBe(46 + 8 + 46 + 20);
  });

  // Period 0 writes the day, 1 the month and 2 the year. Missing parts count as 0; month and day
  // are padded to two digits, but the year is not, hence "0-00-00".
  it.each([
    [{ year: 2024, month: 6, day: 3 }, 0, '2024-06-03'],
    [{ year: 2024 }, 1, '2024-00'],
    [{}, 0, '0-00-00'],
    [{ year: 2023, month: 12 }, 2, '2023'],
  ])('writes the period of %j (period %i) as %s', (row, period, text) => {
    expect(periodText(row, period)).toBe(text);
  });

  // Category 3 is an amount and gets two decimals, while category 1 is a plain count. The bar
  // label shortens large amounts to units of 万 (10,000): 12345.678 becomes 1.23万.
  it.each([
    [undefined, 3, '0.00', '0'],
    [12345.678, 3, '12345.68', '1.23万'],
    [7, 1, '7', '7'],
  ])(
    'shows the performance figure %s of category %i as %s, its bar label %s',
    (value, category, figure, bar) => {
      expect(performanceFigure(value, category)).toBe(figure);
      expect(barValueText(value, category)).toBe(bar);
    },
  );

  // Three bars fit the fixed width; sixty need more, and only the fact that it grows is checked,
  // not by how much.
  it('keeps a few bars in the 301-unit box and widens the chart for many', () => {
    expect(barChartWidth(3, 100, 0).width).toBe(301);
    expect(barChartWidth(60, 100, 0).width).toBeGreaterThan(301);
  });
});

describe('the earnings ring', () => {
  // The amounts add up to 100. B is empty and C hidden, while D has no "show" key and still counts
  // as shown.
  const split = [
    { codeName: 'A', tolBounsN: 30, show: true },
    { codeName: 'B', tolBounsN: 0 },
    { codeName: 'C', tolBounsN: 10, show: false },
    { codeName: 'D', tolBounsN: 60 },
  ];

  it('leaves hidden and empty entries out, the shares staying shares of the whole', () => {
    // The total stays 100 although C is left out, so A keeps a value of 30. entryIndex points into
    // the original list, which is why D reports 3 while being the second section.
    const sections = buildRingSections(split, 100, -1);
    expect(sections.map((s) => [s.value, s.entryIndex])).toEqual([
      [30, 0],
      [60, 3],
    ]);
    // The colour follows the entry's place in the full list, so hiding an entry does not recolour
    // the others.
    expect(sections[1].color).toBe(paletteColor(3));
  });

  it('enlarges the touched section, counted among the drawn ones, with its name and amount', () => {
    // Index 1 means the second drawn section, which is D, and not entry 1 of the list, which is
    // the undrawn B.
    const sections = buildRingSections(split, 100, 1);
    expect(sections.map((s) => s.radius)).toEqual([ringWidth, highlightedRingWidth]);
    expect(sections[1].badge).toBe('D\n60');
    expect(sections[0].badge).toBe('');
  });

  it('draws one full ring in colour 0 when nothing is left, and entry 37 takes colour 0 again', () => {
    // The single section has entryIndex -1 because no entry stands behind it, and touching section
    // 0 neither widens it nor gives it a badge.
    expect(buildRingSections([], 0, 0)).toEqual([
      { value: 1, color: paletteColor(0), radius: ringWidth, badge: '', entryIndex: -1 },
    ]);
    // 38 entries are the fewest that reach index 37, where the colours start over.
    const many = Array.from({ length: 38 }, (_, i) => ({ codeName: String(i), tolBounsN: 1 }));
    const sections = buildRingSections(many, 38, -1);
    expect(sections[37].color).toBe(sections[0].color);
    expect(paletteColor(13)).toBe(0xffffcdaa);
  });
});

describe('account statements', () => {
  // Only the id and the time vary: the time decides the month a record falls in, and the id
  // identifies it in the expectations.
  const record = (id: number, addTime: string) => ({ id, addTime, amount: 1, bType: 1 });
  // May has no "outAmount", which the grouping has to turn into 0.
  const months = [
    { year: 2024, month: 6, inAmount: 5, outAmount: 1 },
    { year: 2024, month: 5, inAmount: 7 },
  ];

  it('groups by year and month in the order of the summaries, a load of more adding to its month', () => {
    // Records 3 and 4 have a time that names no month, so they appear in no group, and the load
    // does not fail because of them.
    const first = groupFinanceRecords(
      [],
      {
        financeInOutData: months,
        data: [
          record(1, '2024/06/02 10:00:00'),
          record(2, '2024/05/30 10:00:00'),
          record(3, ''),
          record(4, 'x'),
        ],
      },
      false,
    );
    expect(first.map((g) => [g.year, g.month, g.records.map((r) => r.id)])).toEqual([
      [2024, 6, [1]],
      [2024, 5, [2]],
    ]);
    expect(first[1].outAmount).toBe(0);
    // The next page's summaries leave out June: May still grows, by its key, not its position.
    const more = groupFinanceRecords(
      first,
      { financeInOutData: [months[1]], data: [record(5, '2024/05/01 08:00:00')] },
      true,
    );
    // Record 5 is added after record 2 within May, and June keeps its record although the second
    // reply does not mention it.
    expect(more.map((g) => g.records.map((r) => r.id))).toEqual([[1], [2, 5]]);
  });

  // Accounts 4 and 5 are written without trailing zeros, so '12.50' becomes '12.5'; account 1 gets
  // two decimals and the currency sign.
  it.each([
    [{ a_No: 4, amout: 100.0 }, '100', false],
    [{ a_No: 5, amout: '12.50' }, '12.5', false],
    [{ a_No: 1, amout: 100 }, '100.00', true],
  ])('writes the balance of %j as %s', (account, text, currency) => {
    // onInit requests the list, so a reply has to be stubbed even though only the formatting is
    // checked.
    server.use(http.post('/api/Finance/User_FinanceIntegralList', () => HttpResponse.json(listEnvelope([]))));
    const controller = new FinanceDetailController(account);
    controller.onInit();
    expect(controller.formatAccountAmount(account.amout)).toBe(text);
    expect(controller.showCurrency).toBe(currency);
    expect(controller.yearChoices).toHaveLength(50);
    // The list runs from the current year, so the expectation is computed and not written as a
    // fixed year.
    expect(controller.yearChoices[0]).toBe(new Date().getFullYear());
  });

  // Two pages of 20 records of June: drawn month by month, without sections, or not at all; only rows
  // drawn carry the footer that loads the second page.
  const june = (id: number) => record(id, '2024/06/02 10:00:00');
  // The two numbers of each case are the records drawn per page and the month headers expected.
  it.each([
    ['with month summaries', (ids: number[]) => ({ financeInOutData: months, data: ids.map(june) }), 20, 1],
    ['without "financeInOutData"', (ids: number[]) => ({ data: ids.map(june) }), 20, 0],
    [
      'whose records fall in no month',
      (ids: number[]) => ({ financeInOutData: months, data: ids.map((id) => record(id, '')) }),
      0,
      0,
    ],
  ])('draws a statement reply %s, loading on only below drawn rows', async (_, reply, drawn, headers) => {
    server.use(
      http.post(financeListPath, async ({ request }) => {
        const page = Number(((await request.json()) as JsonMap).pageNo);
        // Page 1 holds ids 1 to 20 and page 2 holds 21 to 40, so no id repeats and the count of 40
        // is reached after two pages.
        const ids = Array.from({ length: 20 }, (_, i) => (page - 1) * 20 + i + 1);
        return HttpResponse.json(envelope({ count: 40, ...reply(ids) }));
      }),
    );
    open(<FinanceDetailPage />, new FinanceDetailBinding({ a_No: 4, name: '积分' }));
    const controller = appRegistry.find(FinanceDetailController);
    const list = screen.getByTestId('finance-list');
    const records = () => list.querySelectorAll('[data-record]').length;
    // Waiting for the end of the load keeps the case with no rows from passing merely because
    // nothing has arrived yet.
    await waitUntil(() => expect(controller.records.loading).toBe(false));
    expect(records()).toBe(drawn);
    // The summaries name two months, but all records are of June, so just one header is drawn and
    // May has none.
    expect(list.querySelectorAll('[data-month]')).toHaveLength(headers);
    expect(list.textContent?.includes('暂无记录')).toBe(drawn === 0);
    const footer = () => list.querySelector('[data-paged-list-footer]')?.textContent;
    // The count of 40 promises more, yet with no row drawn there is no footer to ask for it, so a
    // single request is sent.
    if (drawn === 0) {
      expect(footer()).toBeUndefined();
      expect(bodiesTo(sent, financeListPath)).toHaveLength(1);
      return;
    }
    expect(footer()).toBe('加载中');
    await controller.loadFinanceRecords(true);
    // The second page doubles the rows, while the number of headers stays the same because its
    // records join the existing June group.
    await waitUntil(() => expect(records()).toBe(drawn * 2));
    expect(list.querySelectorAll('[data-month]')).toHaveLength(headers);
    expect(footer()).toBe('没有更多了');
  });

  it('titles the statement by the account name, "财务明细" without one', () => {
    expect(financeTitle({})).toBe('财务明细');
    expect(financeTitle({ name: '积分' })).toBe('积分明细');
  });
});

describe('a statement record', () => {
  // Some keys are left out, such as "draw_ReleaseName" and "merchantNo": their rows must still be
  // listed, with an empty value. The empty "draw_Remarks" must remove its row.
  const detail = {
    tradeOrderNo: 'T1',
    tradeOrderAmount: 12.5,
    tradeType: '贷记卡',
    devNo: 'D1',
    terninal_Name: 'M50',
    period_No: 'W1',
    draw_Money: 12.5,
    draw_Remarks: '',
    investAmount: 12.5,
  };

  // Code 1001 has no rows of its own, and neither has an empty source, which leaves the closing
  // remark and state. For "1003,1002" the rows follow the order of the codes in the text, not
  // ascending order.
  it.each([
    ['1006', ['提现单号', '提现金额', '提现方式', '财务备注', '状态']],
    ['1001', ['财务备注', '状态']],
    [
      '1003,1002',
      ['交易订单号', '交易总额', '交易方式', '机具号', '机型', '级别模式', '商户号', '财务备注', '状态'],
    ],
    ['', ['财务备注', '状态']],
  ])('lists the rows of source %s', (source, labels) => {
    expect(detailRows(detail, source).map(([label]) => label)).toEqual(labels);
  });

  it('formats the withdrawn and traded amounts, shows the others as they come, and the state by "f_Flag"', () => {
    // Looking values up by label works here because the three codes share no label; a repeated
    // label would keep only its last value.
    const rows = Object.fromEntries(detailRows(detail, '1006,1003,1008'));
    // "investAmount" is not marked as money in the row table, so 12.5 stays as it comes while the
    // other two gain a second decimal.
    expect([rows.提现金额, rows.交易总额, rows.投资总额]).toEqual(['12.50', '12.50', '12.5']);
    expect(Object.fromEntries(detailRows({}, '')).状态).toBe('未发放');
    expect(Object.fromEntries(detailRows({ f_Flag: 1 }, '')).状态).toBe('已核算');
    expect(Object.fromEntries(detailRows({ f_Flag: 2 }, '')).状态).toBe('');
  });

  // An id may be a number or text. Undefined is expected when the id is missing or holds more than
  // an id, and when the source breaks the pattern of comma-separated codes.
  it.each([
    [{ id: 12, source: '1003,1002' }, '/api/Finance/User_FinanceSourceShow/12/1003%2C1002'],
    [{ id: '12', source: '1006' }, '/api/Finance/User_FinanceSourceShow/12/1006'],
    [{ id: '12/../3', source: '1006' }, undefined],
    [{ id: 12, source: '1003,,1002' }, undefined],
    [{ id: 12, source: '1006?x=1' }, undefined],
    [{ source: '1006' }, undefined],
  ])('asks for %j at %s', (record, path) => {
    expect(recordDetailPath(record)).toBe(path);
  });
});

describe('the detail page', () => {
  it('shows a tapped earnings row open with its items, the amounts as "+ " and two decimals', async () => {
    // The second item has no amount, so that the page has to write it as 0.00.
    server.use(
      http.post(DetailPaths.earnings, () =>
        HttpResponse.json(
          listEnvelope([
            {
              year: 2024,
              month: 6,
              day: 1,
              bonusList: [{ codeName: '交易分润', tolBounsN: 1234.5 }, { codeName: '奖励' }],
            },
          ]),
        ),
      ),
      http.post(DetailPaths.split, () => HttpResponse.json(envelope([]))),
    );
    open(
      <DataStandardDetailPage />,
      new DataStandardDetailBinding({
        scopeIndex: 0,
        detailType: DataStandardDetailType.earn,
        scopeSummaries: {},
        categoryId: 1,
      }),
    );
    await waitFor(() => expect(document.querySelector('[data-period-row="2024-06-01"]')).not.toBeNull());
    const row = document.querySelector('[data-period-row="2024-06-01"]') as HTMLElement;
    // The only row is the first of the list, so it is already open before the click.
    expect(row.dataset.open).toBe('true');
    expect(row.textContent).toContain('+ 1234.50');
    expect(row.textContent).toContain('+ 0.00');
    fireEvent.click(screen.getByText('2024-06-01'));
    // The row is looked up again on each try, so the check does not depend on a re-render keeping
    // the same element.
    await waitFor(() =>
      expect((document.querySelector('[data-period-row="2024-06-01"]') as HTMLElement).dataset.open).toBe(
        'false',
      ),
    );
    // An empty split still shows a total, written as zero with two decimals.
    expect(screen.getByTestId('ring-total').textContent).toBe('0.00');
  });
});
