/*
 * Drives the real-name page by tapping its buttons, with the mock server answering the photo
 * upload, step 1 (reading one side) and step 2 (sending both). A typical test installs the
 * answers, opens the page, picks a picture for a side, submits, and then checks toasts, overlay
 * texts and the recorded request bodies. The upload counter, picker and overlay list are module
 * variables, set anew before each test. Uploads are numbered in the order they arrive, so the
 * order of picks decides which path belongs to which side.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { settle } from '../core/navigation/pageTesting';
import { pushRoutedPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { uploadPath } from '../core/network/uploadImages';
import { fakeImagePicker, pictureFile } from '../core/platform/doubles';
import { type ImagePickerBridge, setImageCompressor, setImagePickerFactory } from '../core/platform/photos';
import { appNavigator, appRegistry } from '../core/runtime';
import { homeDataHook } from '../core/session/homeDataRequests';
import { connectShellBeforeAll } from '../test/connectShell';
import {
  idPhotoCameraQuality,
  RealNameVerifyController,
  verifiedStep1Path,
  verifiedStep2Path,
} from './RealNameVerifyController';
import { RealNameVerifyBinding, RealNameVerifyPage } from './RealNameVerifyPage';
import { agentRecord, closeAll, mineSession, recordOpeners, showNavigator } from './testing';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();
/**
 * Lives for the whole module, so its calls are cleared before each test; otherwise a call from one
 * test could satisfy the next.
 */
const requestHomeData = vi.fn(async () => undefined);

const portrait = {
  name: '赵磊',
  number: '510107199511081238',
  sex: '男',
  address: '四川省成都市武侯区人民南路四段12号',
};
const emblem = { authority: '成都市公安局武侯区分局', timelimit: '2019.11.08-2039.11.08' };

let uploads = 0;
let picker: ReturnType<typeof fakeImagePicker>;
let overlayTexts: string[];

/**
 * Refusals are keyed by uploaded path, not by side. With { 'upload/1.jpg': text } the first
 * picture is refused, while picking again yields upload/2.jpg, which has no entry and is verified.
 */
function answerStep1(refusals: Record<string, string> = {}) {
  server.use(
    http.post(uploadPath, () => {
      // Counted before the reply is built, so the first path of a test is upload/1.jpg.
      uploads += 1;
      return HttpResponse.json({ code: '0', msg: '', data: { src: `upload/${uploads}.jpg` } });
    }),
    http.post(verifiedStep1Path, async ({ request }) => {
      const body = (await request.json()) as { idCardPhoto: string; idCardPhotoType: number };
      const refusal = refusals[body.idCardPhoto];
      if (refusal) return HttpResponse.json({ success: false, messages: refusal, data: null });
      return HttpResponse.json({
        success: true,
        messages: '',
        data: body.idCardPhotoType === 1 ? portrait : emblem,
      });
    }),
  );
}

/**
 * Returns the controller so that a test can still read its state once the page has been popped.
 */
function openPage(): RealNameVerifyController {
  act(() => {
    pushRoutedPage(<RealNameVerifyPage />, { binding: new RealNameVerifyBinding(), transition: 'none' });
  });
  return appRegistry.find(RealNameVerifyController);
}

/** A tap on a side's slot, then a sheet row; waits for the upload and step 1. */
async function pick(side: '头像面' | '国徽面', row: '拍照' | '从相册选择' = '从相册选择'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: `身份证${side}` }));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: row }));
  });
  // Both progress texts contain 正在 and the success text does not, so this returns once a side is
  // settled, possibly with the success text still showing. A missing overlay reads as '' and also
  // ends the wait, which covers refusals and failed uploads.
  await act(() =>
    vi.waitFor(() => expect(screen.queryByTestId('loading-overlay')?.textContent ?? '').not.toMatch(/正在/)),
  );
}

const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '确认提交' })));

beforeEach(() => {
  uploads = 0;
  mineSession({ ...agentRecord, authentication: { isCertified: false } });
  homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData: async () => undefined }));
  requestHomeData.mockClear();
  picker = fakeImagePicker({ photo: pictureFile('cam.jpg'), album: [pictureFile('album.jpg')] });
  // Hands out the same instance each time, so a test can read the camera options it recorded.
  setImagePickerFactory(() => picker);
  setImageCompressor(async (image) => image);
  // A random suffix keeps the photos' addresses apart. Both functions are new mocks for each test,
  // so a revoke seen in one test cannot come from an earlier one.
  URL.createObjectURL = vi.fn(() => `blob:photo-${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
  showNavigator();
  overlayTexts = [];
  // The overlay's texts, in the order shown.
  const observer = new MutationObserver(() => {
    // The success display's check mark is drawn, not said.
    const text = (document.querySelector('[data-testid="loading-overlay"]')?.textContent ?? '').replace(
      '✓',
      '',
    );
    // One text can cause several mutations, so a repeat of the last entry is skipped; an empty
    // text, as when the overlay closes, is not recorded. The list is looked up by variable at each
    // push, so a test may assign a new one midway.
    if (text !== '' && overlayTexts.at(-1) !== text) overlayTexts.push(text);
  });
  // characterData is needed because a changed text may be written into the existing text node,
  // which adds or removes no child.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
});

afterEach(() => {
  closeAll();
  setImagePickerFactory(undefined);
  setImageCompressor(undefined);
  vi.useRealTimers();
});

describe('RealNameVerifyPage', () => {
  it('checks in order: no portrait, then each unverified side, a kept refusal in place of the fixed text', async () => {
    answerStep1({ 'upload/1.jpg': '身份证照片不清晰，请重新拍摄' });
    openPage();
    await submit();
    expect(toasts.messages.at(-1)).toBe('请上传头像面的身份证');
    await pick('头像面');
    expect(toasts.messages.at(-1)).toBe('身份证照片不清晰，请重新拍摄');
    await submit();
    expect(toasts.messages.at(-1)).toBe('身份证照片不清晰，请重新拍摄');
    // A refused side shows no photo and opens the sheet again.
    expect(screen.queryByRole('img', { name: '身份证头像面照片' })).toBeNull();
    await pick('头像面');
    expect(screen.getByRole('img', { name: '身份证头像面照片' })).toBeVisible();
    await submit();
    expect(toasts.messages.at(-1)).toBe('您的身份证国徽面还未认证成功，请等待上传结果或重新验证');
    // Two portrait requests, the refused one and the accepted one; the blocked submits added none,
    // and step 2 was never reached.
    expect(bodiesTo(sent, verifiedStep1Path).map((b) => b.idCardPhotoType)).toEqual([1, 1]);
    expect(bodiesTo(sent, verifiedStep2Path)).toHaveLength(0);
  });

  it('shows the upload, the reading and the success of each side, the last for 600 ms', async () => {
    answerStep1();
    openPage();
    await pick('头像面');
    expect(overlayTexts).toEqual([
      '正在上传身份证头像面...',
      '正在验证身份证头像面...',
      '身份证头像面验证成功',
    ]);
    // The pick may return while the success text is still up. Clearing the list before the overlay
    // is gone could let a late mutation record that text again, ahead of the second side's three.
    await settle(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    overlayTexts = [];
    await pick('国徽面', '拍照');
    expect(overlayTexts).toEqual([
      '正在上传身份证国徽面...',
      '正在验证身份证国徽面...',
      '身份证国徽面验证成功',
    ]);
    // Exactly one entry, as the portrait came from the album and only the emblem side used the
    // camera.
    expect(picker.cameraOptions).toEqual([{ quality: idPhotoCameraQuality }]);
  });

  it('sends what step 1 read, unchanged and absent keys empty; success opens the success page', async () => {
    answerStep1();
    // Handlers added later are matched first, so these replace the step 1 answer above while its
    // upload handler stays in use.
    server.use(
      http.post(verifiedStep1Path, async ({ request }) => {
        const body = (await request.json()) as { idCardPhotoType: number };
        // JSON leaves out a key whose value is undefined, so the reply has no sex at all and step
        // 2 must send ''. The spaces around the name must come back untrimmed.
        const data = body.idCardPhotoType === 1 ? { ...portrait, sex: undefined, name: ' 赵磊 ' } : emblem;
        return HttpResponse.json({ success: true, messages: '', data });
      }),
      http.post(verifiedStep2Path, async () => {
        // Holds the first submit open long enough for the second tap to land while it is still
        // running.
        await delay(30);
        return HttpResponse.json({ success: true, messages: '认证成功', data: null });
      }),
    );
    const success = vi.spyOn(pageRoutes(), 'openRealNameSuccessPage').mockResolvedValue(undefined);
    openPage();
    await pick('头像面');
    await pick('国徽面');
    // Two taps with no wait between them; the single body expected below shows that the second
    // sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
    await act(() => vi.waitFor(() => expect(success).toHaveBeenCalled()));
    expect(bodiesTo(sent, verifiedStep2Path)).toEqual([
      {
        timelimit: emblem.timelimit,
        authority: emblem.authority,
        idCardPhoto1: 'upload/1.jpg',
        idCardPhoto2: 'upload/2.jpg',
        sex: '',
        idName: ' 赵磊 ',
        idCard: portrait.number,
        address: portrait.address,
      },
    ]);
    expect(requestHomeData).toHaveBeenCalled();
  });

  it('a verified side opens the preview, not the sheet', async () => {
    answerStep1();
    const previews = recordOpeners('openImagePreview');
    openPage();
    await pick('头像面');
    fireEvent.click(screen.getByRole('button', { name: '身份证头像面' }));
    await act(() => vi.waitFor(() => expect(previews).toHaveLength(1)));
    // The album row exists only in the sheet, so its absence shows that the sheet did not open.
    expect(screen.queryByRole('button', { name: '从相册选择' })).toBeNull();
  });

  it('an upload that gets no reply still closes the overlay and leaves the side unverified', async () => {
    // A network failure rather than an error status: the request gets no response to read.
    server.use(http.post(uploadPath, () => HttpResponse.error()));
    openPage();
    await pick('头像面');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(bodiesTo(sent, verifiedStep1Path)).toHaveLength(0);
    await submit();
    // Not the "请上传" text of an untouched side: a picture was chosen, so the side counts as
    // unverified rather than missing.
    expect(toasts.messages.at(-1)).toBe('您的身份证头像面还未认证成功，请等待上传结果或重新验证');
  });

  it('drops a side answered after the page closed, and frees its photos', async () => {
    answerStep1();
    let answer = () => {};
    // The promise executor runs at once, so answer already releases the reply when the handler is
    // installed.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(verifiedStep1Path, async () => {
        await held;
        return HttpResponse.json({ success: true, messages: '', data: portrait });
      }),
    );
    const controller = openPage();
    // The taps are written out because pick would wait for the progress text to go, and the held
    // reply keeps it up.
    fireEvent.click(screen.getByRole('button', { name: '身份证头像面' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    });
    // Closing must wait until the step 1 request has arrived, so that the page goes away with
    // exactly that answer outstanding.
    await act(() => vi.waitFor(() => expect(bodiesTo(sent, verifiedStep1Path)).toHaveLength(1)));
    act(() => appNavigator.pop());
    expect(URL.revokeObjectURL).toHaveBeenCalled();
    // The side answers only after the page has closed.
    answer();
    await settle();
    // The late reply is a valid portrait, so false here means it was ignored, not refused.
    expect(controller.head.verified.value).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"确认提交" waits while the chooser is open and is back when it is cancelled', async () => {
    let cancel: (() => void) | undefined;
    const slow: ImagePickerBridge = {
      takePhoto: async () => undefined,
      pickImages: () =>
        new Promise((resolve) => {
          // An empty list is how the picker reports a cancelled choice; until this is called the
          // chooser counts as open.
          cancel = () => resolve([]);
        }),
    };
    setImagePickerFactory(() => slow);
    openPage();
    fireEvent.click(screen.getByRole('button', { name: '身份证头像面' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    });
    expect(screen.getByRole('button', { name: '确认提交' })).toBeDisabled();
    await act(async () => cancel?.());
    expect(screen.getByRole('button', { name: '确认提交' })).toBeEnabled();
    expect(uploads).toBe(0);
  });
});
