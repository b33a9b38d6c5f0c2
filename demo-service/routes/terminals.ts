// The terminal transfer road: team members to transfer to, the agent's terminal stock, and transfer
// orders moving through their states (0 pending, 1 agreed, 2 cancelled or refused, 3 shipped, 4 received).

import type { ApiContext, DemoRouter } from '../api';
import { type Envelope, fail, type Json, type JsonObject, list, ok } from '../envelope';
import { pinyinInitial } from '../fixtures/team';
import {
  type ClosedBy,
  claimedECodeDevice,
  ECODE_DEVICE_FIXTURES,
  type ECodeDeviceFixture,
  NEXT_ALLOCATION_ID,
  NEXT_ORDER_ID,
  TERMINAL_PRODUCTS,
  TERMINAL_STATUS_TEXT,
  type TerminalFixture,
  type TerminalProduct,
  type TransferOrderFixture,
  terminalFigures,
  terminalRoadFixture,
} from '../fixtures/terminals';
import { type DemoState, defineSlice } from '../state';
import { type MemberView, memberById, memberIdOf, teamOf, viewOf } from '../team';
import { isShippingContact } from './addresses';
import { intOf, serviceTime } from './params';

// The fixtures name people by mobile; the live state uses their user ids.
export interface Terminal extends Omit<TerminalFixture, 'ownerMobile'> {
  /**
   * Here it changes when an order is received and when a terminal is called back. While an order
   * is open, the sender is still the owner.
   */
  ownerId: number;
  /** The open order (0, 1 or 3) that holds the terminal; it cannot be chosen meanwhile. */
  orderId: number | null;
}

type OrderFlag = TransferOrderFixture['flag'];

/**
 * A transfer between two users. The time fields are filled in as the order reaches each step, so
 * an absent one means the step was not taken or, for a seeded order, not recorded.
 */
interface Order extends Omit<TransferOrderFixture, 'senderMobile' | 'receiverMobile'> {
  senderId: number;
  receiverId: number;
  agreeTime?: string;
  sendTime?: string;
  receiveTime?: string;
  closeTime?: string;
}

/** Devices an agent handed to a member ("User_TerminalAssociate" with "content"), as logged. */
export interface Allocation {
  id: number;
  senderId: number;
  receiverId: number;
  applyTime: string;
  terminalIds: number[];
  /** As recorded; null for records without it. */
  applyNum: number | null;
}

/**
 * The state the handlers below share. The rule they keep: a terminal's orderId names the open
 * order that lists it and is null otherwise, so creating, closing and receiving an order must
 * change both sides together.
 */
export interface TerminalRoad {
  terminals: Map<number, Terminal>;
  /**
   * Closed and received orders stay in the list, since they form the history.
   */
  orders: Order[];
  nextOrderId: number;
  allocations: Allocation[];
  nextAllocationId: number;
  /** Terminal id → the agent a device was associated with ("User_TerminalAssociate" by serial number). */
  associations: Map<number, number>;
}

export const road = defineSlice('terminals', (state): TerminalRoad => {
  const fixture = terminalRoadFixture();
  const idOf = (mobile: string) => memberIdOf(state, mobile);
  // Terminals start out unlocked; the locks are set at the end, once the orders exist.
  const r: TerminalRoad = {
    terminals: new Map(
      fixture.terminals.map(({ ownerMobile, ...t }) => [
        t.id,
        { ...t, ownerId: idOf(ownerMobile), orderId: null },
      ]),
    ),
    orders: fixture.orders.map(({ senderMobile, receiverMobile, ...o }) => ({
      ...o,
      senderId: idOf(senderMobile),
      receiverId: idOf(receiverMobile),
    })),
    nextOrderId: NEXT_ORDER_ID,
    allocations: [],
    nextAllocationId: NEXT_ALLOCATION_ID,
    associations: new Map(),
  };
  // The allocation fixtures name devices by serial number, while the live state refers to them by
  // id.
  const idByNo = new Map([...r.terminals.values()].map((t) => [t.no, t.id]));
  // Only an absent applyNum is replaced by the number of devices. A null is kept, because it marks
  // a record without the figure, so `??` would not do here.
  r.allocations = fixture.allocations.map((a) => ({
    id: a.id,
    senderId: idOf(a.senderMobile),
    receiverId: idOf(a.receiverMobile),
    applyTime: a.applyTime,
    terminalIds: a.terminalNos.map((no) => idByNo.get(no) as number),
    applyNum: a.applyNum === undefined ? a.terminalNos.length : a.applyNum,
  }));
  // Brings seeded terminals in line with seeded orders: pending, agreed and shipped ones hold
  // their terminals; the others hold none.
  for (const o of r.orders) if (isOpen(o.flag)) for (const id of o.terminalIds) lock(r, id, o.id);
  return r;
});

/**
 * The two closed states are 2 (cancelled or refused) and 4 (received).
 */
const isOpen = (flag: OrderFlag) => flag === 0 || flag === 1 || flag === 3;

/**
 * Passing null frees the terminal. An id that is not in the stock is ignored.
 */
function lock(r: TerminalRoad, terminalId: number, orderId: number | null): void {
  const t = r.terminals.get(terminalId);
  if (t) t.orderId = orderId;
}

/**
 * Plain code-unit order, independent of locale, which suits serial numbers and time texts.
 */
export const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const productOf = (id: number): TerminalProduct | undefined =>
  TERMINAL_PRODUCTS.find((p) => p.id === id);

// ---- reading request values ----

/** An id in a path: decimal digits only, at least 1 (stricter than `params.pathId`: other ids are malformed here). */
function pathId(raw: string | undefined): number | undefined {
  // At most nine digits, so the number stays exact. "007" reads as 7, while "0", "-1" and "1.5"
  // give undefined.
  if (!raw || !/^\d{1,9}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 ? n : undefined;
}

// ---- team ----

function memberRecord(v: MemberView): JsonObject {
  // Name, number and avatar are left out when empty. `py` is the letter the receiver list is
  // sorted by.
  return {
    uId: v.id,
    ...(v.name ? { uName: v.name } : {}),
    uMobile: v.mobile,
    ...(v.number ? { uNumber: v.number } : {}),
    ...(v.avatar ? { uAvatar: v.avatar } : {}),
    py: pinyinInitial(v.name),
  };
}

/** "#" (no verified name) sorts after the letters. */
const pyRank = (py: string) => (py === '#' ? '~' : py);

// ---- terminals ----

const isBound = (t: Terminal) => t.status !== 'unbound';

// "status" of the lists: 0 全部, 1 在库 / 未绑定 (the selection page's name for it), 2 已绑定, 3 已激活,
// 4 未绑定, 5 有效激活. A terminal held by an open order is no longer in stock, so 1 leaves it out.
const STATUS_FILTERS: Record<number, (t: Terminal) => boolean> = {
  0: () => true,
  // Compare with 4, which also keeps the unbound terminals that an open order is holding.
  1: (t) => !isBound(t) && t.orderId === null,
  2: isBound,
  3: (t) => t.status === 'activated' || t.status === 'validActivated',
  4: (t) => !isBound(t),
  5: (t) => t.status === 'validActivated',
};

/**
 * An open order takes precedence over the terminal's own status: the text then says it is being
 * transferred and checkStatus becomes "nocheck". isBinding still reflects the real status. A
 * product that is not found leaves its fields empty.
 */
export function terminalRecord(t: Terminal): JsonObject {
  const p = productOf(t.productId);
  return {
    tId: t.id,
    tNo: t.no,
    tcId: t.productId,
    tbName: p?.brandName ?? '',
    tmName: p?.name ?? '',
    tStatus: t.orderId === null ? TERMINAL_STATUS_TEXT[t.status] : '划拨中',
    tRate: p?.rate ?? '',
    tImg: p?.pic ?? '',
    isBinding: isBound(t) ? 1 : 0,
    bindingTime: t.bindingTime,
    checkStatus: t.orderId === null ? 'check' : 'nocheck',
  };
}

/** The last 5 digits of a serial number, the part a range search compares. */
function serialTail(no: string): number {
  // Letters are dropped first: "AB12345678" leaves 12345678 and compares as 45678. With five
  // digits or fewer the whole number is used, so "A1234" gives 1234.
  const digits = no.replace(/[A-Za-z]/g, '');
  return Number(digits.length >= 6 ? digits.slice(-5) : digits);
}

/**
 * Three outcomes: undefined for no bound on that side, a number from 0 up, or 'bad' for input that
 * must be refused rather than taken as no bound.
 */
function rangeBound(raw: Json | undefined): number | undefined | 'bad' {
  if (raw === undefined || raw === null || raw === '') return undefined;
  const n = intOf(raw);
  return n === undefined || n < 0 ? 'bad' : n;
}

function terminalList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const r = road(ctx.state);
  const b = ctx.body;

  // As with the parameters below, a missing value takes its default, while one that cannot be read
  // becomes undefined and is refused.
  const teamType = b.teamType === undefined ? 0 : intOf(b.teamType);
  if (teamType !== 0 && teamType !== 1) return fail('机具归属参数错误');
  const status = b.status === undefined ? 0 : intOf(b.status);
  // A status without an entry in the table has no filter and is refused by the same test as an
  // unreadable one.
  const statusFilter = status === undefined ? undefined : STATUS_FILTERS[status];
  if (!statusFilter) return fail('机具状态参数错误');
  // -1 means no filter. The filters below apply above 0 only, so a 0 from the client also means
  // any product, brand or model.
  const productId = b.tId === undefined || b.tId === null ? -1 : intOf(b.tId);
  const brandId =
    b.terminalBrandId === undefined || b.terminalBrandId === null ? -1 : intOf(b.terminalBrandId);
  const modelType = b.terminalModel === undefined || b.terminalModel === null ? -1 : intOf(b.terminalModel);
  if (productId === undefined || brandId === undefined || modelType === undefined)
    return fail('机具类型参数错误');
  // A count of 0 or less (the quick transfer sends what was typed) must not fall back to a full page.
  const pageSize = b.pageSize === undefined || b.pageSize === null ? 20 : intOf(b.pageSize);
  if (pageSize === undefined || pageSize < 1) return fail('请输入正确的数量');
  const start = rangeBound(b.terminal_Start);
  const end = rangeBound(b.terminal_End);
  if (start === 'bad' || end === 'bad') return fail('请输入正确的机具号');

  // A set, because ownership is tested for every terminal in the stock.
  const owners = new Set(teamType === 0 ? [me.id] : teamOf(ctx.state, me.id).map((m) => m.id));
  let items = [...r.terminals.values()]
    .filter((t) => {
      if (!owners.has(t.ownerId) || !statusFilter(t)) return false;
      const p = productOf(t.productId);
      if (productId > 0 && t.productId !== productId) return false;
      if (brandId > 0 && p?.brandId !== brandId) return false;
      if (modelType > 0 && p?.modelType !== modelType) return false;
      // Both bounds are inclusive, and either can be given without the other.
      if (start !== undefined && serialTail(t.no) < start) return false;
      if (end !== undefined && serialTail(t.no) > end) return false;
      return true;
    })
    .sort((x, y) => compare(x.no, y.no));

  // On the transfer road (a product "tId" is sent) a whole serial number lists the stock from that
  // terminal on, in serial order (the quick transfer asks for "count" terminals from a number on); any
  // other text, and every text of the terminal lists (no "tId"), is searched for within the numbers.
  const search = typeof b.terminalNo === 'string' ? b.terminalNo.trim().toUpperCase() : '';
  if (search !== '') {
    // With a tId sent, an exact match at the third sorted item makes the list start at that item,
    // which depends on the sort above. Without an exact match findIndex gives -1 and the text is
    // searched for instead. A tId sent as null still counts as sent.
    const from = b.tId === undefined ? -1 : items.findIndex((t) => t.no === search);
    items = from >= 0 ? items.slice(from) : items.filter((t) => t.no.includes(search));
  }
  return list(items.map(terminalRecord), b.pageNo, pageSize);
}

// ---- orders ----

const STATE_TEXT: Record<OrderFlag, string> = {
  0: '待接收人同意',
  1: '已同意',
  2: '已取消',
  3: '已发货',
  4: '已收货',
};

function orderRecord(state: DemoState, r: TerminalRoad, o: Order, withTerminals: boolean): JsonObject {
  // A party who cannot be found gets a blank view holding just the id, so the order can still be
  // shown.
  const party = (id: number): MemberView => {
    const m = memberById(state, id);
    return m ? viewOf(state, m) : { id, mobile: '', role: 0, level: 0, levelName: '' };
  };
  const receiver = party(o.receiverId);
  const sender = party(o.senderId);
  // Ids without a terminal are dropped from the details, while applyNum counts the ids on the
  // order itself.
  const terminals = o.terminalIds.map((id) => r.terminals.get(id)).filter((t): t is Terminal => !!t);
  // The set leaves one entry per product, so three terminals of the same product name it once in
  // applyTerminal.
  const products = [...new Set(terminals.map((t) => t.productId))].map(productOf);
  // The "su" keys describe the receiver and the "fu" keys the sender. For a closed order the
  // remark comes from closedBy, to tell a refusal from a cancellation; other states use
  // STATE_TEXT.
  const record: JsonObject = {
    id: o.id,
    applyFlag: o.flag,
    applyType: 2,
    applyNum: o.terminalIds.length,
    applyTerminal: products.map((p) => (p ? p.brandName + p.name : '')).join('、'),
    applyTime: o.applyTime,
    suId: receiver.id,
    ...(receiver.name ? { suName: receiver.name } : {}),
    suMobile: receiver.mobile,
    fuId: sender.id,
    ...(sender.name ? { fuName: sender.name } : {}),
    fuMobile: sender.mobile,
    courierNo: o.courierNo ?? '',
    applyRemark:
      o.flag === 2
        ? o.closedBy === 'receiver'
          ? '接收人已拒绝'
          : '发起人已取消'
        : (STATE_TEXT[o.flag] ?? ''),
  };
  // The order list stops at this short record; the details route asks for the rest.
  if (!withTerminals) return record;

  // Counts terminals by product name, in order of first appearance: three of one product and one
  // of another give two key and value pairs, 3 and 1.
  const groups = new Map<string, number>();
  for (const t of terminals) {
    const name = productOf(t.productId)?.name ?? '';
    groups.set(name, (groups.get(name) ?? 0) + 1);
  }
  return {
    ...record,
    contactType: o.contactType ?? 0,
    contactId: o.contactId ?? null,
    agreeTime: o.agreeTime ?? '',
    sendTime: o.sendTime ?? '',
    receiveTime: o.receiveTime ?? '',
    detail: terminals.map((t) => ({
      tId: t.id,
      terminal_NO: t.no,
      tbName: productOf(t.productId)?.brandName ?? '',
      tmName: productOf(t.productId)?.name ?? '',
    })),
    detailGroup: [...groups].map(([key, value]) => ({ key, value })),
  };
}

/**
 * The order together with the caller's role in it, since each step is open to one side only.
 * createTransfer refuses a transfer to oneself, so for orders made there exactly one flag is true.
 */
type Found = { order: Order; isSender: boolean; isReceiver: boolean };

/** The order of a path id, when the user is its sender or receiver; others are told it does not exist. */
function findOrder(ctx: ApiContext, r: TerminalRoad, rawId: Json | undefined): Found | Envelope {
  const me = ctx.requireUser();
  // Path ids arrive as text and go through the strict pathId; the body of the shipping request may
  // carry a number, which intOf reads.
  const id = typeof rawId === 'string' ? pathId(rawId) : intOf(rawId);
  if (id === undefined || id < 1) return fail('订单编号格式错误');
  const order = r.orders.find((o) => o.id === id);
  if (!order || (order.senderId !== me.id && order.receiverId !== me.id)) return fail('订单不存在');
  return { order, isSender: order.senderId === me.id, isReceiver: order.receiverId === me.id };
}

/**
 * Works by the "success" key, which Found does not have.
 */
const isEnvelope = (x: Found | Envelope): x is Envelope => 'success' in x;

/**
 * Puts the current state and the attempted action into one message: agreeing to a shipped order
 * (3) answers "订单已发货，无法同意".
 */
function refusal(o: Order, action: string): Envelope {
  return fail(`订单${STATE_TEXT[o.flag]}，无法${action}`);
}

function createTransfer(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const r = road(ctx.state);
  const b = ctx.body;

  const receiverId = intOf(b.iuserId);
  if (receiverId === undefined) return fail('请选择划拨对象');
  if (receiverId === me.id) return fail('不能划拨给自己');
  // Terminals go to the agents of the team only, the ones the receiver picker lists.
  const receiver = teamOf(ctx.state, me.id).find((m) => m.id === receiverId);
  // Being in the team is not enough: a role of 0 or less is a customer, who gets the same refusal
  // as an outsider.
  if (!receiver || viewOf(ctx.state, receiver).role <= 0) return fail('接收人不是您的团队成员');
  if (!Array.isArray(b.content) || b.content.length === 0) return fail('请选择划拨设备');

  // The whole list is checked before anything is written, so one bad entry leaves stock and orders
  // as they were.
  const chosen: Terminal[] = [];
  for (const entry of b.content) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return fail('划拨设备信息有误');
    const tId = intOf(entry.tId);
    // Used in the message alone: the serial number if one was sent, otherwise the id as sent.
    const label = typeof entry.tNO === 'string' && entry.tNO !== '' ? entry.tNO : String(entry.tId ?? '');
    const t = tId === undefined ? undefined : r.terminals.get(tId);
    if (!t || t.ownerId !== me.id) return fail(`机具${label}不在您的库存中`);
    // The serial number is optional, but one sent as text must belong to the id, which catches a
    // client list that has gone out of step.
    if (typeof entry.tNO === 'string' && entry.tNO !== t.no) return fail(`机具编号${entry.tNO}与机具不符`);
    if (t.orderId !== null) return fail(`机具${t.no}正在划拨中，不能重复划拨`);
    // The lock test above cannot catch a terminal listed twice in one request, because the locks
    // are set after the loop.
    if (chosen.includes(t)) return fail(`划拨清单中机具${t.no}重复`);
    chosen.push(t);
  }

  const order: Order = {
    id: r.nextOrderId++,
    senderId: me.id,
    receiverId,
    flag: 0,
    terminalIds: chosen.map((t) => t.id),
    applyTime: serviceTime(),
  };
  r.orders.push(order);
  // Takes the terminals out of the selectable stock at once. They still belong to the sender until
  // receipt is confirmed.
  for (const t of chosen) t.orderId = order.id;
  return ok({ id: order.id }, '划拨成功，等待对方确认');
}

/** Newest first; the lists page by "pageNo" and "pageSize" (10 on the history page). */
function orderList(ctx: ApiContext): Envelope {
  const me = ctx.requireUser();
  const r = road(ctx.state);
  const type = intOf(ctx.body.type);
  if (type !== 1 && type !== 2) return fail('订单类型错误');
  // Type 1 lists what the user sent, type 2 what the user is to receive. The filter copies, so
  // sorting does not disturb r.orders; orders with equal times fall back to the higher id first.
  const mine = r.orders
    .filter((o) => (type === 1 ? o.senderId === me.id : o.receiverId === me.id))
    .sort((x, y) => compare(y.applyTime, x.applyTime) || y.id - x.id);
  return list(
    mine.map((o) => orderRecord(ctx.state, r, o, false)),
    ctx.body.pageNo,
    ctx.body.pageSize,
  );
}

/**
 * Ends an order and frees its terminals, which go back to selectable stock with the owner
 * unchanged. Call it on an open order only: for a finished one it could clear a lock that a newer
 * order has since taken.
 */
function closeOrder(r: TerminalRoad, o: Order, by: ClosedBy): void {
  o.flag = 2;
  o.closedBy = by;
  o.closeTime = serviceTime();
  for (const id of o.terminalIds) lock(r, id, null);
}

/** "/User_TerminalTransferStatus/{id}/1": the sender cancels or the receiver refuses; "/2": receipt. */
function changeStatus(ctx: ApiContext): Envelope {
  const r = road(ctx.state);
  const found = findOrder(ctx, r, ctx.params.id);
  if (isEnvelope(found)) return found;
  const { order: o, isReceiver } = found;
  const op = ctx.params.op;

  if (op === '1') {
    // The same operation means refusing for the receiver and cancelling for the sender; the
    // wording and closedBy follow from the caller's role.
    const action = isReceiver ? '拒绝' : '取消';
    // Once the receiver has agreed, neither side can close the order this way.
    if (o.flag !== 0) return refusal(o, action);
    closeOrder(r, o, isReceiver ? 'receiver' : 'sender');
    return ok(null, isReceiver ? '已拒绝划拨' : '已取消划拨');
  }
  if (op === '2') {
    if (!isReceiver) return fail('只有接收人可以确认收货');
    // States 0 and 1 get their own message, so the refusal after it is left with the cancelled and
    // received ones.
    if (o.flag === 0 || o.flag === 1) return fail('订单尚未发货，无法确认收货');
    if (o.flag !== 3) return refusal(o, '确认收货');
    o.flag = 4;
    o.receiveTime = serviceTime();
    // Receipt is where ownership passes on. Owner and lock change together; a terminal left locked
    // could not be transferred again by its new owner.
    for (const id of o.terminalIds) {
      const t = r.terminals.get(id);
      if (t) {
        t.ownerId = o.receiverId;
        t.orderId = null;
      }
    }
    return ok(null, '确认收货成功');
  }
  return fail('操作类型错误');
}

function agree(ctx: ApiContext): Envelope {
  const r = road(ctx.state);
  const found = findOrder(ctx, r, ctx.params.id);
  if (isEnvelope(found)) return found;
  if (!found.isReceiver) return fail('只有接收人可以同意划拨');
  const o = found.order;
  // Agreeing works once, from pending. The terminals stay locked, and the sender may now ship.
  if (o.flag !== 0) return refusal(o, '同意');
  o.flag = 1;
  o.agreeTime = serviceTime();
  return ok(null, '已同意划拨');
}

/**
 * The keys are the accepted ways of shipping, and the texts are the refusals for a missing
 * contactId.
 */
const CONTACT_TYPES: Record<number, string> = { 1: '请选择收货地址', 2: '请选择自提网点', 3: '' };

/**
 * The last step on the sender's side, open once the receiver has agreed. A pending order gets its
 * own message; other states go through refusal.
 */
function ship(ctx: ApiContext): Envelope {
  const r = road(ctx.state);
  const b = ctx.body;
  const found = findOrder(ctx, r, b.id);
  if (isEnvelope(found)) return found;
  if (!found.isSender) return fail('只有发起人可以发货');
  const o = found.order;
  if (o.flag === 0) return fail('订单待接收人同意，无法发货');
  if (o.flag !== 1) return refusal(o, '发货');

  const contactType = intOf(b.contactType);
  if (contactType === undefined || !(contactType in CONTACT_TYPES)) return fail('请选择发货方式');
  // null means no contact was sent and undefined that it could not be read. The second is refused
  // for every way of shipping, the first only where a contact is needed.
  const contactId = b.contactId === null || b.contactId === undefined ? null : intOf(b.contactId);
  if (contactId === undefined || (contactId !== null && contactId < 1)) return fail('收货地址有误');
  if (contactType !== 3 && contactId === null) return fail(CONTACT_TYPES[contactType]);
  // An express address must be one of the sender's own, an outlet one of the outlets; in person takes none.
  const kind = contactType === 1 ? 'address' : 'outlet';
  if (contactType !== 3 && contactId !== null && !isShippingContact(ctx.state, me(ctx), kind, contactId))
    return fail(contactType === 1 ? '收货地址不存在' : '自提网点不存在');
  const expressNo = typeof b.expressNo === 'string' ? b.expressNo.trim() : '';
  // A courier number is required for express alone; the other ways may leave it empty, but the
  // length limit of 50 applies to them as well.
  if (contactType === 1 && expressNo === '') return fail('选择快递送货时，快递单号不能为空');
  if (expressNo.length > 50) return fail('快递单号格式不正确');

  // Nothing is written until the checks have passed, so a refused request leaves the order agreed
  // and ready for another try.
  o.flag = 3;
  o.contactType = contactType;
  // Handing over in person keeps no contact, even if the client sent an id along.
  o.contactId = contactType === 3 ? null : contactId;
  o.courierNo = expressNo;
  o.sendTime = serviceTime();
  return ok(null, '发货成功');
}

/**
 * Returns the id, whereas the local `me` in several handlers is the whole user object and hides
 * this function there.
 */
const me = (ctx: ApiContext) => ctx.requireUser().id;

// ---- stock: counts, one terminal, the collection-code device ----

/** The ten counts of the management page, from the same stock the lists page through. */
function terminalCount(ctx: ApiContext): Envelope {
  const userId = me(ctx);
  const r = road(ctx.state);
  const team = new Set(teamOf(ctx.state, userId).map((m) => m.id));
  // One pass over the stock, with two figures derived. Of 10 terminals with 6 bound and 4
  // activated, 4 are unbound and 6 not activated; the latter include the unbound ones.
  const counts = (owned: (t: Terminal) => boolean) => {
    let total = 0;
    let bound = 0;
    let activated = 0;
    for (const t of r.terminals.values()) {
      if (!owned(t)) continue;
      total += 1;
      if (isBound(t)) bound += 1;
      // Uses the list's own filter, so this count and the list for status 3 cannot drift apart.
      if (STATUS_FILTERS[3](t)) activated += 1;
    }
    return { total, bound, unbound: total - bound, activated, notActivated: total - activated };
  };
  const sole = counts((t) => t.ownerId === userId);
  const teamCounts = counts((t) => team.has(t.ownerId));
  return ok({
    soleTotalTerminal: sole.total,
    soleTotalBindTerminal: sole.bound,
    soleNoBindTerminal: sole.unbound,
    soleTotalActTerminal: sole.activated,
    soleNoActTerminal: sole.notActivated,
    teamTotalTerminal: teamCounts.total,
    teamTotalBindTerminal: teamCounts.bound,
    teamNoBindTerminal: teamCounts.unbound,
    teamTotalActTerminal: teamCounts.activated,
    teamNoActTerminal: teamCounts.notActivated,
  });
}

/** A terminal of the user or of the downline, with its owner's keys and figures. */
function terminalInfo(ctx: ApiContext): Envelope {
  const userId = me(ctx);
  const r = road(ctx.state);
  const id = pathId(ctx.params.id);
  const t = id === undefined ? undefined : r.terminals.get(id);
  const mine = (ownerId: number) =>
    ownerId === userId || teamOf(ctx.state, userId).some((m) => m.id === ownerId);
  // A terminal outside the user's reach is answered like one that does not exist.
  if (!t || !mine(t.ownerId)) return fail('机具不存在');
  const owner = memberById(ctx.state, t.ownerId);
  const view = owner ? viewOf(ctx.state, owner) : undefined;
  // Members who can log in have a user record, which may hold a newer nickname; for others the
  // empty record leads to the nickname kept with the member.
  const record = owner?.login ? (ctx.state.userById(owner.id)?.record ?? {}) : {};
  const nickname =
    typeof record.nickName === 'string' && record.nickName !== '' ? record.nickName : owner?.nickname;
  return ok({
    ...terminalRecord(t),
    ...terminalFigures(t.id, t.status),
    ...(view?.name ? { u_Name: view.name } : {}),
    ...(nickname ? { u_NickName: nickname } : {}),
    u_Mobile: view?.mobile ?? '',
    ...(view?.number ? { u_Number: view.number } : {}),
  });
}

/**
 * Devices made on request are kept here by id, so a second request shows the same device instead
 * of one with a new time.
 */
const claimedDevices = defineSlice('ecodeDevices', () => new Map<number, ECodeDeviceFixture>());

/** The device of the caller's own collection code; any other id is refused. */
function eCodeInfo(ctx: ApiContext): Envelope {
  const user = ctx.requireUser();
  const id = pathId(ctx.params.id);
  const own = intOf(user.record.eCodeTID as Json);
  // The id must equal the one in the caller's own record. A user without a collection code has no
  // valid id there and is refused whatever they ask for.
  if (id === undefined || own === undefined || own < 1 || id !== own) return fail('设备不存在');
  // A fixture wins over a claimed device; only without either is a new one made from the user's
  // name and the current time.
  let device = ECODE_DEVICE_FIXTURES[id];
  if (!device) {
    const claimed = claimedDevices(ctx.state);
    device = claimed.get(id) ?? claimedECodeDevice(id, String(user.record.u_Name ?? ''), serviceTime());
    claimed.set(id, device);
  }
  // Takes dealList out of the device, because its entries are tuples and are sent below as key and
  // value objects, or not at all when there are none.
  const { dealList = [], ...shown } = device;
  // Sums in whole thousandths, so 0.1 and 0.2 add up as 100 + 200 and come out as exactly 0.3. The
  // third part of each entry is the number of deals.
  const cents = dealList.reduce((sum, [, amount]) => sum + Math.round(amount * 1000), 0);
  return ok({
    ...shown,
    totalAmount: cents / 1000,
    totalDealNum: dealList.reduce((sum, [, , deals]) => sum + deals, 0),
    ...(dealList.length > 0 ? { dealList: dealList.map(([key, value]) => ({ key, value })) } : {}),
  });
}

// ---- call-back ----

/** Unbound and in no open order: a terminal a member may be asked to give back. */
const canComeBack = (t: Terminal) => !isBound(t) && t.orderId === null;

/**
 * Gives the member's id or a refusal; the caller tells them apart by testing for a number.
 */
function callbackMember(ctx: ApiContext): number | Envelope {
  const userId = me(ctx);
  const memberId = intOf(ctx.body.user_ID);
  if (memberId === undefined || !teamOf(ctx.state, userId).some((m) => m.id === memberId))
    return fail('回拨对象不是您的团队成员');
  return memberId;
}

function callbackList(ctx: ApiContext): Envelope {
  const member = callbackMember(ctx);
  if (typeof member !== 'number') return member;
  // Trimmed and put in upper case like the search in terminalList, then looked for anywhere within
  // the serial number.
  const search = typeof ctx.body.username === 'string' ? ctx.body.username.trim().toUpperCase() : '';
  const items = [...road(ctx.state).terminals.values()]
    .filter((t) => t.ownerId === member && canComeBack(t) && (search === '' || t.no.includes(search)))
    .sort((x, y) => compare(x.no, y.no));
  return list(items.map(terminalRecord), ctx.body.pageNo, ctx.body.pageSize);
}

/** "/User_TerminalCallBack/{id,id,…}": all or nothing, into the caller's stock. */
function callBack(ctx: ApiContext): Envelope {
  const userId = me(ctx);
  const r = road(ctx.state);
  const team = new Set(teamOf(ctx.state, userId).map((m) => m.id));
  // Missing ids turn into one empty part, which pathId rejects, so an empty request is refused
  // rather than reported as a success.
  const parts = (ctx.params.ids ?? '').split(',');
  const chosen: Terminal[] = [];
  for (const part of parts) {
    const id = pathId(part);
    if (id === undefined) return fail(`机具编号${part}格式错误`);
    const t = r.terminals.get(id);
    if (!t || !team.has(t.ownerId)) return fail(`机具${id}不是您团队成员的机具`);
    // Terminals held by an open order are refused, as moving one would leave the order listing a
    // terminal its sender no longer owns.
    if (!canComeBack(t)) return fail(`机具${t.no}已绑定或正在划拨中，无法回拨`);
    if (chosen.includes(t)) return fail(`机具${t.no}重复`);
    chosen.push(t);
  }
  // Reached once every id has passed. Ownership changes directly, with no order and no consent
  // step, and the terminals can be transferred again right away.
  for (const t of chosen) t.ownerId = userId;
  return ok(null, '回拨成功');
}

export function registerTerminalRoutes(router: DemoRouter): void {
  router.post('/api/Terminal/User_FindTeam', (ctx) => {
    const me = ctx.requireUser();
    const search = typeof ctx.body.userInfo === 'string' ? ctx.body.userInfo.trim() : '';
    // The agents of the team: customers cannot receive terminals.
    const members = teamOf(ctx.state, me.id)
      .map((m) => viewOf(ctx.state, m))
      .filter(
        (v) =>
          v.role > 0 &&
          (search === '' ||
            v.name?.includes(search) ||
            v.mobile.includes(search) ||
            v.number?.includes(search)),
      )
      .map(memberRecord)
      .sort(
        (x, y) =>
          compare(pyRank(x.py as string), pyRank(y.py as string)) ||
          compare(String(x.uNumber ?? x.uMobile), String(y.uNumber ?? y.uMobile)),
      );
    return ok(members);
  });

  router.post('/api/Terminal/User_PersonTerminal_HighList', terminalList);
  router.post('/api/Terminal/User_TerminalTransfer', createTransfer);
  router.post('/api/Terminal/User_TerminalTransferOrder', orderList);

  router.post('/api/Terminal/User_TerminalDetails/:id', (ctx) => {
    // Both parties can read the full record in any state, since findOrder checks the role but not
    // the flag.
    const r = road(ctx.state);
    const found = findOrder(ctx, r, ctx.params.id);
    return isEnvelope(found) ? found : ok(orderRecord(ctx.state, r, found.order, true));
  });
  router.post('/api/Terminal/User_TerminalTransferConfirm/:id', agree);
  router.post('/api/Terminal/User_TerminalTransferStatus/:id/:op', changeStatus);
  router.post('/api/Terminal/User_TerminalTransferSend', ship);

  router.post('/api/Terminal/User_TerminalCount', terminalCount);
  router.post('/api/Terminal/User_TerminalInfo/:id', terminalInfo);
  router.post('/api/Terminal/User_TerminalECodeInfo/:id', eCodeInfo);
  router.post('/api/Terminal/User_TerminalBackList', callbackList);
  router.post('/api/Terminal/User_TerminalCallBack/:ids', callBack);
}

/** Whether the user holds a terminal that a merchant has activated (the invitation records count it). */
export function holdsActivatedTerminal(state: DemoState, userId: number): boolean {
  // Stops at the first match. A terminal on its way to somebody else still counts for the sender,
  // because the owner changes on receipt.
  for (const t of road(state).terminals.values()) {
    if (t.ownerId === userId && (t.status === 'activated' || t.status === 'validActivated')) return true;
  }
  return false;
}
