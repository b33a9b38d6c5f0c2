import { closerOfCurrentRoute } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { copyToClipboard, dialPhone, showConfirmDialog, showToast } from '../ui/dialogs';
import { isMap, pathId, textOf } from './records';
import { statusPath } from './transferPaths';

/** A confirmed receipt closes the page a second after its toast. */
export const receiptCloseDelayMs = 1000;

/** The shipment of an order: its tracking number, the hotline, and the receiver's receipt. */
export class TransferLogisticsController extends Controller {
  publicHomeData: JsonMap = {};
  /** The receipt is under way or has succeeded: it is not sent again. */
  readonly confirming = new Rx(false);

  /**
   * `closePage` closes this page's own route, if it is still there; `reloadOrderBeneath` reads the order
   * detail that opened this page again and tells the order's state, or nothing when it was not read.
   */
  constructor(
    private readonly closePage: () => void = () => {},
    private readonly reloadOrderBeneath: () => Promise<number | undefined> = async () => undefined,
  ) {
    super();
  }

  override onInit(): void {
    this.publicHomeData = appState().publicHomeData;
  }

  get hotline(): string {
    const site = this.publicHomeData.webSiteInfo;
    return isMap(site) ? textOf(site.System_ServiceHotline) : '';
  }

  callService(): void {
    dialPhone(this.hotline);
  }

  copyCourierNo(order: JsonMap): void {
    void copyToClipboard(textOf(order.courierNo));
  }

  /** "确定收货": asks first; "确定" sends and closes the dialog at once. */
  askToConfirmReceipt(order: JsonMap): void {
    if (this.confirming.value) return;
    void showConfirmDialog('是否确认收货', {
      confirmAction: (close) => {
        void this.confirmTransferReceipt(order.id);
        close();
      },
    });
  }

  async confirmTransferReceipt(id: unknown): Promise<void> {
    const segment = pathId(id);
    if (segment === undefined || this.confirming.value) return;
    this.confirming.set(true);
    const { ok: succeeded, failure } = await apiReply(`${statusPath}${segment}/2`, {});
    if (failure === 'unknown') {
      await this.followOrderReadAgain();
      return;
    }
    if (!succeeded) {
      this.confirming.set(false);
      return;
    }
    void this.reloadOrderBeneath();
    showToast('确认收货成功');
    setTimeout(this.closePage, receiptCloseDelayMs);
  }

  /**
   * The receipt's answer was lost, so it may have been taken: the order is read again. Still shipped,
   * the button is offered again; received, this page has nothing left to do and closes onto the detail,
   * which shows it. Without an answer the button stays withheld: a second receipt is not risked blind.
   */
  private async followOrderReadAgain(): Promise<void> {
    const state = await this.reloadOrderBeneath();
    if (state === undefined) return;
    if (state === 3) this.confirming.set(false);
    else this.closePage();
  }
}

export class TransferLogisticsBinding implements Binding {
  /** `reloadOrder`: the detail beneath, read again once the receipt went through. */
  constructor(private readonly reloadOrder?: () => Promise<number | undefined>) {}

  dependencies(): void {
    appRegistry.put(
      TransferLogisticsController,
      new TransferLogisticsController(closerOfCurrentRoute(), this.reloadOrder),
    );
  }
}
