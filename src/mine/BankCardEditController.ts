import type { Route } from '../core/navigation/Navigator';
import { BindingTags } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Rx } from '../core/state/Rx';
import { requirePayPassword } from '../entities/account/payPassword';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard, showToast } from '../ui/dialogs';
import { closeDelayMs } from './accountForms';
import { authText } from './authRecord';
import { type BankEntry, builtInBankList } from './builtInBankList';
import { reloadHomeData } from './homeData';
import { SettlementAccountController } from './SettlementAccountController';

export const bankEditPath = '/api/Member/UserBankEdit';

/** The bank code the service wants: the number before the first ";" of the entry's code. */
export function bankCodeOf(bank: BankEntry): string {
  return bank.code.split(';')[0];
}

/** The bank of a record's bank name: the entry of that exact name, else the first containing it. */
export function bankForName(name: string): BankEntry | undefined {
  if (name === '') return undefined;
  return builtInBankList.find((b) => b.name === name) ?? builtInBankList.find((b) => b.name.includes(name));
}

/** The banks whose names contain `search`, in list order; all of them for an empty search. */
export function banksMatching(search: string): readonly BankEntry[] {
  return search === '' ? builtInBankList : builtInBankList.filter((b) => b.name.includes(search));
}

// A bound card closes the edit page and the pages that led to it (the hub, a withdrawal application);
// the first other page routed by name stops the pop, so a change ends on the card's information page.
const bankFlowTags: ReadonlySet<string> = new Set([
  BindingTags.withdrawApply,
  BindingTags.withdrawAuth,
  BindingTags.bankCardEdit,
]);

export function endsBankCardFlow(route: Route): boolean {
  return route.kind === 'page' && route.name !== '' && !bankFlowTags.has(route.binding?.tag ?? '');
}

/** "添加结算卡" / "更换结算卡": card number, bank and reserved mobile, confirmed with the pay password. */
export class BankCardEditController extends SettlementAccountController {
  readonly cardNumberController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  readonly selectedBank = new Rx<BankEntry | undefined>(undefined);

  /** `isAddMode`: a first card ("添加结算卡") rather than a change ("更换结算卡"). */
  constructor(
    readonly isAddMode: boolean,
    route: Route | undefined,
  ) {
    super(route);
  }

  /** In change mode the bank of the bound card is chosen to begin with. */
  override onInit(): void {
    super.onInit();
    if (this.isAddMode) return;
    const bank = bankForName(authText(this.authentication, 'bank_Name'));
    if (bank) this.selectedBank.set(bank);
  }

  selectBank(bank: BankEntry): void {
    this.selectedBank.set(bank);
  }

  /** The first problem of the form, shown as a toast; true when there is none. */
  private formPasses(): boolean {
    const card = this.cardNumberController.text;
    const mobile = this.mobileController.text;
    let problem: string | undefined;
    if (card === '') problem = '请输入银行卡号';
    else if (card.length < 16 || card.length > 20) problem = '银行卡号应为16到20位';
    else if (!this.selectedBank.value) problem = '请选择开卡银行';
    else if (mobile === '') problem = '请输入预留手机号';
    else if (mobile.length !== 11) problem = '请输入正确的预留手机号';
    if (problem) showToast(problem);
    return problem === undefined;
  }

  /** "提交": the form's checks, then the pay-password gate. */
  checkBankCardForm(): void {
    if (!this.formPasses()) return;
    hideKeyboard();
    requirePayPassword(this.payPasswordDialog);
  }

  /** The pay-password dialog's confirm action; one request at a time. */
  protected override submitWithPayPassword(password: string): Promise<void> {
    return this.submitBankCard(password);
  }

  async submitBankCard(password: string): Promise<void> {
    this.payPassword = password;
    if (!this.formPasses()) return;
    if (password === '') {
      showToast('请输入支付密码');
      return;
    }
    if (password.length < 6) {
      showToast('请输入6位支付密码');
      return;
    }
    const bank = this.selectedBank.value;
    if (!bank) return;
    await this.submission.send(
      bankEditPath,
      {
        bankAccountName: authText(this.authentication, 'u_Name'),
        bankAccountNumber: this.cardNumberController.text,
        bankName: bank.name,
        u_3nd_Pad: password,
        bankCode: bankCodeOf(bank),
        bankMobile: this.mobileController.text,
      },
      () => {
        showToast('绑定成功');
        reloadHomeData();
        setTimeout(() => {
          if (this.isPageOpen) appNavigator.popUntil(endsBankCardFlow);
        }, closeDelayMs);
      },
      { toastAnswer: false },
    );
  }
}

export class BankCardEditBinding implements Binding {
  readonly tag = BindingTags.bankCardEdit;

  constructor(private readonly isAdd: boolean) {}

  dependencies(): void {
    appRegistry.put(BankCardEditController, new BankCardEditController(this.isAdd, appNavigator.current));
  }
}
