/*
 * Drives the call-back page from listing to sending, against a small imitation of the service that
 * keeps its own stock of terminals. A call-back that succeeds takes terminals out of that stock,
 * so a later list request shows what is left, as the reload tests need. The openCallback helper
 * mounts the page, waits for the first load and returns the live controller, which lets a test
 * compare what is on screen, what the controller holds and what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { fakeScanner } from '../core/platform/doubles';
import { setScannerBridge } from '../core/platform/scanner';
import { appNavigator, appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { CallbackController, callbackListPath, callbackPath } from './CallbackController';
import { CallbackBinding, CallbackPage } from './CallbackPage';
import { groupSerialNumber } from './serialNumberRow';
import {
  envelope,
  inTop,
  listEnvelope,
  mountAppEachTest,
  open,
  refusal,
  routeNames,
  settle,
  terminal,
} from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
mountAppEachTest();
afterEach(() => setScannerBridge(undefined));

/** The member's terminals, paged by 30; a search keeps the numbers holding the text. */
function serveTerminals(total: number, options: { callback?: () => unknown; lostAnswer?: boolean } = {}) {
  // Each call starts a stock of its own, and its handlers take precedence over those of an earlier
  // call, so a test can switch to another stock midway.
  let stock = Array.from({ length: total }, (_, i) => terminal(i + 1));
  server.use(
    http.post(callbackListPath, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      // Without a text in "username" every terminal matches; with one, any number containing it
      // does.
      const found = stock.filter(
        (t) => typeof body.username !== 'string' || String(t.tNo).includes(body.username),
      );
      const page = Number(body.pageNo);
      // The count covers all matches, not just this page: of 40 terminals, page 2 is the slice
      // from 30 to 60, so 10 rows with a count of 40.
      return HttpResponse.json(listEnvelope(found.slice((page - 1) * 30, page * 30), found.length));
    }),
    http.post(`${callbackPath}:ids`, ({ params }) => {
      const answer = options.callback?.() ?? envelope(null, '回拨成功');
      // A refusal leaves the stock alone. On success the ids are read back from the path, so
      // "12,7" removes terminals 12 and 7.
      if ((answer as { success: boolean }).success) {
        const gone = String(params.ids).split(',').map(Number);
        stock = stock.filter((t) => !gone.includes(Number(t.tId)));
      }
      // Applied, but a 500 page stands in for the answer.
      if (options.lostAnswer) return new HttpResponse('<html>500</html>', { status: 500 });
      return HttpResponse.json(answer);
    }),
  );
}

async function openCallback(member: JsonMap = { uId: 21001, uName: '陈静' }): Promise<CallbackController> {
  open(<CallbackPage />, new CallbackBinding(member));
  await settle();
  // The binding registered this controller during the opening, so it is the very one the page
  // draws from.
  return appRegistry.find(CallbackController);
}

// A row is named by what it shows: the serial number in groups.
const row = (tId: number) =>
  inTop().getByRole('checkbox', { name: groupSerialNumber(String(terminal(tId).tNo)) });
const confirm = () => fireEvent.click(inTop().getByRole('button', { name: '确认回拨' }));

describe('the list of terminals to call back', () => {
  it('asks for the member by "uId", 30 at a time, and "-1" without one', async () => {
    serveTerminals(3);
    await openCallback();
    // The match is exact, so it also proves that no "username" goes out while no search is active.
    expect(bodiesTo(sent, callbackListPath)).toEqual([{ user_ID: 21001, pageSize: 30, pageNo: 1 }]);
    // Emptied in place, because the server's recorder and the tests share this one array.
    sent.length = 0;
    act(() => {
      appNavigator.pop();
    });
    await settle();
    await openCallback({});
    expect(bodiesTo(sent, callbackListPath)).toEqual([{ user_ID: -1, pageSize: 30, pageNo: 1 }]);
    expect(inTop().getByRole('heading', { name: '选择回拨机具' })).toBeInTheDocument();
  });

  it('fills the field from a scan and loads only on "搜索"; an empty search sends no "username"', async () => {
    serveTerminals(40);
    const controller = await openCallback();
    sent.length = 0;
    setScannerBridge(fakeScanner('00007'));
    fireEvent.click(inTop().getByRole('button', { name: '扫码' }));
    await settle();
    expect(controller.searchField.text).toBe('00007');
    // The scan has filled the field, yet no request may have left before the search button is
    // pressed.
    expect(sent).toHaveLength(0);
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    await settle();
    expect(bodiesTo(sent, callbackListPath)).toEqual([
      { user_ID: 21001, pageSize: 30, pageNo: 1, username: '00007' },
    ]);
    expect(inTop().getAllByRole('checkbox')).toHaveLength(1);
    // Pressing search turns the search on, and the load turns it off again on finding the field
    // empty, which is why the flag ends up false.
    controller.searchField.clear();
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    await settle();
    expect(controller.searchActive).toBe(false);
    expect(bodiesTo(sent, callbackListPath).at(-1)).toEqual({ user_ID: 21001, pageSize: 30, pageNo: 1 });
  });

  // The edge of one page: 30 rows out of 30 leave nothing to fetch, 30 out of 31 leave one.
  it.each([
    [30, false],
    [31, true],
  ])('with 30 listed and a count of %s offers more: %s', async (total, more) => {
    serveTerminals(total);
    const controller = await openCallback();
    expect(controller.list.offersMore).toBe(more);
  });
});

describe('choosing and sending', () => {
  it('sends the ids in the order chosen', async () => {
    serveTerminals(20);
    await openCallback();
    // Picked against the list's order, so a path ending in "12,7" can only come from the order of
    // choosing.
    fireEvent.click(row(12));
    fireEvent.click(row(7));
    confirm();
    await settle();
    expect(sent.map((r) => r.path)).toContain(`${callbackPath}12,7`);
  });

  it('"全选" sends every listed id once; unticking one reads "全选" again', async () => {
    serveTerminals(3);
    const controller = await openCallback();
    // The choice starts as 2, and choosing all appends 1 and 3 without repeating 2. Unticking 1
    // leaves 2, 3, and ticking it again puts it at the end: 2, 3, 1.
    fireEvent.click(row(2));
    fireEvent.click(inTop().getByRole('button', { name: '全选' }));
    expect(inTop().getByRole('button', { name: '反选' })).toBeInTheDocument();
    fireEvent.click(row(1));
    expect(inTop().getByRole('button', { name: '全选' })).toBeInTheDocument();
    fireEvent.click(row(1));
    expect(controller.chosenIds).toEqual([2, 3, 1]);
    confirm();
    await settle();
    expect(sent.map((r) => r.path)).toContain(`${callbackPath}2,3,1`);
  });

  it('"全选" follows the rows after a load of more and after a search', async () => {
    serveTerminals(45);
    const controller = await openCallback();
    fireEvent.click(inTop().getByRole('button', { name: '全选' }));
    expect(controller.allSelected.value).toBe(true);
    // The first page held 30 ticked rows. The 15 that now join them were never chosen, so not
    // every listed row is ticked any more.
    await controller.loadCallbackTerminals(true);
    await settle();
    expect(controller.terminals).toHaveLength(45);
    expect(controller.allSelected.value).toBe(false);
    // Picks add up over searches: a search of a ticked terminal lists it ticked.
    controller.searchField.text = String(terminal(4).tNo);
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    await settle();
    expect(controller.terminals).toHaveLength(1);
    // Judged by the listed rows alone: the single match was ticked earlier, so the flag is true
    // although 15 terminals outside the search are not chosen.
    expect(controller.allSelected.value).toBe(true);
    expect(row(4)).toHaveAttribute('aria-checked', 'true');
  });

  it('refuses to send without a choice; sends nothing without any listed terminal', async () => {
    serveTerminals(2);
    await openCallback();
    confirm();
    await settle();
    expect(toasts.messages).toContain('您还没有选择需要回拨的机具，请先选择机具');
    // With an empty list the submit returns before it looks at the choice, so not even the
    // reminder appears.
    serveTerminals(0);
    act(() => {
      appNavigator.pop();
    });
    await settle();
    await openCallback();
    toasts.messages.length = 0;
    confirm();
    await settle();
    expect(toasts.messages).toEqual([]);
    // The record of requests was not emptied in between, so this covers both attempts.
    expect(sent.filter((r) => r.path.startsWith(callbackPath))).toHaveLength(0);
  });

  it('sends once; after success the choice is cleared and the list reloaded, "回到首页" leaves the main page', async () => {
    serveTerminals(3);
    const controller = await openCallback();
    fireEvent.click(row(1));
    confirm();
    // The first click marks the call-back as under way before it waits for the answer, so this one
    // finds the mark and does nothing.
    confirm();
    await settle();
    expect(sent.filter((r) => r.path.startsWith(callbackPath))).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('/SuccessResultPage');
    expect(screen.getByText('回拨机具成功')).toBeInTheDocument();
    // The call-back page still lies beneath the success page, so its controller can be checked for
    // the cleared choice and the reloaded list.
    expect(controller.chosenIds).toEqual([]);
    expect(controller.terminals.map((t) => t.tId)).toEqual([2, 3]);
    fireEvent.click(inTop().getByRole('button', { name: '回到首页' }));
    await settle();
    expect(routeNames()).toEqual(['MainPage']);
  });

  it('a lost answer: no success page, the choice cleared and the list read again without the terminal', async () => {
    // The stock shrinks before the error page is returned, so the service has done the work while
    // the page cannot know it.
    serveTerminals(3, { lostAnswer: true });
    const controller = await openCallback();
    fireEvent.click(row(2));
    confirm();
    confirm();
    await settle();
    expect(sent.filter((r) => r.path.startsWith(callbackPath))).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('/CallbackPage');
    expect(controller.chosenIds).toEqual([]);
    // Terminal 2 is gone only because the list was read again. That load is started without being
    // awaited, hence the waiting here.
    await vi.waitFor(() => expect(controller.terminals.map((t) => t.tId)).toEqual([1, 3]));
    expect(controller.allSelected.value).toBe(false);
  });

  it('keeps the choice after a refusal, so it can be sent again', async () => {
    let answers = 0;
    // The first answer is a refusal and later ones succeed, so the same choice can be sent twice
    // within one test.
    serveTerminals(3, { callback: () => (++answers === 1 ? refusal('机具已绑定') : envelope(null)) });
    const controller = await openCallback();
    fireEvent.click(row(3));
    confirm();
    await settle();
    expect(controller.chosenIds).toEqual([3]);
    confirm();
    await settle();
    // The second request also shows that a refusal lifts the block on sending.
    expect(sent.filter((r) => r.path.startsWith(callbackPath))).toHaveLength(2);
  });
});
