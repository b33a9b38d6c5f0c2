import { popToFirstRoute } from '../core/navigation/routing';
import { apiReply, apiRequest } from '../core/network/apiRequest';
import { AlipayStatus } from '../core/platform/alipay';
import { appRegistry } from '../core/runtime';
import { markSession, patchHomeData, type SessionMark } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { isMap, type JsonMap, mapOf, mapsOf } from '../core/util/records';
import {
  type LevelGiftPayment,
  levelGiftPayBody,
  payLevelGift,
} from '../entities/levelGift/levelGiftPayment';
import {
  isAlipayMethod,
  levelGiftListPath,
  levelGiftPaymentMethods,
  levelGiftPayPath,
  levelGiftShowPath,
} from '../entities/levelGift/levelGifts';
import { showToast } from '../ui/dialogs';

export const vipPurchasePaths = {
  gifts: levelGiftListPath,
  rules: '/api/BuyMember/RuleDescriptionByID/10',
  pay: levelGiftPayPath,
} as const;

export const vipTexts = {
  notConfigured: '未配置会员商品，请联系管理员',
  stillLoading: '正在获取数据中，请稍等...',
  notOnSale: '商品未开售或库存不足，请联系管理员',
  cancelled: '购买失败',
  bought: '恭喜购买成功',
  rulesPending: '请稍等，正在接收数据',
} as const;

export const vipStartDelayMs = 250;
export const vipReturnDelayMs = 1000;

function isEmpty(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

/** "开通会员": the member gift (level type 4), bought through Alipay at once. */
export class VipPurchaseController extends Controller {
  readonly loading = new Rx(true);
  readonly rules = new Rx<JsonMap>({});
  memberGift: JsonMap = {};
  paymentMethods: JsonMap[] = [];
  /** The pay request or Alipay is under way, or the page is on its way back: "确认开通" waits. */
  buying = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Aborted when the page closes. */
  private readonly requests = new AbortController();

  override onReady(): void {
    this.later(vipStartDelayMs, () => this.loadVipPurchaseData());
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.requests.abort();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  loadVipPurchaseData(): void {
    void this.loadMemberGift();
    void this.loadVipRules();
  }

  async loadVipRules(): Promise<void> {
    const { ok, body } = await apiReply(vipPurchasePaths.rules, {}, { cancelToken: this.requests.signal });
    if (!ok) return;
    const first = mapsOf(mapOf(body).data)[0];
    this.rules.set(first ?? {});
  }

  /** The cache key is the path alone: the body goes as the override of an empty map. */
  loadMemberGift(): Promise<void> {
    return apiRequest(
      undefined,
      {},
      (ok, body) => {
        if (!ok) return;
        const rows = mapsOf(mapOf(mapOf(body).data).data);
        this.memberGift = rows[0] ?? {};
        if (isEmpty(this.memberGift)) {
          showToast(vipTexts.notConfigured);
          this.loading.set(false);
        } else {
          this.paymentMethods = levelGiftPaymentMethods(this.memberGift);
          void this.loadMemberGiftDetail();
        }
        this.update();
      },
      vipPurchasePaths.gifts,
      {
        bodyOverride: { level_Type: 4, pageSize: 20, pageNo: 1 },
        useCache: true,
        cancelToken: this.requests.signal,
      },
    );
  }

  loadMemberGiftDetail(): Promise<void> {
    return apiRequest(
      () => this.loading.set(false),
      {},
      (ok, body) => {
        if (!ok) return;
        const data = mapOf(body).data;
        this.memberGift = isMap(data) ? data : {};
        this.update();
      },
      levelGiftShowPath(this.memberGift.levelGiftId),
      { useCache: true, cancelToken: this.requests.signal },
    );
  }

  /** The member gift is paid only through Alipay: the first such method of the gift. */
  get alipayMethod(): JsonMap | undefined {
    return this.paymentMethods.find(isAlipayMethod);
  }

  async buyVipMembership(): Promise<void> {
    if (isEmpty(this.memberGift)) {
      showToast(this.loading.value ? vipTexts.stillLoading : vipTexts.notConfigured);
      return;
    }
    const method = this.alipayMethod;
    if (!method) {
      showToast(vipTexts.notOnSale);
      return;
    }
    if (this.buying) return;
    this.buying = true;
    const asked = markSession();
    const giftId = this.memberGift.levelGiftId ?? -1;
    const payment = await payLevelGift(
      levelGiftPayBody({
        giftId,
        quantity: 1,
        delivery: 2,
        contactId: 0,
        method,
        giftAtTop: true,
        payPassword: '',
        methodAsGiven: true,
      }),
      { alipay: true, page: this, cancelToken: this.requests.signal },
    );
    // A lost answer: the order may stand and be paid, and the order list is open. "确认开通" stays
    // taken, so no second order goes out.
    if (payment.answer === 'lost') return;
    const paid = this.finishVipPayment(payment, asked);
    // Once paid the page is on its way back: no second purchase meanwhile.
    if (!paid) this.buying = false;
  }

  /**
   * True when Alipay reported the membership paid. Paid for a session that has ended since (a logout,
   * another login while Alipay was open), it is none of the record that follows: nothing more happens.
   */
  private finishVipPayment(payment: LevelGiftPayment, asked: SessionMark): boolean {
    if (payment.answer !== 'placed') return false;
    if (payment.alipay === AlipayStatus.cancelled) {
      showToast(vipTexts.cancelled);
      return false;
    }
    if (payment.alipay !== AlipayStatus.paid) return false;
    if (!patchHomeData(asked, { uLevel3: 1 }, { store: false })) return true;
    void homeDataRequests()?.requestHomeData();
    showToast(vipTexts.bought);
    this.later(vipReturnDelayMs, popToFirstRoute);
    return true;
  }
}

export class VipPurchaseBinding implements Binding {
  dependencies(): void {
    appRegistry.put(VipPurchaseController, new VipPurchaseController());
  }
}
