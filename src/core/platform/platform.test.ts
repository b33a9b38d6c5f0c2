/*
 * Runs the platform glue for payment, the mini program, code scanning, photo picking and gallery
 * saving against recording doubles or the browser bridges, and checks the address and permission
 * mappings as plain functions. Bridges are module-wide state: a test installs its double through a
 * setter, and an afterEach passes undefined so the next test starts from the platform's own
 * choice. Toast messages land in one shared array that is emptied before each test. The browser
 * tests drive real DOM elements with `click` stubbed, then dispatch the event a user's choice
 * would cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { AlipayStatus, PayResultListener, payWithAlipay, webAlipayBridge } from './alipay';
import { fakeAlipay, fakeGallery, fakeImagePicker, fakeScanner, fakeWeChat, pictureFile } from './doubles';
import { imageMimeType, saveImageToGallery, setGalleryBridge, webGalleryBridge } from './gallery';
import { statusOfCapacitorState } from './permissions';
import { lastPathSegment, pickPhotoFromSource, setImageCompressor, webImagePicker } from './photos';
import { scanCode, scannerTexts, setScannerBridge, setWebScanner, webScannerBridge } from './scanner';
import { webAddressOf } from './webAddress';
import {
  nativeWeChatBridge,
  openWeChatMiniProgram,
  registerWeChat,
  setWeChatBridge,
  type WeChatNativePlugin,
  WeChatResponseListener,
} from './wechat';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be created
 * through `vi.hoisted`; an ordinary constant would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../feedback/toast', () => ({
  // An empty message is dropped here while `presentToast` records whatever it gets, so
  // expectations on `toast.shown` list the visible `showToast` texts.
  showToast: (message: string) => {
    if (message) toast.shown.push(message);
  },
  presentToast: (message: string) => toast.shown.push(message),
}));

beforeEach(() => {
  // Emptied before each test because the expectations compare the complete list; a message left
  // from an earlier test would break them.
  toast.shown.length = 0;
});

describe('payWithAlipay', () => {
  // The listener holds its bridge statically, so a double left in place would answer the payments
  // of later tests.
  afterEach(() => PayResultListener.useBridge(undefined));

  // Each value sits in its own array because `it.each` spreads a row into the arguments. The
  // expected `{}` carries no `resultStatus`, which sets "nothing to pay" apart from a failed
  // payment.
  it.each([[''], [null], [undefined]])(
    'answers an empty map for %j without calling the bridge',
    async (text) => {
      const alipay = fakeAlipay(AlipayStatus.paid);
      expect(await payWithAlipay(text, alipay)).toEqual({});
      expect(alipay.calls).toEqual([]);
    },
  );

  // The bare string beside the named statuses shows that an answer is passed on as received,
  // without being mapped to a known status.
  it.each([AlipayStatus.paid, AlipayStatus.cancelled, '8000'])(
    'hands back the SDK answer %s, paying in the production environment',
    async (status) => {
      const alipay = fakeAlipay(status);
      PayResultListener.useBridge(alipay);
      // No bridge argument here: the call has to find the one installed through `useBridge`. The
      // next call goes through the listener instance, and both orders must reach the same double
      // in sequence.
      expect(await payWithAlipay('app_id=1&sign=x')).toEqual({ resultStatus: status });
      expect(await PayResultListener.instance().payWithAlipay('second')).toEqual({ resultStatus: status });
      expect(alipay.calls).toEqual([
        { orderText: 'app_id=1&sign=x', environment: 'online' },
        { orderText: 'second', environment: 'online' },
      ]);
    },
  );

  it('fails in the browser, with a message, instead of reporting a payment', async () => {
    // The browser bridge is passed explicitly, so the result does not depend on which platform the
    // test run detects.
    const result = await payWithAlipay('order', webAlipayBridge());
    expect(result.resultStatus).toBe(AlipayStatus.failed);
    expect(toast.shown).toEqual(['当前环境不支持支付宝支付']);
  });
});

describe('WeChat glue', () => {
  afterEach(() => setWeChatBridge(undefined));

  it('registers with the build settings and opens the release mini program without a path', async () => {
    const weChat = fakeWeChat();
    setWeChatBridge(weChat);
    await registerWeChat();
    await openWeChatMiniProgram();
    // The double records calls as name and argument pairs, so this checks order as well as
    // content. The empty path and the type 0 must be sent explicitly, not left out.
    expect(weChat.calls).toEqual([
      ['register', { appId: config.weChatAppId, universalLink: config.weChatUniversalLink }],
      ['launchMiniProgram', { userName: config.weChatMiniProgramId, path: '', miniProgramType: 0 }],
    ]);
  });

  it('keeps a failing bridge away from the caller', async () => {
    // Both requests reject, yet `onResponse` still hands back an unsubscribe function, because
    // registering and opening also set up the response listener.
    setWeChatBridge({
      register: () => Promise.reject(new Error('no sdk')),
      launchMiniProgram: () => Promise.reject(new Error('no sdk')),
      onResponse: () => () => undefined,
    });
    await expect(registerWeChat()).resolves.toBeUndefined();
    await expect(openWeChatMiniProgram()).resolves.toBeUndefined();
  });

  // Either function may be the first one called, so each takes a turn at creating the listener.
  // Installing the bridge alone subscribes to nothing, hence the 0 before the first call.
  it.each([
    ['registering', registerWeChat],
    ['opening the mini program', openWeChatMiniProgram],
  ])('makes the one response listener on first %s and reuses it after', async (_, first) => {
    const weChat = fakeWeChat();
    setWeChatBridge(weChat);
    expect(weChat.subscriptions).toBe(0);
    await first();
    const listener = WeChatResponseListener.instance();
    await registerWeChat();
    await openWeChatMiniProgram();
    await openWeChatMiniProgram();
    // Four calls and an `instance()` lookup have happened by now; a listener made per call would
    // have raised the count above 1.
    expect(weChat.subscriptions).toBe(1);
    expect(WeChatResponseListener.instance()).toBe(listener);
    // Responses are taken and ignored.
    expect(() => weChat.emit({ errCode: -2 })).not.toThrow();
  });

  it('asks the bridge again for each open, always the release start page', async () => {
    const weChat = fakeWeChat(false);
    setWeChatBridge(weChat);
    await openWeChatMiniProgram();
    await openWeChatMiniProgram();
    const launch = [
      'launchMiniProgram',
      { userName: config.weChatMiniProgramId, path: '', miniProgramType: 0 },
    ];
    // Two opens give two identical launches and no 'register' entry: opening neither merges
    // repeated requests nor registers on its own.
    expect(weChat.calls).toEqual([launch, launch]);
  });

  // Builds a plugin double that notes just its `register` calls; the other methods are there to
  // satisfy the type. `asked` is the same array the plugin writes to, so it can be read after the
  // call.
  function nativePlugin() {
    const asked: string[] = [];
    const plugin: WeChatNativePlugin = {
      register: async () => {
        asked.push('register');
        return { value: true };
      },
      launchMiniProgram: async () => ({ value: true }),
      addListener: async () => ({ remove: async () => undefined }),
    };
    return { asked, plugin };
  }

  // On iOS the plugin is asked when the universal link is an absolute https address. Plain http,
  // an empty text and a bare path such as '/app/' all stop before the plugin. Android passes with
  // an empty link.
  it.each([
    ['ios', 'https://links.example.com/app/', true],
    ['ios', 'http://links.example.com/app/', false],
    ['ios', '', false],
    ['ios', '/app/', false],
    ['android', '', true],
  ])('on %s with the universal link %j asks the plugin: %s', async (platform, link, asked) => {
    const { asked: calls, plugin } = nativePlugin();
    const bridge = nativeWeChatBridge(plugin, platform);
    const registered = await bridge.register({ appId: 'wx123', universalLink: link });
    expect(calls.length > 0).toBe(asked);
    // The plugin double answers true whenever it is asked, so a false here comes from the bridge
    // itself, without a call to the plugin.
    expect(registered).toBe(asked);
  });
});

describe('scanCode', () => {
  // Two separate module variables are reset: the chosen bridge and the typed entry that the
  // browser bridge looks up.
  afterEach(() => {
    setScannerBridge(undefined);
    setWebScanner(undefined);
  });

  // A cancelled scan still reports, with '' as its text, while a refused camera reports nothing:
  // `scanCode` catches the rejection and returns before it reaches `onScanned`. That is why the
  // lists are [''] and [].
  it.each([
    ['a scanned code', 'SN123456', ['SN123456']],
    ['a cancelled scan', '', ['']],
    ['a refused camera', 'refused', []],
  ])('reports %s', async (_case, answer, reported) => {
    const scanner = fakeScanner(answer);
    setScannerBridge(scanner);
    const seen: string[] = [];
    await scanCode((text) => seen.push(text));
    expect(seen).toEqual(reported);
    // The button texts are handed over in all three cases, including the refused one, since they
    // go along with the request.
    expect(scanner.texts).toEqual([{ cancel: '取消', flashOn: '开启闪光灯', flashOff: '关闭闪光灯' }]);
  });

  // The same bridge object gives both answers, because it looks up the installed entry at each
  // scan and not when it is created. The app shell may therefore install its dialog later.
  it('takes a typed entry in the browser, and an empty text when no entry is installed', async () => {
    const bridge = webScannerBridge();
    expect(await bridge.scan(scannerTexts)).toBe('');
    setWebScanner(async () => 'typed-code');
    expect(await bridge.scan(scannerTexts)).toBe('typed-code');
  });
});

describe('pickPhotoFromSource', () => {
  const compressedNames: string[] = [];
  beforeEach(() => {
    compressedNames.length = 0;
    setImageCompressor(async (image, options) => {
      compressedNames.push(`${image.name}@${options.quality}x${options.scale}`);
      return pictureFile(`small-${image.name}`);
    });
  });
  afterEach(() => setImageCompressor(undefined));

  // Bundles picker options with the lists their callbacks fill. With `withMulti` false, `onImages`
  // is undefined, as for a caller that set `multi` but gave no list callback.
  function target(picker: ReturnType<typeof fakeImagePicker>, multi: boolean, withMulti = true) {
    const single: File[] = [];
    const lists: File[][] = [];
    return {
      single,
      lists,
      picker: {
        imagePicker: picker,
        multi,
        onImage: (file: File) => single.push(file),
        onImages: withMulti ? (files: File[]) => lists.push(files) : undefined,
      },
    };
  }

  it('hands a camera picture over unchanged, and nothing when the camera is cancelled', async () => {
    const photo = pictureFile('IMG_1.jpg');
    // `multi` is true here, yet the camera picture arrives through `onImage`: the camera path
    // yields one file whatever the album setting says.
    const t = target(fakeImagePicker({ photo }), true);
    await pickPhotoFromSource(t.picker, true);
    expect(t.single).toEqual([photo]);
    expect(compressedNames).toEqual([]);

    const cancelled = target(fakeImagePicker(), false);
    await pickPhotoFromSource(cancelled.picker, true);
    expect(cancelled.single).toEqual([]);
  });

  it('picks one album picture without preview and compresses it to quality 30 at 70 %', async () => {
    const picker = fakeImagePicker({ album: [pictureFile('a.jpg'), pictureFile('b.jpg')] });
    const t = target(picker, false);
    // A `maxCount` of 5 has no effect while `multi` is false: the request still has limit 1, and
    // b.jpg is neither compressed nor reported.
    await pickPhotoFromSource(t.picker, false, { maxCount: 5 });
    expect(picker.albumCalls).toEqual([{ limit: 1, preview: false }]);
    expect(t.single.map((f) => f.name)).toEqual(['small-a.jpg']);
    expect(compressedNames).toEqual(['a.jpg@0.3x0.7']);
  });

  // An undefined entry means a picture that was chosen but could not be read; an empty album means
  // nothing was chosen. Both must leave the callbacks uncalled.
  it.each([
    ['an unreadable first picture', [undefined]],
    ['a cancelled album', []],
  ])('reports nothing for %s (single pick)', async (_case, album) => {
    const t = target(fakeImagePicker({ album }), false);
    await pickPhotoFromSource(t.picker, false);
    expect(t.single).toEqual([]);
    expect(t.lists).toEqual([]);
  });

  // Preview is requested when more than one picture may be chosen, and a missing `maxCount`
  // becomes 9. The unreadable second picture is dropped without disturbing the order, so limit 3
  // yields a and c.
  it.each([
    [1, { limit: 1, preview: false }, ['small-a.jpg']],
    [3, { limit: 3, preview: true }, ['small-a.jpg', 'small-c.jpg']],
    [undefined, { limit: 9, preview: true }, ['small-a.jpg', 'small-c.jpg']],
  ])('multi pick with maxCount %s', async (maxCount, request, names) => {
    const picker = fakeImagePicker({ album: [pictureFile('a.jpg'), undefined, pictureFile('c.jpg')] });
    const t = target(picker, true);
    await pickPhotoFromSource(t.picker, false, { maxCount });
    expect(picker.albumCalls).toEqual([request]);
    // The expected value is wrapped once more because `onImages` must be called a single time with
    // the whole list, not once per picture.
    expect(t.lists.map((list) => list.map((f) => f.name))).toEqual([names]);
  });

  it('compresses a multi pick even without a multi-picture callback, reporting nothing', async () => {
    const t = target(fakeImagePicker({ album: [pictureFile('a.jpg')] }), true, false);
    await pickPhotoFromSource(t.picker, false);
    expect(compressedNames).toEqual(['a.jpg@0.3x0.7']);
    expect(t.single).toEqual([]);
  });

  it('keeps a picture the compressor cannot decode as it is', async () => {
    // Replaces the compressor from beforeEach; an undefined answer stands for a picture it cannot
    // decode, and the original must then be reported instead of being lost.
    setImageCompressor(async () => undefined);
    const original = pictureFile('odd.heic');
    const t = target(fakeImagePicker({ album: [original] }), false);
    await pickPhotoFromSource(t.picker, false);
    expect(t.single).toEqual([original]);
  });
});

describe('the browser image picker', () => {
  // Finds the input that the picker adds to the document. Throwing when there is none makes a
  // failure point here and not at a later property access.
  function chooserInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  it('offers a multiple chooser and keeps at most the limit, in order', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the promise settles after the chooser's event, which the test dispatches
    // itself further down.
    const picking = webImagePicker().pickImages({ limit: 2, preview: true });
    const input = chooserInput();
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalled();
    const files = [pictureFile('1.jpg'), pictureFile('2.jpg'), pictureFile('3.jpg')];
    // An own property shadows the element's built-in `files`, which would not accept a plain
    // array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    expect((await picking).map((f) => f?.name)).toEqual(['1.jpg', '2.jpg']);
    // The input must be gone after the choice; a leftover would be the first match of the next
    // `chooserInput()` lookup.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for the camera for a photo and answers nothing when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const taking = webImagePicker().takePhoto();
    const input = chooserInput();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    // Closing the chooser fires 'cancel' and no 'change', so the picker has to listen for both or
    // its promise would stay pending.
    input.dispatchEvent(new Event('cancel'));
    expect(await taking).toBeUndefined();
  });

  // Covers both separators, percent-decoding and a query: 'photo%201.jpeg?x=1' loses '?x=1' and
  // its '%20' becomes a space.
  it.each([
    ['file:///data/user/0/app/cache/IMG_20240101.jpg', 'IMG_20240101.jpg'],
    ['capacitor://localhost/_capacitor_file_/tmp/photo%201.jpeg?x=1', 'photo 1.jpeg'],
    ['C:\\pictures\\a.png', 'a.png'],
  ])('names a device file %s after its last segment', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });
});

describe('saveImageToGallery', () => {
  afterEach(() => setGalleryBridge(undefined));
  // Four leading bytes are enough, since the picture type is read from the start of the data; the
  // last test of this block expects image/png for them.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // An undefined answer from the bridge counts as a failure, so `onDone` receives a real false and
  // the user sees the failure text.
  it.each([
    [true, true, ['保存成功']],
    [false, false, ['保存失败']],
    [undefined, false, ['保存失败']],
  ])('bridge answer %s: onDone(%s), toast %j', async (answer, saved, toasts) => {
    const gallery = fakeGallery(answer);
    setGalleryBridge(gallery);
    const done: boolean[] = [];
    await saveImageToGallery(png, { onDone: (ok) => done.push(ok) });
    expect(done).toEqual([saved]);
    expect(toast.shown).toEqual(toasts);
    expect(gallery.saved).toEqual([png]);
  });

  it('reports a failure without a toast when asked to stay quiet', async () => {
    setGalleryBridge(fakeGallery(false));
    const done: boolean[] = [];
    await saveImageToGallery(png, { onDone: (ok) => done.push(ok), withToast: false });
    expect(done).toEqual([false]);
    expect(toast.shown).toEqual([]);
  });

  it('downloads the picture in the browser under its own type', async () => {
    const created: Blob[] = [];
    // Replaced to capture the Blob, whose type is checked below; the returned address is a fixed
    // text.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:picture';
    });
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // A `function` and not an arrow, because `this` must be the clicked anchor for its `download`
    // name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    expect(
      await webGalleryBridge().saveImage(new Uint8Array([0xff, 0xd8, 0xff, 1]), { quality: 100 }),
    ).toEqual({
      isSuccess: true,
    });
    expect(created[0].type).toBe('image/jpeg');
    // The extension follows the detected type: bytes starting ff d8 ff give image/jpeg and
    // therefore '.jpg'.
    expect(names[0]).toMatch(/^veltra_\d{14}\.jpg$/);
    expect(imageMimeType(png)).toBe('image/png');
  });
});

describe('webAddressOf', () => {
  // Accepted addresses come back in the URL parser's form: trimmed, with a lower-case scheme and
  // host, and '/' added for an empty path. Refused are other schemes, relative texts, a missing
  // host, non-strings and addresses with a user part, where the text before '@' could be mistaken
  // for the host.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://example.com  ', 'http://example.com/'],
    ['HTTPS://Example.COM/x', 'https://example.com/x'],
    ['', undefined],
    ['example.com/page', undefined],
    ['/relative/path', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['tel:10086', undefined],
    ['https://bank.example@evil.example/', undefined],
    ['http://', undefined],
    [42, undefined],
  ])('%j → %j', (text, address) => {
    expect(webAddressOf(text)).toBe(address);
  });
});

describe('permission states of the phone', () => {
  // 'limited' access counts as granted. Both prompt states mean the system can still ask, so they
  // map to 'denied', while the phone's own 'denied' becomes 'permanentlyDenied'. An unknown state
  // falls back to the milder 'denied'.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ] as const)('%s → %s', (state, status) => {
    expect(statusOfCapacitorState(state)).toBe(status);
  });
});
