import { createElement } from 'react';
import { popToFirstRoute, pushPage } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { apiReply } from '../core/network/apiRequest';
import { scanCode } from '../core/platform/scanner';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { gradientButton } from '../ui/buttons';
import { TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard, showToast } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { SuccessResultBinding, SuccessResultPage } from '../ui/SuccessResultPage';
import { has, pathId, terminalIdOf, wholeNumber } from './records';

export const callbackListPath = '/api/Terminal/User_TerminalBackList';
export const callbackPath = '/api/Terminal/User_TerminalCallBack/';
export const callbackPageSize = 30;

/** What the list was asked for: "username" (a serial number) only while a search is active. */
interface CallbackQuery {
  username?: string;
}

/** Calls terminals back from one member: pages through them, ticks them, sends the ticked ones. */
export class CallbackController extends Controller {
  readonly searchField = new TextFieldController();
  searchActive = false;
  /** "tId" of every chosen terminal, each once, in the order chosen; kept over reloads and searches. */
  chosenIds: number[] = [];
  readonly allSelected = new Rx(false);
  /** The call-back is under way: "确认回拨" sends nothing more. */
  readonly submitting = new Rx(false);
  readonly list = new PagedListController<JsonMap, CallbackQuery>({
    pageSize: callbackPageSize,
    loadingMode: 'untilFirstReply',
    query: {},
    fetch: async (page, pageSize, query) => {
      const result = await this.memberTerminalPages(page, pageSize, query);
      if (!result.ok) return result;
      return { ...result, items: result.items.map((r) => ({ ...r, selected: this.isChosen(r) })) };
    },
  });

  private readonly memberTerminalPages = apiPageFetcher(
    callbackListPath,
    (pageNo, size, query: CallbackQuery) => ({
      user_ID: this.memberId,
      pageSize: size,
      pageNo,
      ...(query.username === undefined ? {} : { username: query.username }),
    }),
  );

  get terminals(): JsonMap[] {
    return this.list.items;
  }

  /** The member's "uId", -1 when absent. */
  get memberId(): number {
    return has(this.member, 'uId') ? (wholeNumber(this.member.uId) ?? -1) : -1;
  }

  /** `member`: the one picked on the target picker ("uId", "uName"). */
  constructor(readonly member: JsonMap) {
    super();
  }

  override onInit(): void {
    void this.loadCallbackTerminals();
  }

  private isChosen(record: JsonMap): boolean {
    return this.chosenIds.includes(terminalIdOf(record));
  }

  /** Every listed row ticked, and at least one listed. */
  private syncAllSelected(): void {
    const rows = this.terminals;
    this.allSelected.set(rows.length > 0 && rows.every((r) => r.selected === true));
  }

  async loadCallbackTerminals(loadMore = false): Promise<PageOutcome> {
    let outcome: PageOutcome;
    if (loadMore) {
      outcome = await this.list.loadMore();
    } else {
      const text = this.searchField.text;
      if (this.searchActive && text === '') this.searchActive = false;
      outcome = await this.list.refresh(this.searchActive ? { username: text } : {});
    }
    if (outcome === 'loaded') {
      for (const record of this.terminals) record.selected = this.isChosen(record);
      this.syncAllSelected();
    }
    this.update();
    return outcome;
  }

  /** "搜索": the search text goes with every request until the field is emptied. */
  search(): void {
    this.searchActive = true;
    void this.loadCallbackTerminals();
    hideKeyboard();
  }

  /** A scan fills the field; a cancelled one (empty text) leaves it as typed. Nothing loads. */
  scanSerialNumber(): Promise<void> {
    return scanCode((text) => {
      if (text !== '') this.searchField.text = text;
    });
  }

  toggleCallbackTerminal(record: JsonMap): void {
    const id = terminalIdOf(record);
    record.selected = record.selected !== true;
    if (id >= 1) {
      const at = this.chosenIds.indexOf(id);
      if (record.selected && at < 0) this.chosenIds.push(id);
      if (!record.selected && at >= 0) this.chosenIds.splice(at, 1);
    }
    this.syncAllSelected();
    this.update();
  }

  toggleAllCallbackTerminals(): void {
    const value = !this.allSelected.value;
    for (const record of this.terminals) {
      record.selected = value;
      const id = terminalIdOf(record);
      if (id < 1) continue;
      const at = this.chosenIds.indexOf(id);
      if (value && at < 0) this.chosenIds.push(id);
      if (!value && at >= 0) this.chosenIds.splice(at, 1);
    }
    this.syncAllSelected();
    this.update();
  }

  private clearChoice(): void {
    this.chosenIds = [];
    this.allSelected.set(false);
  }

  async submitCallback(): Promise<void> {
    if (this.terminals.length === 0 || this.submitting.value) return;
    if (this.chosenIds.length === 0) {
      showToast('您还没有选择需要回拨的机具，请先选择机具');
      return;
    }
    const segments = this.chosenIds.map(pathId);
    if (segments.some((s) => s === undefined)) return;
    this.submitting.set(true);
    let succeeded = false;
    let lost = false;
    try {
      const { ok, failure } = await apiReply(`${callbackPath}${segments.join(',')}`, {});
      succeeded = ok;
      lost = failure === 'unknown';
    } finally {
      this.submitting.set(false);
    }
    if (lost && !this.isClosed) {
      // The service may have called them back: the list read again shows the terminals still there.
      this.clearChoice();
      void this.loadCallbackTerminals();
      return;
    }
    if (!succeeded || this.isClosed) return;
    // Back from the success page shows no terminal that has left.
    this.clearChoice();
    void this.loadCallbackTerminals();
    pushPage(
      createElement(SuccessResultPage, {
        buttons: [gradientButton('回到首页', () => popToFirstRoute())],
        appBarTitle: '',
        title: '回拨机具成功',
        subtitle: '',
      }),
      { binding: new SuccessResultBinding() },
    );
  }
}

export class CallbackBinding implements Binding {
  constructor(private readonly member: JsonMap) {}

  dependencies(): void {
    appRegistry.put(CallbackController, new CallbackController(this.member));
  }
}
