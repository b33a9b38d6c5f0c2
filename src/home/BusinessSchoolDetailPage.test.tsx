/*
 * Runs the lesson page with its real controller and navigator against a test server, replacing the
 * video player with a fake. Each test opens a lesson through one helper, which sets the reply,
 * registers a controller that builds fakes, and shows the page. The reply then fills the page and
 * may create a player, whose start the test completes or fails by hand. The shared player list and
 * picture size are reset before each test, so a test that needs another size sets it before
 * opening.
 */
import { act, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import type { JsonMap } from '../core/util/records';
import { BusinessSchoolDetailController, lessonDetailPath } from './BusinessSchoolDetailController';
import { BusinessSchoolDetailPage } from './BusinessSchoolDetailPage';
import { closeAll, contentSession, imageBase, openPage, settle, showNavigator } from './contentTestSupport';
import type { LessonVideoPlayer } from './lessonVideo';

const { server, sent } = startTestServer();
recordToasts();

/** A player that draws nothing and starts when the test says so. */
class FakePlayer implements LessonVideoPlayer {
  /**
   * Becomes true only through a successful ready(); the page shows no video before that.
   */
  initialized = false;
  playing = false;
  /**
   * Keeps the order of the calls, so that tests can check pause comes before dispose.
   */
  calls: string[] = [];
  /**
   * Assigned inside initialize(), so ready() may be called only after the controller has started
   * the player.
   */
  private finish!: (ok: boolean) => void;
  constructor(
    readonly address: string,
    private readonly size: [number, number],
  ) {}
  get aspectRatio() {
    // 1280 by 720 gives about 1.78; a height of 0 gives 1 instead of a division by zero.
    return this.size[1] > 0 ? this.size[0] / this.size[1] : 1;
  }
  initialize() {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => {
      this.finish = (ok) => {
        // A failed start leaves `initialized` false, and the controller's rejection handler only
        // logs the error.
        if (!ok) return reject(new Error('no video'));
        this.initialized = true;
        resolve();
      };
    });
  }
  ready(ok = true) {
    this.finish(ok);
  }
  async play() {
    this.calls.push('play');
    this.playing = true;
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  dispose() {
    this.calls.push('dispose');
  }
}

let players: FakePlayer[];
let size: [number, number];

/**
 * The reply is registered before the page opens, because the controller asks for its lesson as
 * soon as it is initialised. With 'fail' the server answers normally but with `success: false`.
 */
function open(lessonId: number, detail: JsonMap | 'fail') {
  server.use(
    http.post(`${lessonDetailPath}${lessonId}`, async () => {
      await delay(5);
      return detail === 'fail'
        ? HttpResponse.json({ success: false, messages: '课程不存在' })
        : HttpResponse.json({ success: true, data: detail });
    }),
  );
  // The page's own binding would build the controller with the default HTML video player; this one
  // passes a factory that records each fake in `players`.
  const binding: Binding = {
    dependencies() {
      appRegistry.put(
        BusinessSchoolDetailController,
        new BusinessSchoolDetailController(lessonId, (address) => {
          const player = new FakePlayer(address, size);
          players.push(player);
          return player;
        }),
      );
    },
  };
  openPage(<BusinessSchoolDetailPage />, binding);
  return appRegistry.find(BusinessSchoolDetailController);
}

/**
 * Has no "bS_Audio", so no player is made unless a test adds one. The script and the onerror
 * handler would set `window.hacked` if either survived the sanitising and ran.
 */
const lesson = {
  bS_Title: '机具激活流程详解',
  bS_Content: '<p>第一步</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2">',
  bS_View: 321,
  addTime: '2024/05/20 10:00:00',
};

beforeEach(() => {
  contentSession();
  players = [];
  size = [1280, 720];
  showNavigator();
});

afterEach(closeAll);

it('shows the placeholder while loading, then title, date, readers and the sanitised text', async () => {
  open(201, lesson);
  expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
  await settle(() => expect(screen.getByText('机具激活流程详解')).toBeInTheDocument());
  expect(screen.getByText('2024/05/20 10:00:00')).toBeInTheDocument();
  expect(screen.getByText('321人阅读')).toBeInTheDocument();
  expect(screen.getByText('第一步')).toBeInTheDocument();
  const box = document.querySelector('.html-text-box') as HTMLElement;
  expect(box.innerHTML).not.toMatch(/script|onerror/);
  expect((window as { hacked?: number }).hacked).toBeUndefined();
  // The lesson id travels in the path, and the body is an empty object.
  expect(sent.map((r) => [r.path, r.body])).toEqual([[`${lessonDetailPath}201`, '{}']]);
  expect(players).toEqual([]);
});

// The placeholder depends on the text alone: a missing view count is written as 0, but an empty
// "bS_Content" hides even a lesson with a title. A failed reply leaves the controller's text
// empty, with the same result.
it.each([
  ['without "bS_View"', { ...lesson, bS_View: undefined }, '0人阅读'],
  ['with an empty text but a title', { ...lesson, bS_Content: '' }, null],
  ['that failed', 'fail' as const, null],
])('a lesson %s', async (_label, detail, readers) => {
  open(202, detail);
  await settle(() => expect(screen.queryByText('正在获取数据中，请稍后')).toBeNull());
  if (readers) expect(screen.getByText(readers)).toBeInTheDocument();
  else expect(screen.getByText('暂无记录')).toBeInTheDocument();
});

describe('video', () => {
  it.each([
    ['a relative address from the image host', 'video/lesson_1.mp4', `${imageBase}video/lesson_1.mp4`],
    ['an address with "http" unchanged', 'https://cdn.example/v.mp4', 'https://cdn.example/v.mp4'],
  ])('plays %s', async (_label, audio, address) => {
    open(203, { ...lesson, bS_Audio: audio });
    await settle(() => expect(players).toHaveLength(1));
    expect(players[0].address).toBe(address);
  });

  it.each([
    ['null', null],
    ['empty', ''],
  ])('a lesson whose "bS_Audio" is %s makes no player', async (_label, audio) => {
    open(204, { ...lesson, bS_Audio: audio });
    // The controller would create the player in the same callback that fills in the text, so once
    // the text is visible the check for no players is conclusive.
    await settle(() => expect(screen.getByText('第一步')).toBeInTheDocument());
    expect(players).toEqual([]);
    expect(screen.queryByTestId('lesson-video')).toBeNull();
  });

  it('shows the video once started, 345 wide at its aspect ratio, and stops it when the page closes', async () => {
    open(205, { ...lesson, bS_Audio: 'video/lesson_1.mp4' });
    await settle(() => expect(players).toHaveLength(1));
    expect(screen.queryByTestId('lesson-video')).toBeNull();
    await act(async () => players[0].ready());
    const box = screen.getByTestId('lesson-video');
    expect(box.style.width).toBe('345px');
    // 345 / (1280 / 720) = 194.0625.
    expect(box.style.height).toBe('194.0625px');
    expect(players[0].calls).toEqual(['initialize', 'play']);
    // Closing pauses first because the fake is playing by now.
    act(() => appNavigator.pop());
    expect(players[0].calls).toEqual(['initialize', 'play', 'pause', 'dispose']);
  });

  it('a page closed while its video is starting leaves the released player alone', async () => {
    const controller = open(206, { ...lesson, bS_Audio: 'video/lesson_1.mp4' });
    await settle(() => expect(players).toHaveLength(1));
    act(() => appNavigator.pop());
    // The start completes after onClose has cleared the controller's player, so its handler
    // returns early. Neither play nor pause is called, as the video never ran.
    await act(async () => players[0].ready());
    expect(players[0].calls).toEqual(['initialize', 'dispose']);
    expect(controller.playerView).toBeUndefined();
  });

  it('a video that fails to start leaves the video part empty', async () => {
    size = [0, 0];
    open(207, { ...lesson, bS_Audio: 'video/lesson_1.mp4' });
    await settle(() => expect(players).toHaveLength(1));
    // No view is stored after a rejected start, so the video part stays out while the text is
    // unaffected.
    await act(async () => players[0].ready(false));
    expect(screen.queryByTestId('lesson-video')).toBeNull();
    expect(screen.getByText('第一步')).toBeInTheDocument();
  });
});
