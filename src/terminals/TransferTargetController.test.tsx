/*
 * Checks the member picker: how the team answer becomes sections, how searches replace them, and
 * what a tap on a member does in the two modes. The tests answer the team request through a
 * function of its body, open the picker, let the first load settle, and then read the controller's
 * state or the rendered list. Loads started by hand go through loadTransferTargets, the same
 * method that runs when the picker opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { TransferTargetController } from './TransferTargetController';
import { TransferTargetBinding, TransferTargetPage, transferTargetTitle } from './TransferTargetPage';
import { envelope, inTop, member, mountAppEachTest, open, routeNames, sentBodies, settle } from './testing';

const { server, sent } = startTestServer();

mountAppEachTest();

/**
 * The "A" run is interrupted by "B" and comes back with the fifth member, which gives four
 * sections from three different letters. The last member has no uName, so its row shows "未实名认证".
 */
const team = [
  member(1, 'A', { uName: '安然' }),
  member(2, 'A', { uName: '艾米' }),
  member(3, 'A', { uName: '敖丙' }),
  member(4, 'B', { uName: '白雪' }),
  member(5, 'A', { uName: '阿福' }),
  { uId: 6, uMobile: '13900000006', py: '#' },
];

/**
 * `find` sees the parsed request body and may return a promise, so one handler can answer by
 * search text and delay some of the answers.
 */
function answerTeam(find: (body: JsonMap) => JsonMap[] | Promise<JsonMap[]>) {
  server.use(
    http.post('/api/Terminal/User_FindTeam', async ({ request }) =>
      HttpResponse.json(envelope(await find((await request.json()) as JsonMap))),
    ),
  );
}

/**
 * Returns before the first answer is in, so a test can still see the loading text. In call-back
 * mode the receiver is not passed on.
 */
function openPicker(callbackMode = false, receiver = { setChosenPartner: vi.fn() }) {
  open(
    <TransferTargetPage />,
    new TransferTargetBinding(callbackMode ? { callbackMode: true } : { callbackMode: false, receiver }),
  );
  return { controller: appRegistry.find(TransferTargetController), receiver };
}

describe('the team list', () => {
  it('groups runs of one "py" in answer order; a letter that comes back is a section of its own', async () => {
    answerTeam(() => team);
    const { controller } = openPicker();
    expect(inTop().getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    await settle();
    expect(controller.sectionKeys).toEqual(['A', 'B', 'A', '#']);
    expect(controller.groups.map((g) => g.items.length)).toEqual([3, 1, 1, 1]);
    // The key "A" occurs twice and cannot identify a section, so the anchors have to be distinct.
    expect(new Set(controller.sectionAnchors).size).toBe(4);
    const list = screen.getByTestId('team-member-list');
    // The selector also catches the line with level and mobile; the filter drops it by its "|",
    // leaving headers and names in page order.
    const shown = [...list.querySelectorAll('[data-section-header] span, button span span span span')]
      .map((n) => n.textContent)
      .filter((t) => t && !t.includes('|'));
    expect(shown).toEqual(['A', '安然', '艾米', '敖丙', 'B', '白雪', 'A', '阿福', '#', '未实名认证']);
    const index = screen.getByRole('navigation', { name: '索引' });
    expect([...index.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['A', 'B', 'A', '#']);
    expect(inTop().getByText('V4|13900000004')).toBeInTheDocument();
    expect(inTop().getByText('|13900000006')).toBeInTheDocument();
    expect(await sentBodies(sent)).toEqual([['/api/Terminal/User_FindTeam', {}]]);
  });

  it('jumps to a section by the heights above it: 25 per header, 85 per member', async () => {
    answerTeam(() => team);
    const { controller } = openPicker();
    await settle();
    // Sections 0 and 1 lie above section 2: 25 + 255 + 25 + 85 = 390.
    expect(controller.sectionOffset(2)).toBe(25 + 3 * 85 + 25 + 1 * 85);
    expect(controller.sectionOffset(0)).toBe(0);
    const animate = vi.spyOn(controller.scrollController, 'animateTo');
    // The second "A" button belongs to section 2. Finding the section by its letter would scroll
    // to 0 instead of 390.
    fireEvent.click(screen.getAllByRole('button', { name: 'A' })[1]);
    expect(animate).toHaveBeenCalledWith(390, 200);
    // Read while the scroll is still running; the controller resets the target to -1 when it ends.
    expect(controller.sectionListController.targetSection).toBe(2);
  });

  // An empty search leaves userInfo out of the body instead of sending an empty string.
  it.each([
    ['an empty search', '', {}],
    ['a name', '李', { userInfo: '李' }],
  ])('sends %s as its body', async (_case, text, body) => {
    answerTeam(() => team);
    const { controller } = openPicker();
    await settle();
    // Forgets the request made on opening. The array is emptied in place because the test server
    // keeps adding to this same one.
    sent.length = 0;
    controller.searchText.text = text;
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    await settle();
    expect(await sentBodies(sent)).toEqual([['/api/Terminal/User_FindTeam', body]]);
  });

  it('a search that finds nobody empties the list and shows the no-data text', async () => {
    answerTeam((body) => (body.userInfo ? [] : team));
    const { controller } = openPicker();
    await settle();
    await controller.loadTransferTargets('无此人');
    await settle();
    expect(controller.groups).toEqual([]);
    expect(inTop().getByText('暂无记录')).toBeInTheDocument();
  });

  // Both searches start before either is awaited, and the older one answers 60 ms later. Without
  // the drop, its "M" section would replace "K".
  it('an older search answering after a newer one is dropped', async () => {
    answerTeam(async (body) => {
      if (body.userInfo === '慢') {
        await delay(60);
        return [member(9, 'M')];
      }
      return body.userInfo === '快' ? [member(8, 'K')] : [];
    });
    const { controller } = openPicker();
    await settle();
    const slow = controller.loadTransferTargets('慢');
    const fast = controller.loadTransferTargets('快');
    await Promise.all([slow, fast]);
    expect(controller.sectionKeys).toEqual(['K']);
  });

  // Sections are rebuilt after a successful load alone, so a refusal leaves the four old ones
  // standing, unlike an empty answer, which clears them.
  it('a failed request keeps the list', async () => {
    answerTeam(() => team);
    const { controller } = openPicker();
    await settle();
    server.use(
      http.post('/api/Terminal/User_FindTeam', () =>
        HttpResponse.json({ success: false, messages: '查询失败' }),
      ),
    );
    await controller.loadTransferTargets('李');
    expect(controller.sectionKeys).toEqual(['A', 'B', 'A', '#']);
  });
});

describe('picking a member', () => {
  it.each([
    [false, '选择划拨对象'],
    [true, '选择回拨对象'],
  ])('call-back mode %s reads "%s"', (mode, title) => {
    expect(transferTargetTitle(mode)).toBe(title);
  });

  // The receiver gets the full record of the fourth member, not just its id, and the picker leaves
  // the stack.
  it('transfer mode hands the whole record to the opener and closes the picker', async () => {
    answerTeam(() => team);
    const { receiver } = openPicker();
    await settle();
    fireEvent.click(inTop().getByText('白雪'));
    expect(receiver.setChosenPartner).toHaveBeenCalledWith(team[3]);
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
  });

  // Here the picker stays open beneath the new page. The tap uses the member without a name, so a
  // missing uName must not prevent the choice.
  it("call-back mode opens the member's callback page above the picker", async () => {
    answerTeam(() => team);
    server.use(
      http.post('/api/Terminal/User_TerminalBackList', () =>
        HttpResponse.json(envelope({ count: 0, data: [] })),
      ),
    );
    openPicker(true);
    expect(inTop().getByRole('heading', { name: '选择回拨对象' })).toBeInTheDocument();
    await settle();
    fireEvent.click(inTop().getByText('未实名认证'));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/TransferTargetPage', '/CallbackPage']));
    expect(inTop().getByRole('heading', { name: '选择回拨机具' })).toBeInTheDocument();
  });
});
