import { isMap, type JsonMap } from '../core/util/records';

// The figures of the data tab and of the detail page: three scopes, five earnings and six team
// figures each, and the six performance categories.

export const scopeLabels = ['渠道', '总览', '自营'] as const;

/** The scopes either side of `index`, in the order the switch shows them: previous, current, next. */
export function scopeCycle(index: number): [number, number, number] {
  return [(index + 2) % 3, index, (index + 1) % 3];
}

export interface PerformanceCategory {
  id: number;
  name: string;
  unit: string;
  barUnit: string;
  iconCode: string;
  english: string;
}

export const performanceCategories: readonly PerformanceCategory[] = [
  { id: 1, name: '绑定设备', unit: '台', barUnit: '绑定（台）', iconCode: 'bdsb', english: 'EQUIPMENT' },
  { id: 2, name: '会员人数', unit: '人', barUnit: '会员（人）', iconCode: 'hyrs', english: 'MEMBER' },
  { id: 3, name: '交易金额', unit: '元', barUnit: '交易额（元）', iconCode: 'jyje', english: 'TRADE' },
  { id: 4, name: '机具激活', unit: '台', barUnit: '激活（台）', iconCode: 'jjjh', english: 'MACHINERY' },
  { id: 5, name: '使用商户', unit: '户', barUnit: '商户（户）', iconCode: 'sysh', english: 'MACHINERY' },
  { id: 6, name: '未绑定设备', unit: '台', barUnit: '绑定（台）', iconCode: 'wbdsb', english: 'EQUIPMENT' },
];

/** The icon's image name: "pay/icon_infocell_bdsb" with its last four characters replaced by the code. */
export function categoryIconName(code: string): string {
  const base = 'pay/icon_infocell_bdsb';
  return base.slice(0, base.length - 4) + code;
}

const earningKeys: Record<string, readonly [string, string, string]> = {
  allSy: ['totalChanBouns', 'totalBouns', 'totalSelfBouns'],
  todaySy: ['thisDChanBouns', 'thisDBouns', 'thisDSelfBouns'],
  lastDaySy: ['lastDChanBouns', 'lastDBouns', 'lastDSelfBouns'],
  monSy: ['thisMChanBouns', 'thisMBouns', 'thisMSelfBouns'],
  lastMonSy: ['lastMChanBouns', 'lastMBouns', 'lastMSelfBouns'],
};

const teamKeys: readonly (readonly [string, string, string])[] = [
  ['teamTotalBindChanTerminal', 'teamTotalBindTerminal', 'teamTotalBindSelfTerminal'],
  ['totalAddChanUser', 'teamTotalAddUser', 'soleTotalAddUser'],
  ['teamTotalChanAmount', 'teamTotalAmount', 'soleTotalAmount'],
  ['totalActChanTerminal', 'teamTotalActTerminal', 'soleTotalActTerminal'],
  ['totalAddChanMerchant', 'teamTotalAddMerchant', 'soleTotalAddMerchant'],
  // The service writes this key with a capital T.
  ['TotalNobindChanTerminal', 'teamTotalNobindTerminal', 'soleTotalNobindTerminal'],
];

/** A value as the home data holds it (a number or a numeric text); anything missing counts 0. */
function figure(source: JsonMap, key: string): unknown {
  const value = source[key];
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

export type ScopeSummaries = Record<number, JsonMap>;

/** The three scope summaries of a user record: "allSy" … "lastMonSy" and "cData" (six figures). */
export function scopeSummariesOf(homeData: JsonMap): ScopeSummaries {
  const homeBouns = isMap(homeData.homeBouns) ? homeData.homeBouns : {};
  const earnings = isMap(homeBouns.bounsData) ? homeBouns.bounsData : {};
  const team = isMap(homeData.homeTeamTanNo) ? homeData.homeTeamTanNo : {};
  const out: ScopeSummaries = {};
  for (const scope of [0, 1, 2]) {
    const summary: JsonMap = {};
    for (const [key, sources] of Object.entries(earningKeys)) summary[key] = figure(earnings, sources[scope]);
    summary.cData = teamKeys.map((sources) => figure(team, sources[scope]));
    out[scope] = summary;
  }
  return out;
}

/** Entry `categoryId` - 1 of a scope's "cData", as it comes; 0 when anything is missing. */
export function categoryFigure(summaries: ScopeSummaries, scope: number, categoryId: number): unknown {
  const summary = summaries[scope];
  const list = summary && Array.isArray(summary.cData) ? summary.cData : [];
  const value = list[categoryId - 1];
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** A figure as plain text: its default text form (a JSON 12.0 arrives as 12). */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  return typeof value === 'string' ? value : '0';
}
