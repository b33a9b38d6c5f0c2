/*
 * Covers the invitation code page and its controller: the link, the data read at start-up, the two
 * pictures and the saving of them. The gallery, WeChat and the rasterizer are replaced by doubles,
 * and what the rasterizer was asked to draw is kept for comparison. Controller and picture tests
 * build a controller by hand, while the saving tests open the whole page through its binding.
 * Either way the session has to be seeded first, because the controller copies it once when it
 * starts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGallery, fakeWeChat } from '../core/platform/doubles';
import { setGalleryBridge } from '../core/platform/gallery';
import { setWeChatBridge } from '../core/platform/wechat';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { type CaptureOptions, setPictureRasterizer } from '../ui/capturePicture';
import {
  defaultPoster,
  InviteShareController,
  isServerPicture,
  registrationLink,
  type ScreenMetrics,
} from './InviteShareController';
import { buildInviteCard, buildSharePoster } from './invitePictures';
import { InviteCodeBinding, MyInviteCodePage } from './MyInviteCodePage';
import { mountNavigatorEachTest, openPage, settle } from './recruitTesting';

mountNavigatorEachTest();

const registerUrl = 'https://h5.veltra.example/register/';

/**
 * The overrides are spread last and only one level deep: a `user` entry replaces a single field,
 * but passing `appCofig` in `site` replaces the whole object, its three posters included. The
 * image base ends in a slash because picture paths are appended to it as they are.
 */
function seedSession(user: JsonMap = {}, site: JsonMap = {}): void {
  const state = appState();
  state.imageBaseUrl = 'https://img.veltra.example/';
  state.homeData = { u_Number: '820001', nickName: '建国', userAvatar: 'avatar/a.png', ...user };
  state.publicHomeData = {
    webSiteInfo: { app: { apP_ExternalReg_Url: registerUrl } },
    appCofig: {
      hotRecommend: [
        { apP_Pic: 'share/poster_1.jpg' },
        { apP_Pic: 'share/poster_2.jpg' },
        { apP_Pic: 'share/bg_default' },
      ],
    },
    ...site,
  };
}

/**
 * Set afresh before each test; the two arrays fill in step, one entry in each per captured
 * picture.
 */
let weChat: ReturnType<typeof fakeWeChat>;
let captured: CaptureOptions[];
let capturedHtml: string[];

// jsdom loads no pictures: they count as loaded at once.
const completeDescriptor = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'complete');

// The property is defined as configurable so that it can be put back afterwards. The rasterizer
// double stores the markup as text at the moment of capture, so the checks do not depend on the
// off-screen node still existing. It returns a fixed array of four bytes in place of a drawn
// picture.
beforeEach(() => {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
  weChat = fakeWeChat(false);
  setWeChatBridge(weChat);
  captured = [];
  capturedHtml = [];
  setPictureRasterizer(async (node, options) => {
    captured.push(options);
    capturedHtml.push(node.outerHTML);
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  });
});

// The doubles are set at module level and would otherwise reach into the next test.
afterEach(() => {
  if (completeDescriptor) Object.defineProperty(HTMLImageElement.prototype, 'complete', completeDescriptor);
  setWeChatBridge(undefined);
  setGalleryBridge(undefined);
  setPictureRasterizer(undefined);
  vi.useRealTimers();
});

/** A phone of 812 units with a 56-unit bar and no inset. */
const phone: ScreenMetrics = { screenHeight: 812, appBarHeight: 56, bottomInset: 0, unit: 1 };

/**
 * Starts the controller without a page or registry, so `onInit` has to be called here, and only
 * after seeding: the constructor reads nothing from the session.
 */
function controllerWith(user?: JsonMap, site?: JsonMap, metrics = phone): InviteShareController {
  seedSession(user, site);
  const controller = new InviteShareController(false, metrics);
  controller.onInit();
  return controller;
}

// An `id` already in the query is replaced rather than doubled, while other parameters stay. The
// code is encoded, since a bare "A&B=1" would split into two parameters; it becomes "A%26B%3D1".
// The last four rows are addresses that are not accepted and give the empty text.
describe('the registration link in the QR code', () => {
  it.each([
    ['a plain address', registerUrl, 'A123', `${registerUrl}?id=A123`],
    [
      'an address with a query, kept',
      'https://h5.veltra.example/r?from=app',
      'A123',
      'https://h5.veltra.example/r?from=app&id=A123',
    ],
    [
      'an id already in the query, replaced',
      'https://h5.veltra.example/r?id=9',
      'A123',
      'https://h5.veltra.example/r?id=A123',
    ],
    ['a code that needs encoding', registerUrl, 'A&B=1', `${registerUrl}?id=A%26B%3D1`],
    ['no address', '', 'A123', ''],
    ['a script address', 'javascript:alert(1)', 'A123', ''],
    ['an address with credentials', 'https://user:pw@h5.veltra.example/', 'A123', ''],
    ['a relative address', '/register/', 'A123', ''],
  ])('%s', (_, url, code, link) => {
    expect(registrationLink(url, code)).toBe(link);
  });
});

describe('start-up', () => {
  it('reads the session once, takes three posters and registers with WeChat without waiting', () => {
    const controller = controllerWith();
    expect(controller.posters.map((p) => p.apP_Pic)).toEqual([
      'share/poster_1.jpg',
      'share/poster_2.jpg',
      'share/bg_default',
    ]);
    expect(controller.link).toBe(`${registerUrl}?id=820001`);
    // Checked right after the synchronous start, with nothing awaited: the call has been made by
    // then, and the link and posters above were ready regardless of its outcome.
    expect(weChat.calls.map(([name]) => name)).toEqual(['register']);
    // The controller holds its own copy of the home data, so putting another object into the
    // session does not change the code already shown.
    appState().homeData = { u_Number: '999' };
    expect(controller.invitationCode).toBe('820001');
  });

  // A list that is not an array is treated as an empty one, so both cases end in the same single
  // poster and the carousel has something to show.
  it.each([
    ['missing', { appCofig: {} }],
    ['empty', { appCofig: { hotRecommend: [] } }],
  ])('shows the default poster when the list is %s', (_, site) => {
    const controller = controllerWith({}, { ...site });
    expect(controller.posters).toEqual([defaultPoster]);
  });

  // The dot of a file extension is what tells the two apart; the empty name has none and so falls
  // to the app's own pictures.
  it.each([
    ['share/poster_1.jpg', true],
    ['share/bg_default', false],
    ['', false],
  ])('"%s" is a picture of the image host: %s', (name, server) => {
    expect(isServerPicture(name)).toBe(server);
  });

  // The reserved part is 15 + 15 + 60 + 20 = 110 units and grows with the unit: 220 at unit 2. The
  // bar and the inset are already in pixels and are taken off unscaled. The rows give 612, 536 and
  // 0; the last would be 100 - 56 - 110 = -66 without the lower limit.
  it.each([
    [{ ...phone, bottomInset: 34 }, 812 - 56 - 110 - 34],
    [{ ...phone, unit: 2 }, 812 - 56 - 220],
    [{ ...phone, screenHeight: 100 }, 0],
  ])('fixes the poster height on %o to the screen less the bars, gaps and inset: %i', (metrics, height) => {
    expect(controllerWith(undefined, undefined, metrics).posterHeight).toBe(height);
  });
});

function renderPicture(element: ReactElement) {
  return render(element);
}

// The builders take a flag as last argument: false gives the picture for the screen, true the one
// to be saved. Saved pictures leave out the copy controls, which would be meaningless in an image.
describe('the pictures', () => {
  it('a poster on screen copies the code by its line and by "复制"; the saved one has neither, and square corners', async () => {
    const controller = controllerWith();
    const { unmount } = renderPicture(buildSharePoster(controller, controller.posters[0], false));
    const poster = screen.getByTestId('share-poster');
    expect(poster.style.width).toBe('300px');
    expect(poster.style.borderRadius).toBe('4px');
    expect(within(poster).getByRole('button', { name: '复制' })).toBeVisible();
    expect(within(poster).getByRole('button', { name: '邀请码：820001' })).toBeVisible();
    // The first poster goes before the second is drawn, so that the queries below see the saved
    // version alone.
    unmount();
    renderPicture(buildSharePoster(controller, controller.posters[0], true));
    const saved = screen.getByTestId('share-poster-capture');
    expect(saved.style.borderRadius).toBe('0px');
    expect(within(saved).queryByText('复制')).not.toBeInTheDocument();
    expect(within(saved).getByText('邀请码：820001')).toBeVisible();
  });

  it.each([
    ['share/poster_1.jpg', 'https://img.veltra.example/share/poster_1.jpg'],
    ['share/bg_default', '/assets/images/share/bg_default.png'],
  ])('draws "%s" from %s', (picture, address) => {
    const controller = controllerWith();
    renderPicture(buildSharePoster(controller, { apP_Pic: picture }, false));
    const sources = [...screen.getByTestId('share-poster').querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    );
    // One match is enough, since a poster may hold other pictures too, and only the beginning of
    // the address is compared.
    expect(sources.some((src) => src?.startsWith(address))).toBe(true);
  });

  it('without nickname or avatar: no name and the placeholder head', () => {
    // An explicit `undefined` still overrides the seeded avatar, because a spread copies the key
    // with its value.
    const controller = controllerWith({ nickName: '', userAvatar: undefined });
    renderPicture(buildInviteCard(controller, false));
    const card = screen.getByTestId('invite-card');
    expect(within(card).queryByText('建国')).not.toBeInTheDocument();
    const sources = [...card.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toContain('/assets/images/mine/default_head.png');
  });

  it('the card on screen links "复制邀请码"; the saved card keeps a blank in its place', () => {
    const controller = controllerWith();
    const { unmount } = renderPicture(buildInviteCard(controller, false));
    expect(screen.getByRole('button', { name: '复制邀请码' })).toBeVisible();
    // Without this the link of the first card would still be in the document and the absence check
    // below would fail.
    unmount();
    renderPicture(buildInviteCard(controller, true));
    expect(screen.queryByText('复制邀请码')).not.toBeInTheDocument();
    expect(screen.getByText('820001')).toBeVisible();
  });
});

/**
 * Returns the very controller the page draws from, so a test can change the current poster and see
 * the page follow. The session must be seeded before the call.
 */
function openInvitePage(isMyInvite: boolean): InviteShareController {
  openPage(<MyInviteCodePage />, new InviteCodeBinding(isMyInvite));
  return appRegistry.find(InviteShareController);
}

describe('saving', () => {
  it('saves the current poster 300 logical pixels wide at pixel ratio 4, then shows the tick', async () => {
    seedSession();
    const gallery = fakeGallery(true);
    setGalleryBridge(gallery);
    const controller = openInvitePage(false);
    expect(screen.getByRole('heading', { name: '分享邀请' })).toBeVisible();
    expect(screen.getByTestId('poster-dots').querySelectorAll('span')).toHaveLength(3);
    // Wrapped in `act` because the dots and the carousel redraw when the value changes. Index 1 is
    // the second poster, which the captured markup is checked for below.
    act(() => controller.currentPoster.set(1));
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(screen.getByText('保存成功')).toBeInTheDocument());
    // The height is taken from the controller, as it depends on the screen measured when the page
    // was opened; the width stays 300 on every screen.
    expect(captured).toEqual([{ width: 300, height: controller.posterHeight, pixelRatio: 4 }]);
    expect(capturedHtml[0]).toContain('share/poster_2.jpg');
    expect(capturedHtml[0]).not.toContain('复制');
    expect(gallery.saved).toHaveLength(1);
    // The tick disappears by itself after `savedSuccessMs`, 600 ms, which is within the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(screen.queryByText('保存成功')).not.toBeInTheDocument());
  });

  it('saves the card at 309 x 459 units, 1236 pixels wide at 375', async () => {
    seedSession();
    setGalleryBridge(fakeGallery(true));
    openInvitePage(true);
    expect(screen.getByRole('heading', { name: '我的邀请码' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(screen.getByText('保存成功')).toBeInTheDocument());
    // 309 x 4 = 1236 and 459 x 4 = 1836, which holds when one unit is one pixel, as on a screen
    // 375 wide.
    expect(captured[0].width * captured[0].pixelRatio).toBe(1236);
    expect(captured[0].height * captured[0].pixelRatio).toBe(1836);
    expect(capturedHtml[0]).not.toContain('复制邀请码');
  });

  // The two failures take different ways through `savePicture`: a refusal reaches the gallery's
  // `onDone` with false, while a rendering error is caught earlier and the gallery is not called.
  // Both must take the overlay down and show the same text.
  it.each([
    ['the gallery refuses', () => setGalleryBridge(fakeGallery(false))],
    [
      'the picture cannot be rendered',
      () => {
        setGalleryBridge(fakeGallery(true));
        // Replaces the recording rasterizer from `beforeEach` for this case.
        setPictureRasterizer(async () => {
          throw new Error('canvas tainted');
        });
      },
    ],
  ])('when %s, the overlay goes and "保存失败" shows', async (_, arrange) => {
    seedSession();
    arrange();
    const controller = openInvitePage(true);
    await controller.savePicture(buildInviteCard(controller, true), { width: 309, height: 459 });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
  });

  it('starts no second save while one runs', async () => {
    seedSession();
    const gallery = fakeGallery(true);
    setGalleryBridge(gallery);
    const controller = openInvitePage(true);
    // Deliberately not awaited. `savePicture` sets its flag and shows the overlay before its first
    // await, so the text is there at once and the second call returns without doing anything.
    const first = controller.savePicture(buildInviteCard(controller, true), { width: 309, height: 459 });
    expect(screen.getByText('正常保存...')).toBeInTheDocument();
    await controller.savePicture(buildInviteCard(controller, true), { width: 309, height: 459 });
    await first;
    expect(gallery.saved).toHaveLength(1);
  });
});
