import Decimal from 'decimal.js';
import { BindingTags, closerOfCurrentRoute } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { appState, markSession, patchHomeData, type SessionMark } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { BusyGuard } from '../core/util/busyGuard';
import { maskAlipayAccount, maskCardNumber } from '../core/util/masks';
import { isMap, type JsonMap, mapOf, mapsOf, textOf } from '../core/util/records';
import { showAccountReminder } from '../entities/account/accountReminder';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
  showSetPayPasswordReminder,
} from '../entities/account/payPassword';
import { TextFieldController } from '../ui/CustomTextField';
import { showConfirmDialog, showToast } from '../ui/dialogs';
import {
  AMOUNT_PATTERN,
  balanceText,
  decimalOf,
  drawInfoOf,
  followRecordBalance,
  type WalletEntry,
} from './walletEntries';
import { showWithdrawSuccess } from './walletResults';

export const withdrawApplyPath = '/api/Draw/UserDrawMoneyApply';

export interface WithdrawMethod {
  index: number;
  label: string;
  icon: string;
  /** The icon on the blue chip of the chosen method, where the blue one would vanish. */
  chosenIcon?: string;
  releaseType: number;
}

export const withdrawMethods: readonly WithdrawMethod[] = [
  {
    index: 0,
    label: '银行卡',
    icon: 'mine/mywallet/icon_draw_card',
    chosenIcon: 'mine/mywallet/icon_draw_card_white',
    releaseType: 1,
  },
  { index: 1, label: '支付宝', icon: 'mine/mywallet/icon_draw_alipay', releaseType: 2 },
];

/** The first problem of the typed amount for this entry, or undefined when it may go on. */
export function withdrawAmountProblem(text: string, entry: WalletEntry): string | undefined {
  if (text === '') return '请输入金额';
  // Digits and points may still be no amount ("1.2.3", "."): nothing of that kind is sent.
  if (!AMOUNT_PATTERN.test(text)) return '请输入正确的金额';
  const amount = new Decimal(text);
  if (amount.isZero()) return '请输入金额必须大于0';
  const minimum = decimalOf(entry.minCharge) ?? new Decimal(0);
  if (amount.lt(minimum)) return `最小提现金额${textOf(entry.minCharge ?? '0')}元`;
  return undefined;
}

/** "申请提现" for one account: amount, method, confirmation, pay password, one request at a time. */
export class WithdrawApplyController extends Controller {
  entry: WalletEntry;
  readonly amount = new TextFieldController();
  readonly amountEntered = new Rx(false);
  readonly submitEnabled = new Rx(true);
  readonly selectedMethod = new Rx(-1);
  readonly payPasswordDialog = new PayPasswordDialogController();
  isCertified = false;
  isBank = false;
  isAliPay = false;
  bankEnabled = false;
  alipayEnabled = false;
  bankAccount = '';
  alipayAccount = '';
  private readonly sending = new BusyGuard(this.submitEnabled);
  private stopListening: (() => void) | undefined;
  private stopFollowingBalance: (() => void) | undefined;

  /** `closePage` closes this page's own route, wherever it lies by then. */
  constructor(
    entry: WalletEntry,
    private readonly closePage: () => void,
  ) {
    super();
    this.entry = { ...entry };
  }

  override onInit(): void {
    initPayPasswordDialog(this.payPasswordDialog, (password) => void this.submitWithdrawal(password));
    this.stopFollowingBalance = followRecordBalance(this);
  }

  override onReady(): void {
    this.stopListening = this.amount.subscribe(() => this.onWithdrawAmountChanged());
    this.loadWithdrawMethods();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopFollowingBalance?.();
  }

  onWithdrawAmountChanged(): void {
    const empty = this.amount.text === '';
    if (empty && this.amountEntered.value) this.amountEntered.set(false);
    if (!empty && !this.amountEntered.value) this.amountEntered.set(true);
  }

  /** "全部提现": the balance as the field's text. */
  fillWholeBalance(): void {
    this.amount.text = balanceText(this.entry);
  }

  selectMethod(index: number): void {
    this.selectedMethod.set(index);
  }

  /** The methods shown: enabled by the site and verified for the user. */
  get shownMethods(): WithdrawMethod[] {
    return withdrawMethods.filter((m) =>
      m.index === 0 ? this.bankEnabled && this.isBank : this.alipayEnabled && this.isAliPay,
    );
  }

  /** The selected method's account, masked. */
  get selectedAccountText(): string {
    if (this.selectedMethod.value === 0) return maskCardNumber(this.bankAccount);
    if (this.selectedMethod.value === 1) return maskAlipayAccount(this.alipayAccount);
    return '';
  }

  loadWithdrawMethods(): void {
    const state = appState();
    const auth = isMap(state.homeData.authentication) ? state.homeData.authentication : {};
    this.isCertified = auth.isCertified === true;
    this.isBank = auth.isBank === true;
    this.isAliPay = auth.isAliPay === true;
    const ids = mapsOf(drawInfoOf(state.publicHomeData).draw_Account_PayType).map((t) => t.id);
    this.bankEnabled = ids.includes(1);
    this.alipayEnabled = ids.includes(2);
    this.alipayAccount = this.isAliPay && this.alipayEnabled ? textOf(auth.user_OnlinePay_Account) : '';
    this.bankAccount = this.isBank && this.bankEnabled ? textOf(auth.bank_AccountNumber) : '';
    this.showOpeningReminder(state.homeData.userHasU3rdPwd === true);
    this.update();
  }

  /** At most one reminder; none has a close button, and each closes this page when it closes. */
  private showOpeningReminder(hasPayPassword: boolean): void {
    const afterClose = this.closePage;
    if (!this.isCertified) {
      void showAccountReminder(true, { closeButton: false, afterClose, closeFirst: true });
      return;
    }
    const usable = (this.bankEnabled && this.isBank) || (this.alipayEnabled && this.isAliPay);
    if (usable) {
      if (!hasPayPassword) showSetPayPasswordReminder(false, { onClosed: afterClose });
      return;
    }
    if (this.bankEnabled && !this.isBank) {
      void showAccountReminder(false, { closeButton: false, afterClose, closeFirst: true });
      return;
    }
    if (this.alipayEnabled && !this.isAliPay) {
      void showAccountReminder(false, { alipay: true, closeButton: false, afterClose, closeFirst: true });
    }
  }

  /** "立即提现": the checks in order, the question, then the pay-password gate. */
  confirmWithdrawal(): void {
    const problem = withdrawAmountProblem(this.amount.text, this.entry);
    if (problem) {
      showToast(problem);
      return;
    }
    if (this.selectedMethod.value < 0) {
      showToast('请选择提现方式');
      return;
    }
    void showConfirmDialog('是否确认提现', {
      confirmAction: (close) => {
        close();
        requirePayPassword(this.payPasswordDialog);
      },
    });
  }

  /** The pay-password dialog's action; a second call while the request runs sends nothing. */
  submitWithdrawal(payPassword: string): Promise<void> {
    return this.sending.run(async () => {
      const method = withdrawMethods[this.selectedMethod.value];
      const asked = markSession();
      const answer = await apiReply(withdrawApplyPath, {
        drawMoney: Number(this.amount.text),
        drawAccount: this.entry.a_No,
        drawReleaseType: method?.releaseType ?? 0,
        u_3nd_Pad: payPassword,
      });
      if (answer.ok) this.onWithdrawalSubmitted(mapOf(answer.body), asked);
      // The service may have taken it: the record read again shows the balance it left.
      else if (answer.failure === 'unknown') void homeDataRequests()?.requestHomeData();
    });
  }

  /**
   * The answer's values replace those the record holds, in memory only; then the success page. The
   * record of a session that has ended since (a logout, another login) is not this answer's.
   */
  onWithdrawalSubmitted(body: JsonMap, asked: SessionMark = markSession()): void {
    const data = isMap(body.data) ? body.data : {};
    const held = appState().homeData;
    const patch = Object.fromEntries(Object.entries(data).filter(([key]) => key in held));
    patchHomeData(asked, patch, { store: false });
    showWithdrawSuccess();
  }
}

export class WithdrawApplyBinding implements Binding {
  readonly tag = BindingTags.withdrawApply;

  constructor(private readonly entry: WalletEntry) {}

  dependencies(): void {
    appRegistry.put(WithdrawApplyController, new WithdrawApplyController(this.entry, closerOfCurrentRoute()));
  }
}
