/*
 * Checks the invitation records from their text helpers up to the drawn page, against an HTTP
 * server faked with msw. The helpers are tested in tables without any page. The paging and
 * placeholder tests first install a handler, then open the page through its binding, and compare
 * the drawn rows with the request bodies the server received. A handler has to be in place before
 * the page opens, because opening it sets off the first load.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import {
  countsAsShare,
  InviteRecordsController,
  inviteeName,
  inviteRecordsPath,
  registrationDate,
} from './InviteRecordsController';
import { InviteRecordsBinding, InviteRecordsPage } from './InviteRecordsPage';
import { listEnvelope, mountNavigatorEachTest, openPage, refusal, settle } from './recruitTesting';

/**
 * The paging tests compare the whole list of bodies taken from `sent`, so a request left over from
 * an earlier test would make them fail.
 */
const { server, sent } = startTestServer();
mountNavigatorEachTest();

/**
 * Odd numbers give an activated invitee and even ones do not, so record 1 counts as a share and
 * record 2 does not. The padding keeps the mobile at 11 digits.
 */
function record(i: number): JsonMap {
  return {
    user_ID: 30000 + i,
    u_Name: `伙伴${i}`,
    u_Mobile: `1370000${String(i).padStart(4, '0')}`,
    u_Register_Date: '2024/03/05 08:09:10',
    t_IsActivation: i % 2,
  };
}

/** `count` records, paged by the request; `failPage` answers that page with a refusal once. */
function serveRecords(count: number, failPage?: number) {
  // Lives as long as the handler, across requests, so the refusal is used up by the first request
  // for `failPage` and the retry is answered normally.
  let failed = false;
  server.use(
    http.post(inviteRecordsPath, async ({ request }) => {
      const body = (await request.json()) as { pageNo: number; pageSize: number };
      if (body.pageNo === failPage && !failed) {
        failed = true;
        return HttpResponse.json(refusal('网络繁忙'));
      }
      const all = Array.from({ length: count }, (_, i) => record(i + 1));
      // Pages count from 1: page 3 of 45 records starts at index 40, and the slice ends early with
      // the 5 that are left.
      const start = (body.pageNo - 1) * body.pageSize;
      return HttpResponse.json(listEnvelope(all.slice(start, start + body.pageSize), count));
    }),
  );
}

/**
 * Returns the controller the page itself uses, after the first load has settled, so that tests can
 * pull up or down without gestures.
 */
async function openRecords(): Promise<InviteRecordsController> {
  openPage(<InviteRecordsPage />, new InviteRecordsBinding());
  const controller = appRegistry.find(InviteRecordsController);
  await settle();
  return controller;
}

/**
 * A function, so that each call looks at the rows drawn at that moment; with no rows it gives an
 * empty array instead of throwing.
 */
const shownRows = () => screen.queryAllByTestId('invite-record');

describe('a record row', () => {
  it.each([
    ['the real name', { u_Name: '张伟', u_NickName: '张老板', u_Mobile: '13700137003' }, '张伟'],
    ['the nickname without a name', { u_Name: '', u_NickName: '张老板', u_Mobile: '13700137003' }, '张老板'],
    [
      'the mobile in full without either',
      { u_Name: '', u_NickName: '', u_Mobile: '13700137003' },
      '13700137003',
    ],
    ['nothing at all', {}, ''],
  ])('shows %s', (_, row, name) => {
    expect(inviteeName(row)).toBe(name);
  });

  // Only the slashed form with a time matches the pattern. The hyphenated one comes back whole,
  // time included, and a missing value becomes the empty text.
  it.each([
    ['2024/03/05 08:09:10', '2024-03-05'],
    ['2024-03-05 08:09:10', '2024-03-05 08:09:10'],
    ['', ''],
    [undefined, ''],
  ])('writes the registration date %j as %j', (given, shown) => {
    expect(registrationDate(given)).toBe(shown);
  });

  // The flag may arrive as a number or as text; a missing one is taken as 0.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('counts an activation flag of %j as a share: %s', (flag, counts) => {
    expect(countsAsShare({ t_IsActivation: flag })).toBe(counts);
  });

  it('draws name, date and state', async () => {
    serveRecords(2);
    await openRecords();
    const [first, second] = shownRows();
    expect(within(first).getByText('伙伴1')).toBeVisible();
    expect(within(first).getByText('注册时间：2024-03-05')).toBeVisible();
    expect(within(first).getByText('有效分享')).toBeVisible();
    expect(within(second).getByText('暂未达标')).toBeVisible();
  });
});

describe('paging', () => {
  it('loads 20, 40 and 45 rows, then offers no more; a pull-down starts again from page 1', async () => {
    serveRecords(45);
    const controller = await openRecords();
    expect(shownRows()).toHaveLength(20);
    await controller.loadInviteRecords(true);
    await settle();
    expect(shownRows()).toHaveLength(40);
    await controller.loadInviteRecords(true);
    await settle();
    expect(shownRows()).toHaveLength(45);
    expect(controller.records.canLoadMore).toBe(false);
    // A skipped call sends nothing, which is why the list of bodies below has four entries
    // although five loads were asked for.
    expect(await controller.loadInviteRecords(true)).toBe('skipped');

    await controller.loadInviteRecords();
    await settle();
    // A refresh replaces the 45 rows with the first 20; it does not add to them.
    expect(shownRows()).toHaveLength(20);
    expect(bodiesTo(sent, inviteRecordsPath)).toEqual([
      { pageSize: 20, pageNo: 1 },
      { pageSize: 20, pageNo: 2 },
      { pageSize: 20, pageNo: 3 },
      { pageSize: 20, pageNo: 1 },
    ]);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    serveRecords(45, 2);
    const controller = await openRecords();
    expect(await controller.loadInviteRecords(true)).toBe('failed');
    expect(await controller.loadInviteRecords(true)).toBe('loaded');
    // Page 2 appears twice: the page number moves on only after a load that succeeded, so no
    // records are passed over.
    expect(bodiesTo(sent, inviteRecordsPath).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    await settle();
    expect(shownRows()).toHaveLength(40);
  });
});

describe('before and without records', () => {
  it('shows loading outlines until the first answer, then the header and the no-data placeholder', async () => {
    server.use(
      http.post(inviteRecordsPath, async () => {
        // Holds the answer back for 30 ms, so that the outlines are still there when the test
        // looks for them.
        await new Promise((resolve) => setTimeout(resolve, 30));
        return HttpResponse.json(listEnvelope([], 0));
      }),
    );
    // Opened without settling, unlike `openRecords`, since the state before the answer is what is
    // being checked.
    openPage(<InviteRecordsPage />, new InviteRecordsBinding());
    expect(screen.getByTestId('loading-outlines')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('loading-outlines')).not.toBeInTheDocument());
    // The same words stand in the app bar and in the list's header, hence at least two matches.
    expect(screen.getAllByText('我的邀请记录').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('暂无记录')).toBeVisible();
  });

  // A refusal also ends the wait for the first reply; otherwise the outlines would stay up after a
  // failure.
  it('replaces the outlines with the placeholder after a failed first load', async () => {
    server.use(http.post(inviteRecordsPath, () => HttpResponse.json(refusal('网络繁忙'))));
    await openRecords();
    expect(screen.queryByTestId('loading-outlines')).not.toBeInTheDocument();
    expect(screen.getByText('暂无记录')).toBeVisible();
  });
});
