/*
 * Runs the proof image card against a mock upload endpoint and a fake picker, from the tap on the
 * add tile to the tiles and `onChange` reports that follow. Before each test the stores, picker
 * and answers are renewed, the handler is installed and the card is rendered as the only page. A
 * test queues server answers in `answers`, puts files into `picker`, calls `pick`, then waits,
 * because uploads finish asynchronously. Stored paths are numbered by the order in which answers
 * are made, so the expected paths also prove the order.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { type FakeImagePicker, fakeImagePicker, pictureFile } from '../core/platform/doubles';
import { setImageCompressor, setImagePickerFactory } from '../core/platform/photos';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../core/session/preferences';
import { connectShellBeforeAll } from '../test/connectShell';
import { ProofImageUploader } from './ProofImageUploader';

connectShellBeforeAll();

const { server } = startTestServer();
const toasts = recordToasts();

/**
 * 'fail' is an HTTP 500, while 'refused' is an HTTP 200 whose code is not '0'. 'empty' succeeds
 * with a blank path, and 'held' waits for its release before being stored.
 */
type Answer = 'stored' | 'fail' | 'refused' | 'empty' | 'held';

/**
 * Answers the uploads in arrival order from `answers` (stored when it runs out): stored pictures are
 * named by arrival. (jsdom's forms lose their file names on the way to msw, so order names them.)
 */
let answers: Answer[] = [];
/** Releases the uploads answered 'held', which are then stored. */
let held: Array<() => void> = [];
/**
 * Counts requests on arrival, held ones included, so it shows what was really sent rather than
 * what was stored.
 */
let uploadsSent = 0;
/**
 * `count` belongs to one installation of the handler, so numbering restarts at 1 in each test.
 */
function answerUploads() {
  let count = 0;
  server.use(
    http.post('*/api/SingleImageUpload', async () => {
      uploadsSent += 1;
      const answer = answers.shift() ?? 'stored';
      // The wait comes before the numbering, so a held upload is numbered after those that
      // overtake it: with one held and two stored meanwhile, those two become 1 and 2 and the held
      // one 3. Failed uploads use up a number as well.
      if (answer === 'held') await new Promise<void>((release) => held.push(release));
      count += 1;
      if (answer === 'fail') return HttpResponse.json({ code: '1', msg: '服务繁忙' }, { status: 500 });
      if (answer === 'refused') return HttpResponse.json({ code: '2', msg: '图片格式不支持' });
      if (answer === 'empty') return HttpResponse.json({ code: '0', msg: '', data: { src: '' } });
      return HttpResponse.json({ code: '0', msg: '', data: { src: `/upload/${count}.jpg` } });
    }),
  );
}

let picker: FakeImagePicker;
/**
 * One entry for each `onChange` call, so its length shows how often the card reported and `at(-1)`
 * is the newest list.
 */
let changes: string[][];

beforeEach(() => {
  setPreferenceStore(memoryPreferenceStore());
  resetAppState();
  // Tiles put this in front of the stored path, which gives the full addresses expected from
  // `tileImages`.
  appState().imageBaseUrl = 'http://127.0.0.1:8797';
  picker = fakeImagePicker();
  // Must be in place before the render, since the card creates its `PhotoPicker` once, on its
  // first render.
  setImagePickerFactory(() => picker);
  setImageCompressor(async (image) => image);
  changes = [];
  answers = [];
  held = [];
  uploadsSent = 0;
  answerUploads();
  appNavigator.push({
    name: 'MainPage',
    transition: 'none',
    build: () => <ProofImageUploader onChange={(paths) => changes.push(paths)} />,
  });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
});

afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
  setImagePickerFactory(undefined);
  setImageCompressor(undefined);
});

/**
 * The query form returns an empty list instead of throwing, so tests can also assert that there
 * are no tiles.
 */
const tiles = () => screen.queryAllByTestId('proof-image');
const tileImages = () => tiles().map((tile) => tile.querySelector('img')?.getAttribute('src'));

/**
 * Needs the add tile on screen, so it throws once the card is full.
 */
async function pick(source: '拍照' | '从相册选择') {
  await userEvent.click(screen.getByRole('button', { name: '上传图片' }));
  await userEvent.click(screen.getByRole('button', { name: source }));
}

describe('proof image grid', () => {
  it('shows its title and note, uploads one picture and then two at once, up to three', async () => {
    expect(screen.getByText('上传凭证')).toBeInTheDocument();
    expect(screen.getByText('注：最多可上传3张图片')).toBeInTheDocument();
    picker.photo = pictureFile('one.jpg');
    await pick('拍照');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(changes).toEqual([['/upload/1.jpg']]);
    expect(tileImages()).toEqual(['http://127.0.0.1:8797/upload/1.jpg']);

    // Three pictures are on offer but only two places are left, 3 − 1 = 2, so the fourth file must
    // not be uploaded.
    picker.album = [pictureFile('two.jpg'), pictureFile('three.jpg'), pictureFile('four.jpg')];
    await pick('从相册选择');
    // With one uploaded, the album allows at most two.
    expect(picker.albumCalls).toEqual([{ limit: 2, preview: true }]);
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(changes.at(-1)).toEqual(['/upload/1.jpg', '/upload/2.jpg', '/upload/3.jpg']);
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull();
  });

  it('brings the add tile back after a confirmed delete, allowing one more picture', async () => {
    picker.album = [pictureFile('a.jpg'), pictureFile('b.jpg'), pictureFile('c.jpg')];
    await pick('从相册选择');
    await waitFor(() => expect(tiles()).toHaveLength(3));

    // Cancelling is tried first, to show that the tap alone removes nothing.
    await userEvent.click(within(tiles()[1]).getByRole('button', { name: '删除图片' }));
    expect(screen.getByText('确定要删除该照片吗')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '我再想想' }));
    expect(tiles()).toHaveLength(3);

    await userEvent.click(within(tiles()[1]).getByRole('button', { name: '删除图片' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(tiles()).toHaveLength(2);
    // The middle path goes and the others keep their order.
    expect(changes.at(-1)).toEqual(['/upload/1.jpg', '/upload/3.jpg']);

    picker.album = [pictureFile('d.jpg')];
    await pick('从相册选择');
    // Two stored pictures leave room for 3 − 2 = 1.
    expect(picker.albumCalls.at(-1)).toEqual({ limit: 1, preview: false });
    await waitFor(() => expect(tiles()).toHaveLength(3));
  });

  it('counts pictures on their way: the add tile goes and the album asks for what is left', async () => {
    answers = ['held'];
    picker.photo = pictureFile('one.jpg');
    await pick('拍照');
    // Waits until the request has reached the server, so the first picture is certainly on its way
    // when the album opens.
    await waitFor(() => expect(held).toHaveLength(1));
    picker.album = [pictureFile('two.jpg'), pictureFile('three.jpg'), pictureFile('four.jpg')];
    await pick('从相册选择');
    // Nothing is stored yet, but the held upload takes one place: 3 − 0 − 1 = 2.
    expect(picker.albumCalls).toEqual([{ limit: 2, preview: true }]);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    // Two stored and one on its way: no room for another.
    expect(screen.queryByRole('button', { name: '上传图片' })).toBeNull();
    // The late answer has to be added to the two paths stored meanwhile, not to the empty list
    // that existed when its upload began.
    for (const release of held) release();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(changes.at(-1)).toHaveLength(3);
    expect(uploadsSent).toBe(3);
  });

  it('uploads no more than the room left when a picker hands over more than it was asked for', async () => {
    const five = ['a', 'b', 'c', 'd', 'e'].map((name) => pictureFile(`${name}.jpg`));
    // Replaces the fake's method with one that ignores the limit and returns all five files. With
    // one picture stored, the card itself must cut them to two, making three uploads in total.
    picker.pickImages = async (request) => {
      picker.albumCalls.push(request);
      return five;
    };
    picker.photo = pictureFile('one.jpg');
    await pick('拍照');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await pick('从相册选择');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(uploadsSent).toBe(3);
    // Looks at every report, so even a brief overshoot that was trimmed later would fail.
    expect(Math.max(...changes.map((paths) => paths.length))).toBe(3);
  });

  // An unchanged list is still reported, hence one empty array in `changes` rather than none.
  it('adds nothing for a stored answer without a path, yet still reports', async () => {
    answers = ['empty'];
    picker.photo = pictureFile('a.jpg');
    await pick('拍照');
    await waitFor(() => expect(changes).toEqual([[]]));
    expect(tiles()).toHaveLength(0);
  });

  it('opens the preview of a tile with the same address', async () => {
    picker.photo = pictureFile('one.jpg');
    await pick('拍照');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '查看图片' }));
    // The route helpers are imported on demand, so the page appears some time after the tap.
    await waitFor(() => expect(appNavigator.current?.name).toBe('/ImagePreviewPage'));
    expect(appNavigator.current?.transition).toBe('zoom');
  });

  // Both cases end in the server's own message, and `onChange` is not called at all, unlike after
  // a stored answer without a path.
  it.each([
    ['an error answer', 'fail', '服务繁忙'],
    ['a refused picture', 'refused', '图片格式不支持'],
  ] as const)('tells the user of %s and adds nothing', async (_case, answer, message) => {
    answers = [answer];
    picker.photo = pictureFile('a.jpg');
    await pick('拍照');
    await waitFor(() => expect(toasts.messages).toContain(message));
    expect(tiles()).toHaveLength(0);
    expect(changes).toEqual([]);
  });

  // The number in the toast counts the failures only: one of two failed, so it starts with 1.
  it('keeps the pictures of a batch that were stored and tells of the others', async () => {
    answers = ['stored', 'fail'];
    picker.album = [pictureFile('a.jpg'), pictureFile('b.jpg')];
    await pick('从相册选择');
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(changes).toEqual([['/upload/1.jpg']]);
    expect(toasts.messages).toContain('1张图片上传失败，请重试');
  });

  // With nothing stored there is nothing to commit, so `onChange` stays silent and only the toast
  // appears.
  it('changes nothing when a whole batch fails', async () => {
    answers = ['fail', 'refused'];
    picker.album = [pictureFile('a.jpg'), pictureFile('b.jpg')];
    await pick('从相册选择');
    await waitFor(() => expect(toasts.messages).toContain('2张图片上传失败，请重试'));
    expect(tiles()).toHaveLength(0);
    expect(changes).toEqual([]);
  });
});
