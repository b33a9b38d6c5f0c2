/*
 * Follows a tap on the notice pop-up through a failed load of the detail page and then a
 * successful one. The `broken` flag decides whether the mocked page module throws or yields the
 * real one. The pop-up has to survive the failure, since the second tap lands on the same card.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator } from '../core/runtime';
import { expectFailedPageOpening, settle } from '../test/appTesting';
import { closeAll, contentSession, showNavigator } from './contentTestSupport';
import { homePopupDelayMs, showHomePopups } from './homePopups';

// The notice's detail fails to load while `broken` is set, as on a dropped connection.
const broken = vi.hoisted(() => ({ on: true }));
// `vi.mock` is moved above the imports, so the flag it reads must come from `vi.hoisted` to exist
// by then.
vi.mock('./NewsDetailPage', async (importOriginal) => {
  if (broken.on) throw new Error('offline');
  return importOriginal();
});

const { server } = startTestServer();
const toasts = recordToasts();
const notice = { id: 104, n_Meta: '伙伴专属福利：本月激活满10台机具', n_Image: 'news/notice_1.png' };

beforeEach(() => {
  contentSession();
  showNavigator();
  server.use(
    http.post('/api/New/UserNewShow_BindForm/:id', () => HttpResponse.json({ success: true, data: notice })),
  );
});

afterEach(() => closeAll());

describe('the notice pop-up, when the detail does not load', () => {
  it('gives the failure toast after the retries and stays; a later tap opens the detail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showHomePopups({
      homeData: { authentication: { isCertified: true }, appHomeNews: [notice] },
      certified: true,
      popupOpen: false,
      popupsPending: true,
    });
    await act(() => vi.advanceTimersByTimeAsync(homePopupDelayMs));
    // Faked timeouts serve only to skip the pop-up delay. From here nothing advances them by hand,
    // so the loading needs real time.
    vi.useRealTimers();
    const card = screen.getByTestId('notice-popup-card');
    await expectFailedPageOpening(() => void fireEvent.click(card), toasts);
    broken.on = false;
    // This tap counts because the failed load reset `opening`; while a load is running, further
    // taps are ignored.
    fireEvent.click(screen.getByTestId('notice-popup-card'));
    await settle(() =>
      expect(appNavigator.routes.map((r) => [r.kind, r.name])).toEqual([
        ['page', 'MainPage'],
        ['page', '/NewsDetailPage'],
      ]),
    );
  });
});
