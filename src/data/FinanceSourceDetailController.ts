/*
 * Fetches the detail of one statement record and turns it into labelled text rows. The record's id
 * and source are checked and made into a request path first; a record that fails the check ends
 * the loading without a request. A successful reply replaces the stored detail and notifies
 * listeners, and the rows are then derived from that detail together with the source codes kept
 * from the record. The binding registers a controller built around the given record.
 */
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { has, isMap, type JsonMap, mapOf, pathId, textOf } from '../core/util/records';
import { formatNumber } from '../ui/formatNumber';

export const sourceShowPath = '/api/Finance/User_FinanceSourceShow/';

/**
 * Accepts digit groups joined by single commas: "1003,1002" passes, while "", "1003,,1002" and
 * "1006?x=1" do not.
 */
const codesPattern = /^\d+(,\d+)*$/;

/** The path of a record's detail; undefined (nothing is sent) for an id or a source of another form. */
export function recordDetailPath(record: JsonMap): string | undefined {
  const id = pathId(record.id);
  const source = textOf(record.source);
  if (id === undefined || !codesPattern.test(source)) return undefined;
  // Encoding turns the comma into %2C, so id 12 with "1003,1002" ends in "12/1003%2C1002".
  return `${sourceShowPath}${id}/${encodeURIComponent(source)}`;
}

/**
 * Without a kind the row is shown even when its text is empty; 'ifPresent' drops it then, and
 * 'money' goes through formatNumber with 0 for a missing value.
 */
type Row = [label: string, key: string, kind?: 'money' | 'ifPresent'];

/**
 * The second entry of a row must match the reply's key exactly, odd spellings such as
 * "terninal_Name" included, or the value is not found.
 */
const sourceRows: Record<number, readonly Row[]> = {
  1000: [['影响人', 't_Number']],
  1002: [
    ['机具号', 'devNo'],
    ['机型', 'terninal_Name'],
    ['级别模式', 'userLevelTitle'],
    ['商户号', 'merchantNo'],
  ],
  1003: [
    ['交易订单号', 'tradeOrderNo'],
    ['交易总额', 'tradeOrderAmount', 'money'],
    ['交易方式', 'tradeType'],
  ],
  1004: [
    ['订单号', 'order_NO'],
    ['订单总额', 'shopOrderTotalPrice'],
  ],
  1005: [
    ['订单号', 'order_NO'],
    ['订单名称', 'shopName'],
    ['订单金额', 'total_Price'],
  ],
  1006: [
    ['提现单号', 'period_No'],
    ['提现金额', 'draw_Money', 'money'],
    ['提现方式', 'draw_ReleaseName'],
    ['提现备注', 'draw_Remarks', 'ifPresent'],
  ],
  1007: [
    ['奖项名', 'lotteryName'],
    ['奖品信息', 'prizeTitle'],
    ['奖品类型', 'prizeTypeStr'],
  ],
  1008: [
    ['投资类型', 'title'],
    ['投资订单号', 'order_NO'],
    ['投资总额', 'investAmount'],
  ],
  1009: [
    ['签到类型', 'flagStr'],
    ['签到时间', 'signInTime'],
  ],
};

/** The labelled facts of a detail for its source codes, in their order, then the remark and the state. */
export function detailRows(detail: JsonMap, sourceCodes: string): Array<[string, string]> {
  const rows: Array<[string, string]> = [];
  if (sourceCodes !== '') {
    for (const part of sourceCodes.split(',')) {
      // A part that is not all digits becomes NaN, which has no entry in the table and so adds no
      // rows, just like an unlisted code such as 1001.
      const code = /^\d+$/.test(part.trim()) ? Number(part.trim()) : Number.NaN;
      for (const [label, key, kind] of sourceRows[code] ?? []) {
        if (kind === 'ifPresent' && textOf(detail[key]) === '') continue;
        rows.push([label, kind === 'money' ? formatNumber(detail[key] ?? 0) : textOf(detail[key])]);
      }
    }
  }
  rows.push(['财务备注', textOf(detail.f_Description)]);
  const flag = detail.f_Flag;
  // Three outcomes: no "f_Flag" gives 未发放, 1 or '1' gives 已核算, and another value such as 2 leaves
  // the state blank.
  rows.push(['状态', !has(detail, 'f_Flag') ? '未发放' : flag === 1 || flag === '1' ? '已核算' : '']);
  return rows;
}

/** One statement record's detail, loaded once by its id and sources. */
export class FinanceSourceDetailController extends Controller {
  /**
   * Starts true so that the first render, before a reply, counts as loading.
   */
  readonly loading = new Rx(true);
  detail: JsonMap = {};
  readonly sourceCodes: string;

  /** `record`: the statement record tapped. */
  constructor(readonly record: JsonMap) {
    super();
    this.sourceCodes = textOf(record.source);
  }

  override onInit(): void {
    void this.loadRecordDetail();
  }

  async loadRecordDetail(): Promise<void> {
    const path = recordDetailPath(this.record);
    if (path === undefined) {
      this.loading.set(false);
      return;
    }
    await apiRequest(
      () => this.loading.set(false),
      {},
      (ok, body) => {
        if (!ok) return;
        const data = mapOf(body).data;
        // Only the first element of the list is used; an empty list or another shape becomes {},
        // which the page treats as no data.
        this.detail = Array.isArray(data) && isMap(data[0]) ? data[0] : {};
        // The detail is a plain field, not an Rx, so listeners learn of the change only through
        // this call.
        this.update();
      },
      path,
    );
  }
}

export class FinanceSourceDetailBinding implements Binding {
  constructor(private readonly record: JsonMap) {}

  dependencies(): void {
    appRegistry.put(FinanceSourceDetailController, new FinanceSourceDetailController(this.record));
  }
}
