import { BindingTags } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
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
import { AMOUNT_PATTERN, followRecordBalance, type WalletEntry } from './walletEntries';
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
  private stopFollowing: (() => void) | undefined;

  constructor(public entry: WalletEntry) {
    super();
  }

  override onInit(): void {
    this.stopFollowing = followRecordBalance(this);
    initPayPasswordDialog(
      this.payPasswordDialog,
      (password) => void this.submitRedPacketConversion(password),
    );
  }

  override onClose(): void {
    this.stopFollowing?.();
  }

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
