import { BindingTags } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { BusyGuard } from '../core/util/busyGuard';
import { has, textOf } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { TextFieldController } from '../ui/CustomTextField';
import { showToast } from '../ui/dialogs';
import { AMOUNT_PATTERN, type WalletEntry, withCurrentBalance } from './walletEntries';
import { showRedPacketSuccess } from './walletResults';

export const redPacketConvertPath = '/api/Invest/InvestOrder';

/** The first problem of the typed amount (trimmed), or undefined when it may go on. */
export function redPacketAmountProblem(text: string, name: string): string | undefined {
  const trimmed = text.trim();
  if (text === '') return `请输入要转换的${name}数量`;
  if (!AMOUNT_PATTERN.test(trimmed)) return '请输入正确的金额';
  return undefined;
}

/** "转换红包": an amount of the red-packet account through the record's conversion offer. */
export class RedPacketConvertController extends Controller {
  readonly amount = new TextFieldController();
  readonly submitEnabled = new Rx(true);
  readonly payPasswordDialog = new PayPasswordDialogController();
  private readonly sending = new BusyGuard(this.submitEnabled);

  constructor(public entry: WalletEntry) {
    super();
  }

  override onInit(): void {
    addObserver(Notifications.homeDataUpdated, this.followBalance, this);
    initPayPasswordDialog(
      this.payPasswordDialog,
      (password) => void this.submitRedPacketConversion(password),
    );
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.followBalance, this);
  }

  /** The balance of the same account in the record read again (after a conversion or a lost answer). */
  readonly followBalance = (): void => {
    const current = withCurrentBalance(this.entry);
    if (!current) return;
    this.entry = current;
    this.update();
  };

  /** "确认兑换": the checks in order, then the pay-password gate; zero goes to the service. */
  confirmRedPacketConversion(): void {
    const problem = redPacketAmountProblem(this.amount.text, textOf(this.entry.name));
    if (problem) {
      showToast(problem);
      return;
    }
    if (!has(appState().homeData, 'investConfigId')) {
      showToast('请重新登录后重试');
      return;
    }
    requirePayPassword(this.payPasswordDialog);
  }

  /** The pay-password dialog's action; a second call while the request runs sends nothing. */
  submitRedPacketConversion(payPassword: string): Promise<void> {
    return this.sending.run(async () => {
      const answer = await apiReply(redPacketConvertPath, {
        investConfigId: appState().homeData.investConfigId,
        customAmount: Number(this.amount.text.trim()),
        u_3nd_Pad: payPassword,
      });
      if (answer.ok) this.onRedPacketConverted();
      // The service may have converted it: the record read again shows both balances.
      else if (answer.failure === 'unknown') void homeDataRequests()?.requestHomeData();
    });
  }

  onRedPacketConverted(): void {
    void homeDataRequests()?.requestHomeData();
    showRedPacketSuccess();
  }
}

export class RedPacketConvertBinding implements Binding {
  readonly tag = BindingTags.redPacketConvert;

  constructor(private readonly entry: WalletEntry) {}

  dependencies(): void {
    appRegistry.put(RedPacketConvertController, new RedPacketConvertController(this.entry));
  }
}
