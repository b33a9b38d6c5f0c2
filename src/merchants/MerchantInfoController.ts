import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import {
  has,
  isMap,
  type JsonMap,
  mapOf,
  mapsOf,
  numberOf,
  pathId,
  textOf,
  wholeNumber,
} from '../core/util/records';
import { chartAxisLabels, chartAxisTop } from '../ui/charts/chartAxis';
import { showConfirmDialog, showToast, unusableRecordToast } from '../ui/dialogs';

dayjs.extend(customParseFormat);

export const MerchantInfoPaths = {
  earlyWarnings: '/api/DefaultSelect/GetEnumDictionaryList/MerchantEarlyWarning',
  detail: '/api/Merchant/LoadMerchantDetail/',
  histogram: '/api/Merchant/UserMerchantDetails2',
  upgrade: '/api/Merchant/UpdateMerchantVip/',
} as const;

export const chartPeriods = ['7日', '半年'] as const;

export interface HistogramBar {
  date: string;
  num: number;
}

/** This month's amounts by card type: 1 credit, 2 debit, 4 Alipay (a later item replaces), the rest added. */
export function monthAmounts(merchant: JsonMap): {
  credit: number;
  debit: number;
  alipay: number;
  other: number;
} {
  const out = { credit: 0, debit: 0, alipay: 0, other: 0 };
  for (const item of mapsOf(merchant.tradeAmountData)) {
    const amount = numberOf(item.amount) ?? 0;
    const type = wholeNumber(item.type);
    if (type === 1) out.credit = amount;
    else if (type === 2) out.debit = amount;
    else if (type === 4) out.alipay = amount;
    else out.other += amount;
  }
  return out;
}

/**
 * Days left to activate a merchant that is not activated: "activationDay" less the whole days since
 * "bindTime"; empty when under 1, when activated, or when "bindTime" does not read.
 */
export function activationDaysLeftOf(merchant: JsonMap, now: Date = new Date()): string {
  if (!has(merchant, 'isActivation') || (numberOf(merchant.isActivation) ?? 0) > 0) return '';
  const bind = textOf(merchant.bindTime);
  if (bind === '') return '';
  const bound = dayjs(bind, 'YYYY/MM/DD HH:mm:ss', true);
  if (!bound.isValid()) return '';
  const elapsed = Math.trunc((now.getTime() - bound.valueOf()) / 86_400_000);
  const left = (wholeNumber(merchant.activationDay) ?? 0) - elapsed;
  return left >= 1 ? String(left) : '';
}

/** The bars of a histogram answer; a value that is not a number counts 0. Undefined for no bars. */
export function histogramBars(body: unknown): HistogramBar[] | undefined {
  const list = mapOf(mapOf(body).data).histogramData;
  if (!Array.isArray(list) || list.length === 0 || !isMap(list[0])) return undefined;
  const first = list[0];
  const dates = Array.isArray(first.date) ? first.date : [];
  const data = Array.isArray(first.data) ? first.data : [];
  return dates.map((date, i) => ({ date: textOf(date), num: Math.max(0, numberOf(data[i]) ?? 0) }));
}

/** The early-warning tags of a merchant: per id of "merchants_Type", each enum item of that value. */
export function warningTags(typeIds: readonly string[], kinds: readonly JsonMap[]): JsonMap[] {
  const tags: JsonMap[] = [];
  for (const id of typeIds) {
    const value = wholeNumber(id);
    if (value === undefined) continue;
    for (const kind of kinds) if (wholeNumber(kind.enumValue) === value) tags.push(kind);
  }
  return tags;
}

export function isVipMerchant(merchant: JsonMap): boolean {
  return (numberOf(merchant.isVip) ?? 0) > 0;
}

/** One merchant: its figures, early warnings, bars of 7 days or half a year, and the VIP upgrade. */
export class MerchantInfoController extends Controller {
  readonly periodIndex = new Rx(0);
  readonly upgrading = new Rx(false);
  histogram: HistogramBar[] = [];
  axisTop = 0;
  /** Top label first. */
  axisLabels: string[] = ['20', '15', '10', '5', '0'];
  activationDaysLeft = '';
  earlyWarningTypes: JsonMap[] = [];
  merchantTypeIds: string[] = [];
  merchant: JsonMap;
  /** The period taps made; an answer to an earlier tap is dropped. */
  private histogramRequests = 0;

  /** `openingMerchant`: the list's record, shown until the service's detail is in. */
  constructor(readonly openingMerchant: JsonMap) {
    super();
    this.merchant = openingMerchant;
  }

  override onInit(): void {
    void this.loadEarlyWarningTypes();
    void this.loadMerchantDetail();
    void this.loadMerchantHistogram();
  }

  async loadEarlyWarningTypes(): Promise<void> {
    const { ok, body } = await apiReply(MerchantInfoPaths.earlyWarnings, {});
    if (!ok) return;
    this.earlyWarningTypes = mapsOf(mapOf(mapOf(body).data).children);
    this.update();
  }

  /** The detail of the merchant; a "merID" that is no whole number sends nothing. */
  async loadMerchantDetail(): Promise<void> {
    const id = pathId(this.merchant.merID);
    if (id === undefined) return;
    const { ok, body } = await apiReply(MerchantInfoPaths.detail + id, {});
    if (!ok) return;
    const data = mapOf(body).data;
    this.merchant = isMap(data) ? data : {};
    const types = textOf(this.merchant.merchants_Type);
    if (types !== '') this.merchantTypeIds = types.split(',');
    this.activationDaysLeft = activationDaysLeftOf(this.merchant);
    this.update();
  }

  async loadMerchantHistogram(): Promise<void> {
    this.histogramRequests += 1;
    const request = this.histogramRequests;
    const { ok, body } = await apiReply(MerchantInfoPaths.histogram, {
      date_Type: this.periodIndex.value + 1,
      id: wholeNumber(this.merchant.tid) ?? -1,
    });
    // The last period tapped decides the bars, not the last answer to arrive.
    if (request !== this.histogramRequests) return;
    const bars = ok ? histogramBars(body) : undefined;
    if (bars) this.histogram = bars;
    const maximum = this.histogram.reduce((max, bar) => Math.max(max, bar.num), 0);
    this.axisTop = chartAxisTop(maximum);
    this.axisLabels = chartAxisLabels(maximum).reverse();
    this.update();
  }

  selectChartPeriod(index: number): void {
    this.periodIndex.set(index);
    void this.loadMerchantHistogram();
  }

  confirmMerchantVipUpgrade(): void {
    void showConfirmDialog('您将把该商户升级为永久VIP，该操作无法撤销，请谨慎操作', {
      title: '确定升级为VIP吗？',
      cancelText: '暂不升级',
      confirmText: '确认升级',
      cancelTextStyle: { fontSize: 16, color: 0xff333333 },
      confirmTextStyle: { fontSize: 16, color: 0xff2368f2 },
      confirmColor: 0xffffffff,
      cardHeight: 180,
      confirmAction: (close) => {
        close();
        void this.upgradeMerchantVip();
      },
    });
  }

  /** A "merID" that is no whole number sends nothing: the upgrade is refused with the toast. */
  async upgradeMerchantVip(): Promise<void> {
    if (this.upgrading.value) return;
    const id = pathId(this.merchant.merID);
    if (id === undefined) {
      showToast(unusableRecordToast);
      return;
    }
    this.upgrading.set(true);
    let upgraded = false;
    try {
      upgraded = (await apiReply(MerchantInfoPaths.upgrade + id, {})).ok;
    } finally {
      this.upgrading.set(false);
    }
    if (upgraded && !this.isClosed) await this.loadMerchantDetail();
  }
}

export class MerchantInfoBinding implements Binding {
  constructor(private readonly openingMerchant: JsonMap) {}

  dependencies(): void {
    appRegistry.put(MerchantInfoController, new MerchantInfoController(this.openingMerchant));
  }
}
