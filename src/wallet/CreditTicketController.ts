import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { BusyGuard } from '../core/util/busyGuard';
import { has, type JsonMap, mapOf, textOf } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { showConfirmDialog, showToast, unusableRecordToast } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { openCreditResultPage } from './creditResultPage';

export const creditTicketListPath = '/api/CrediTticket/User_CrediTticketList';
export const creditTicketConfirmPath = '/api/CrediTticket/User_CrediTticketConfirm';

/** The title appears from this scroll offset on (logical pixels, not design units). */
export const HEADER_COLLAPSE_OFFSET = 400;

/** "分润预支": the credit tickets on offer, each exchanged after a confirmation and the pay password. */
export class CreditTicketController extends Controller {
  readonly showSkeleton = new Rx(true);
  readonly isLoading = new Rx(false);
  readonly isHeaderExpanded = new Rx(true);
  readonly payPasswordDialog = new PayPasswordDialogController();
  selectedTicket: JsonMap = {};
  readonly list = new PagedListController<JsonMap>({
    pageSize: 20,
    fetch: apiPageFetcher(creditTicketListPath, (pageNo, pageSize) => ({ pageNo, pageSize })),
    onChange: () => {
      this.isLoading.set(this.list.loading);
      this.update();
    },
  });
  private readonly sending = new BusyGuard();

  get creditTickets(): readonly JsonMap[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.loadCreditTickets();
    initPayPasswordDialog(this.payPasswordDialog, (password) => void this.exchangeCreditTicket(password));
  }

  async loadCreditTickets(loadMore = false): Promise<PageOutcome> {
    const outcome = await (loadMore ? this.list.loadMore() : this.list.refresh());
    if (outcome !== 'stale' && outcome !== 'skipped') this.showSkeleton.set(false);
    return outcome;
  }

  updateHeaderExpanded(offset: number): void {
    this.isHeaderExpanded.set(offset < HEADER_COLLAPSE_OFFSET);
  }

  /** "立即兑换": the question with the ticket's title; "确定" goes on to the gate. */
  askCreditExchange(ticket: JsonMap): void {
    void showConfirmDialog(`是否确认兑换${textOf(ticket.cT_Title)}`, {
      confirmAction: (close) => {
        close();
        this.creditPayPasswordGate(ticket);
      },
    });
  }

  creditPayPasswordGate(ticket: JsonMap): void {
    this.selectedTicket = ticket;
    requirePayPassword(this.payPasswordDialog);
  }

  /** The pay-password dialog's action; a second call while the request runs sends nothing. */
  exchangeCreditTicket(payPassword: string): Promise<void> {
    return this.sending.run(async () => {
      if (Object.keys(this.selectedTicket).length === 0) {
        showToast(unusableRecordToast);
        return;
      }
      const answer = await apiReply(creditTicketConfirmPath, {
        id: has(this.selectedTicket, 'id') ? this.selectedTicket.id : -1,
        u_3nd_Pad: payPassword,
      });
      // No answer is no refusal: instead of a failure page the records, read fresh, show whether
      // the exchange was made.
      if (answer.failure === 'unknown') this.onCreditResultButton(0);
      else this.showCreditExchangeResult(answer.ok, mapOf(answer.body));
    });
  }

  showCreditExchangeResult(ok: boolean, body: JsonMap): void {
    void openCreditResultPage({
      success: ok,
      message: ok ? '恭喜您，兑换成功！' : textOf(body.messages),
      onButton: (index) => this.onCreditResultButton(index),
    });
  }

  /** 0 "查看列表": the records over the credit page; 1 "继续兑换": a fresh credit page over the main page. */
  onCreditResultButton(index: number): void {
    if (index === 0)
      void pageRoutes().pushCreditRecordsOverCredit([BindingTags.creditAdvance, BindingTags.mainPage]);
    else void pageRoutes().pushCreditAdvancePageOverMain();
  }
}

export class CreditAdvanceBinding implements Binding {
  readonly tag = BindingTags.creditAdvance;

  dependencies(): void {
    appRegistry.put(CreditTicketController, new CreditTicketController());
  }
}
