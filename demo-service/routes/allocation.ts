// Adding devices to a member and associating a device with an agent: the stock a member can be given
// ("User_Terminal_ReplaceList"), the hand-over behind the pay password and the association by serial
// number (both "User_TerminalAssociate"), and the log of hand-overs ("User_TerminalAssociateLogs").
// The terminals themselves are the transfer road's state (./terminals.ts): one stock for both roads.

import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type Json, type JsonObject, list, ok } from '../envelope';
import { TERMINAL_STATUS_TEXT } from '../fixtures/terminals';
import { memberById, teamMembers, teamOf, viewOf } from '../team';
import { checkPayPassword } from './account';
import { intOf, serviceTime, textOf } from './params';
import {
  type Allocation,
  compare,
  productOf,
  road,
  type Terminal,
  type TerminalRoad,
  terminalRecord,
} from './terminals';

// "currentTypes": 2 已绑定, 3 已激活 (valid activations included). No value stands for every state.
const CURRENT_TYPES: Record<number, (t: Terminal) => boolean> = {
  2: (t) => t.status === 'bound',
  3: (t) => t.status === 'activated' || t.status === 'validActivated',
};

/** A device the agent may hand to a member: the agent's own, at a merchant already, in no open order. */
function isSelectable(t: Terminal, ownerId: number): boolean {
  return t.ownerId === ownerId && t.orderId === null && t.status !== 'unbound';
}

function rangeText(raw: Json | undefined): string | undefined {
  const text = typeof raw === 'string' ? raw.trim().toUpperCase() : '';
  return text === '' ? undefined : text;
}

function replaceList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const r = road(ctx.state);
  const b = ctx.body;
  const productId = b.tId === undefined || b.tId === null ? -1 : intOf(b.tId);
  if (productId === undefined) return fail('设备类型参数错误');
  const type = intOf(b.currentTypes);
  const stateFilter = type === undefined ? undefined : CURRENT_TYPES[type];
  if (!stateFilter) return fail('设备状态参数错误');
  const pageSize = b.pageSize === undefined || b.pageSize === null ? 20 : intOf(b.pageSize);
  if (pageSize === undefined || pageSize < 1 || pageSize > 100) return fail('分页参数错误');
  // Whole serial numbers, compared in the order the list is sorted in.
  const start = rangeText(b.terminal_Start);
  const end = rangeText(b.terminal_End);

  const items = [...r.terminals.values()]
    .filter(
      (t) =>
        isSelectable(t, me.id) &&
        stateFilter(t) &&
        (productId <= 0 || t.productId === productId) &&
        (start === undefined || compare(t.no, start) >= 0) &&
        (end === undefined || compare(t.no, end) <= 0),
    )
    .sort((x, y) => compare(x.no, y.no));
  return list(items.map(terminalRecord), b.pageNo, pageSize);
}

/** The receiver's name as the log writes it: the verified name, or a login user's account name. */
function receiverName(ctx: ApiContext, id: number): string | undefined {
  const m = memberById(ctx.state, id);
  if (!m) return undefined;
  const view = viewOf(ctx.state, m);
  if (view.name) return view.name;
  const own = m.login ? textOf(ctx.state.userById(id)?.record.u_Name) : '';
  return own === '' ? undefined : own;
}

function allocate(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const r = road(ctx.state);
  const b = ctx.body;
  const refused = checkPayPassword(me, b.u_3nd_Pad);
  if (refused) return refused;
  if (b.user_ID === undefined || b.user_ID === null || b.user_ID === '') return fail('请指定添加对象');
  const receiverId = intOf(b.user_ID);
  if (receiverId === undefined) return fail('请指定添加对象');
  if (receiverId === me.id) return fail('不能添加给自己');
  // Customers hold no stock: only an agent of the caller's team can be given devices.
  const receiver = teamOf(ctx.state, me.id).find((m) => m.id === receiverId);
  if (!receiver || viewOf(ctx.state, receiver).role <= 0) return fail('添加对象不是您的团队成员');
  if (!Array.isArray(b.content) || b.content.length === 0) return fail('请选择需要添加的设备');

  // All or nothing: every entry is checked before a device moves.
  const chosen: Terminal[] = [];
  for (const entry of b.content) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return fail('设备信息有误');
    const tId = intOf(entry.tId);
    const label = textOf(entry.tNO) || textOf(entry.tId);
    const t = tId === undefined ? undefined : r.terminals.get(tId);
    if (!t || t.ownerId !== me.id) return fail(`设备${label}不在您的库存中`);
    if (typeof entry.tNO === 'string' && entry.tNO !== t.no) return fail(`设备编号${entry.tNO}与设备不符`);
    if (!isSelectable(t, me.id)) return fail(`设备${t.no}当前不可添加`);
    if (chosen.includes(t)) return fail(`设备${t.no}重复`);
    chosen.push(t);
  }

  for (const t of chosen) t.ownerId = receiverId;
  r.allocations.push({
    id: r.nextAllocationId++,
    senderId: me.id,
    receiverId,
    applyTime: serviceTime(),
    terminalIds: chosen.map((t) => t.id),
    applyNum: chosen.length,
  });
  return ok(null, '添加成功');
}

/** An agent named by mobile number, or by verified name when that name is unique. */
function agentNamed(ctx: ApiContext, text: string): { id: number } | Envelope {
  const views = teamMembers(ctx.state)
    .map((m) => viewOf(ctx.state, m))
    .filter((v) => v.role > 0);
  const byMobile = views.find((v) => v.mobile === text);
  if (byMobile) return { id: byMobile.id };
  const named = views.filter((v) => v.name === text);
  if (named.length === 0) return fail('未找到该代理');
  if (named.length > 1) return fail('存在同名代理，请输入手机号');
  return { id: named[0].id };
}

function associate(ctx: ApiContext): Envelope {
  ctx.requireUser();
  const r = road(ctx.state);
  const name = textOf(ctx.body.businessNo).trim();
  const no = textOf(ctx.body.terminal_No).trim().toUpperCase();
  if (name === '') return fail('请输入代理姓名/手机号');
  if (no === '') return fail('请输入设备SN号');
  const agent = agentNamed(ctx, name);
  if ('success' in agent) return agent;
  const t = [...r.terminals.values()].find((x) => x.no === no);
  if (!t) return fail('设备SN号不存在');
  if (r.associations.has(t.id)) return fail('该设备已关联');
  r.associations.set(t.id, agent.id);
  return ok(null, '关联成功');
}

function logRecord(ctx: ApiContext, r: TerminalRoad, a: Allocation): JsonObject {
  const name = receiverName(ctx, a.receiverId);
  const mobile = memberById(ctx.state, a.receiverId)?.mobile ?? '';
  const detail = a.terminalIds
    .map((id) => r.terminals.get(id))
    .filter((t): t is Terminal => !!t)
    .map((t) => ({
      tId: t.id,
      tNo: t.no,
      terminal_NO: t.no,
      terninal_Name: productOf(t.productId)?.name ?? '',
      tbName: productOf(t.productId)?.brandName ?? '',
      tStatus: TERMINAL_STATUS_TEXT[t.status],
    }));
  return {
    id: a.id,
    suId: a.receiverId,
    ...(name ? { suName: name } : {}),
    suMobile: mobile,
    ...(a.applyNum === null ? {} : { applyNum: a.applyNum }),
    applyTime: a.applyTime,
    detail,
  };
}

export function registerAllocationRoutes(router: DemoRouter): void {
  router.post('/api/Terminal/User_Terminal_ReplaceList', replaceList);

  // One path, two requests: a hand-over carries "content", an association "businessNo"/"terminal_No".
  router.post('/api/Terminal/User_TerminalAssociate', (ctx) =>
    'content' in ctx.body || 'user_ID' in ctx.body || 'u_3nd_Pad' in ctx.body
      ? allocate(ctx)
      : associate(ctx),
  );

  router.post('/api/Terminal/User_TerminalAssociateLogs', (ctx) => {
    const me = ctx.requireUser();
    const r = road(ctx.state);
    const mine = r.allocations
      .filter((a) => a.senderId === me.id)
      .sort((x, y) => compare(y.applyTime, x.applyTime) || y.id - x.id);
    return list(
      mine.map((a) => logRecord(ctx, r, a)),
      ctx.body.pageNo,
      ctx.body.pageSize,
    );
  });
}
