/*
 * Tests changing the avatar and the nickname, from the controller call to the saved record, the
 * toasts and the page that remains open. An avatar takes two requests, an upload and then a
 * profile save carrying the returned path; a nickname takes only the save. The tests follow the
 * loading overlay, the record in memory and its stored copy, and hold back answers to see what
 * happens when the session ends halfway. Reloads of the user record go to a mock whose calls are
 * counted, so they change no data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRoutedPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { uploadPath } from '../core/network/uploadImages';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, PreferenceKeys, readPreference, updateSession } from '../core/session/AppState';
import { homeDataHook } from '../core/session/homeDataRequests';
import { NicknameEditBinding, NicknameEditController, NicknameEditPage } from './NicknameEditPage';
import {
  PersonalInformation,
  PersonalInformationBinding,
  PersonalInformationController,
} from './PersonalInformation';
import { profileEditPath } from './PersonalInformationController';
import { agentRecord, closeAll, mineSession, showNavigator } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
const requestHomeData = vi.fn(async () => undefined);
/**
 * A function, so that each request gets a response of its own; a response body can be read only
 * once.
 */
const ok = () => HttpResponse.json({ success: true, messages: '', data: null });

/**
 * Returns one text per overlay, so an empty list means that none is open and a second overlay
 * would show up as an extra entry.
 */
function overlayTexts(): string[] {
  return Array.from(document.querySelectorAll('[data-testid="loading-overlay"]')).map(
    (node) => node.textContent ?? '',
  );
}

beforeEach(() => {
  // A copy of the record, so that replacing a field in one test does not alter the shared
  // constant.
  mineSession({ ...agentRecord });
  homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData: async () => undefined }));
  // The mock lives as long as the module, so its calls are cleared to make the counts apply to one
  // test.
  requestHomeData.mockClear();
  let n = 0;
  // Replaces the browser's object URLs with countable names. The counter restarts for each test,
  // so the first picked picture is always "blob:picked-1".
  URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`);
  URL.revokeObjectURL = vi.fn();
  showNavigator();
});

afterEach(() => {
  closeAll();
  vi.useRealTimers();
});

function openPersonalInformation(): PersonalInformationController {
  act(() => {
    pushRoutedPage(<PersonalInformation />, {
      binding: new PersonalInformationBinding(),
      transition: 'none',
    });
  });
  return appRegistry.find(PersonalInformationController);
}

describe('PersonalInformation', () => {
  it('shows the number (a tap on it copies it) and "请设置昵称" without a nickname', () => {
    // Removes the key altogether instead of emptying it, which covers a record that never had a
    // nickname.
    const { nickName: _drop, ...withoutNickname } = agentRecord;
    appState().homeData = withoutNickname;
    openPersonalInformation();
    expect(screen.getByText('820001')).toBeVisible();
    expect(screen.getByText('请设置昵称')).toBeVisible();
    expect(screen.getByRole('button', { name: '复制ID号 820001' })).toBeVisible();
  });

  it('an empty image base URL and no picked picture leave the avatar cell empty', () => {
    appState().imageBaseUrl = '';
    openPersonalInformation();
    expect(screen.queryByAltText('头像')).toBeNull();
  });

  it('"正在上传..." → "正在更改头像..." → "修改头像成功"; the record, its copy and the mine tab follow', async () => {
    const overlays: string[][] = [];
    server.use(
      http.post(uploadPath, async () => {
        // The overlay is read inside the handler, at the moment the request arrives, so each text
        // must already be showing before its step is answered.
        overlays.push(overlayTexts());
        return HttpResponse.json({ code: '0', msg: '', data: { src: 'upload/avatar/me.png' } });
      }),
      http.post(profileEditPath, async () => {
        overlays.push(overlayTexts());
        return ok();
      }),
    );
    const announced = vi.fn();
    // Watches for the announcement that the record has changed, on which other pages rely to
    // redraw.
    addObserver(Notifications.homeDataUpdated, announced);
    const controller = openPersonalInformation();
    await act(() => controller.uploadAvatar(new Uint8Array([0x89, 0x50, 0x4e, 0x47])));
    await act(() => vi.waitFor(() => expect(overlayTexts()).toEqual(['修改头像成功'])));
    removeObserver(Notifications.homeDataUpdated, announced);
    expect(overlays).toEqual([['正在上传...'], ['正在更改头像...']]);
    // The path returned by the upload is sent on as strConut. Type 2 marks the avatar here, while
    // the nickname tests expect type 1.
    expect(bodiesTo(sent, profileEditPath)).toEqual([{ u_Type: 2, strConut: 'upload/avatar/me.png' }]);
    expect(appState().homeData.userAvatar).toBe('upload/avatar/me.png');
    expect(announced).toHaveBeenCalled();
    // The stored copy must have the new avatar but not the pay password's digest, so saving cannot
    // simply write out the record as it is in memory.
    const stored = JSON.parse(String(await readPreference(PreferenceKeys.homeData)));
    expect(stored.userAvatar).toBe('upload/avatar/me.png');
    expect(stored).not.toHaveProperty('u_3rd_password');
    // The cell goes on showing the picked picture from its object URL, not the uploaded file.
    // Leaving the page must release that URL, as the browser would otherwise keep the picture's
    // data in memory.
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'blob:picked-1');
    act(() => {
      appNavigator.pop();
    });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
  });

  // The first row fails at the upload, so the toast carries the upload's own message; the second
  // uploads well and is refused at the save. A row without a refusal text falls back to the upload
  // message in the check below.
  it.each([
    [
      'refused upload',
      () => HttpResponse.json({ code: '1', msg: '只能上传PNG或JPG格式的图片', data: null }),
      undefined,
    ],
    [
      'refused save',
      () => HttpResponse.json({ code: '0', msg: '', data: { src: 'upload/a.png' } }),
      '头像图片不存在，请重新上传',
    ],
  ])('a %s closes the overlay, keeps the picture and the old record', async (_label, upload, refusal) => {
    server.use(
      http.post(uploadPath, upload),
      http.post(profileEditPath, () => HttpResponse.json({ success: false, messages: refusal, data: null })),
    );
    const controller = openPersonalInformation();
    await act(() => controller.uploadAvatar(new Uint8Array([1, 2, 3])));
    await act(() => vi.waitFor(() => expect(overlayTexts()).toEqual([])));
    expect(toasts.messages).toEqual([refusal ?? '只能上传PNG或JPG格式的图片']);
    expect(appState().homeData.userAvatar).toBe(agentRecord.userAvatar);
    // The picked picture stays on the screen even though the record still names the old one.
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'blob:picked-1');
  });

  // Each entry holds a label, the avatar expected afterwards and the action that ends the session.
  // After a logout no avatar may remain; after another login it must be the new user's.
  const endings = [
    ['a logout', undefined, () => updateSession(false)],
    [
      "another user's login",
      'avatar/avatar_2.png',
      () =>
        updateSession(
          true,
          { u_Mobile: '13900139002', userAvatar: 'avatar/avatar_2.png' },
          {},
          {
            token: 'tok-2',
          },
        ),
    ],
  ] as const;
  // Pairs both endings with both requests, which makes four cases: each ending strikes once during
  // the upload and once during the save.
  it.each(
    endings.flatMap(([label, avatar, endSession]) =>
      [uploadPath, profileEditPath].map((held) => [label, held, avatar, endSession] as const),
    ),
  )(
    'an avatar across %s (during %s) stays out of the record that follows',
    async (_l, held, avatar, endSession) => {
      let answerHeld: (() => void) | undefined;
      // Delays the reply for the chosen path until the test calls answerHeld and lets the other
      // path answer at once. Since the resolver is assigned only when the request arrives, it also
      // signals that the request is under way.
      const hold = async <T,>(path: string, reply: T): Promise<T> => {
        if (path === held) await new Promise<void>((resolve) => (answerHeld = resolve));
        return reply;
      };
      server.use(
        http.post(uploadPath, () =>
          hold(uploadPath, HttpResponse.json({ code: '0', msg: '', data: { src: 'upload/late.png' } })),
        ),
        http.post(profileEditPath, () => hold(profileEditPath, ok())),
      );
      const controller = openPersonalInformation();
      // Not awaited, because it cannot finish before the held answer is released.
      void controller.uploadAvatar(new Uint8Array([1, 2, 3]));
      // The order is essential: wait until the request is in flight, end the session, and only
      // then release the answer, so that it arrives in a session it does not belong to.
      await act(() => vi.waitFor(() => expect(answerHeld).toBeDefined()));
      await act(() => endSession());
      answerHeld?.();
      await act(() => vi.waitFor(() => expect(overlayTexts()).toEqual([])));
      expect(appState().homeData.userAvatar).toBe(avatar);
      const stored = await readPreference(PreferenceKeys.homeData);
      // Nothing is stored after a logout, so the missing value is kept apart from JSON.parse,
      // which would throw on the text "undefined".
      expect(stored === undefined ? undefined : JSON.parse(String(stored)).userAvatar).toBe(avatar);
      expect(appState().isLoggedIn).toBe(avatar !== undefined);
      // The next session's token never carries the picture of the one before.
      expect(bodiesTo(sent, profileEditPath)).toHaveLength(held === profileEditPath ? 1 : 0);
    },
  );

  it('one avatar at a time', async () => {
    server.use(
      http.post(uploadPath, async () => {
        await delay(30);
        return HttpResponse.json({ code: '0', msg: '', data: { src: 'upload/a.png' } });
      }),
      http.post(profileEditPath, ok),
    );
    const controller = openPersonalInformation();
    // Left running while the second call is made; the delay in the upload keeps it busy. The
    // second picture must be dropped without an upload of its own.
    const first = controller.uploadAvatar(new Uint8Array([1]));
    await controller.uploadAvatar(new Uint8Array([2]));
    await act(() => first);
    await act(() => vi.waitFor(() => expect(bodiesTo(sent, profileEditPath)).toHaveLength(1)));
    expect(sent.filter((r) => r.path === uploadPath)).toHaveLength(1);
  });
});

describe('NicknameEditPage', () => {
  function openNickname(): NicknameEditController {
    act(() => {
      pushRoutedPage(<NicknameEditPage />, { binding: new NicknameEditBinding(), transition: 'none' });
    });
    return appRegistry.find(NicknameEditController);
  }

  // Length is counted in UTF-16 units, of which an emoji takes two: eight of them and one letter
  // make 17 and are refused, though a reader sees nine characters. Two spaces are accepted, so the
  // text is not trimmed.
  it.each([
    ['a', false],
    ['a'.repeat(17), false],
    [`${'😀'.repeat(8)}a`, false],
    ['  ', true],
    ['建国', true],
    ['a'.repeat(16), true],
  ])('%j is sent: %s', async (text, accepted) => {
    server.use(http.post(profileEditPath, ok));
    const controller = openNickname();
    act(() => {
      // Sets the text on the controller, past any limit of the input field, so that texts which
      // are too long reach the check.
      controller.nicknameInput.text = text;
    });
    await act(() => controller.submitNickname());
    expect(bodiesTo(sent, profileEditPath)).toEqual(accepted ? [{ u_Type: 1, strConut: text }] : []);
    expect(toasts.messages).toEqual([accepted ? '设置成功' : '长度必须为2到16个字符']);
  });

  // The button depends on the current text, not on the first one: it vanishes when the field is
  // emptied and returns with the first character.
  it('starts with the nickname; the clear button comes and goes with the text', () => {
    openNickname();
    const field = screen.getByLabelText('填写昵称，不超过16位');
    expect(field).toHaveValue('建国');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(field, { target: { value: 'x' } });
    expect(screen.getByRole('button', { name: '清除' })).toBeVisible();
  });

  it('"设置成功" reloads the record and returns to the main tab page a second later', async () => {
    server.use(http.post(profileEditPath, ok));
    act(() => {
      pushRoutedPage(<PersonalInformation />, {
        binding: new PersonalInformationBinding(),
        transition: 'none',
      });
    });
    const controller = openNickname();
    // Only setTimeout is faked, and only once the pages are open, so the delay before returning
    // can be run by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    controller.nicknameInput.text = '建国同学';
    await act(() => controller.submitNickname());
    expect(requestHomeData).toHaveBeenCalledTimes(1);
    // Main tab, personal information and nickname page are all still open after the success; a
    // second later both upper pages are closed together.
    expect(appNavigator.routes).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
  });

  it('a user who left meanwhile is not sent back to the main tab page', async () => {
    server.use(http.post(profileEditPath, ok));
    const controller = openNickname();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    controller.nicknameInput.text = '建国同学';
    await act(() => controller.submitNickname());
    // Swaps the nickname page for another one while the delay is running. When it ends, the
    // controller must notice that its page is gone and leave the new one alone.
    act(() => {
      appNavigator.pop();
      appNavigator.push({ name: '/Elsewhere', transition: 'none', build: () => <p>elsewhere</p> });
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(appNavigator.current?.name).toBe('/Elsewhere');
  });

  it('a refusal enables "完成" again and keeps the text', async () => {
    server.use(
      http.post(profileEditPath, () =>
        HttpResponse.json({ success: false, messages: '昵称已被占用', data: null }),
      ),
    );
    const controller = openNickname();
    controller.nicknameInput.text = '建国同学';
    await act(() => controller.submitNickname());
    // The button must be usable again with the text untouched, so the user can correct the name
    // and retry without reopening the page.
    expect(controller.submitEnabled.value).toBe(true);
    expect(controller.nicknameInput.text).toBe('建国同学');
    expect(toasts.messages).toEqual(['昵称已被占用']);
  });
});
