/*
 * Supplies the detail page with one withdrawal record and the texts derived from it. The binding
 * puts a controller holding the record into the registry, where the page looks it up; `onInit`
 * then fills the two `Rx` texts. The progress is not stored: it is computed from the record on
 * demand.
 */
import { BindingTags } from '../core/navigation/routing';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { wholeNumber } from '../core/util/integers';
import { has, type JsonMap, textOf } from '../core/util/records';

export type WithdrawProgress = 'inProgress' | 'completed' | 'failed';

/** "managed" 0 or 1 is under way, 2 paid; anything else (or nothing) failed. */
export function withdrawProgressOf(record: JsonMap): WithdrawProgress {
  const managed = wholeNumber(record.managed);
  if (managed === 0 || managed === 1) return 'inProgress';
  if (managed === 2) return 'completed';
  return 'failed';
}

/** "提现详情" of one record of the history; it makes no request. */
export class WithdrawDetailController extends Controller {
  readonly destinationText = new Rx('');
  readonly accountText = new Rx('');

  constructor(readonly drawRecord: JsonMap) {
    super();
  }

  /**
   * One test picks both texts, so destination and account describe the same kind of payout. Until
   * this runs, both are empty.
   */
  override onInit(): void {
    const record = this.drawRecord;
    const toBank = has(record, 'bankName');
    this.destinationText.set(toBank ? `银行账户-${textOf(record.bankName)}` : '支付宝账户');
    this.accountText.set(toBank ? textOf(record.bankAccountName) : `支付宝：${textOf(record.onlineAccount)}`);
  }
}

export class WithdrawDetailBinding implements Binding {
  readonly tag = BindingTags.withdrawDetail;

  /** `record`: the history's record. */
  constructor(private readonly record: JsonMap) {}

  dependencies(): void {
    appRegistry.put(WithdrawDetailController, new WithdrawDetailController(this.record));
  }
}
