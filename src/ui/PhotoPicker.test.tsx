/*
 * Drives the photo source sheet through a rendered navigator, with fakes standing in for the
 * platform's permissions, camera and album. Each test builds its doubles with `setUp`, opens the
 * sheet above a plain page and taps a row by its label. The result is read from three sides: which
 * permissions were requested, which calls reached the image picker, and which routes remain. The
 * navigator, registry, permission bridge and compressor are shared by the whole module, so they
 * are put back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import {
  type FakePermissions,
  fakeImagePicker,
  fakePermissions,
  pictureFile,
} from '../core/platform/doubles';
import type { PermissionKind, PermissionStatus } from '../core/platform/permissions';
import { setPermissionBridge } from '../core/platform/permissions';
import { setImageCompressor } from '../core/platform/photos';
import { appNavigator, appRegistry } from '../core/runtime';
import { PhotoPicker, permissionPrompts, showPhotoSourceSheet } from './PhotoPicker';

/**
 * Replaced by every `setUp` call, so a test reads the requests and settings openings of its own
 * fake only.
 */
let permissions: FakePermissions;

/**
 * Tests that pass `{}` rely on an unlisted permission counting as granted. `answers` holds what a
 * request will reply, for kinds whose status is 'denied'.
 */
function setUp(statuses: Partial<Record<PermissionKind, PermissionStatus>>, answers = {}) {
  permissions = fakePermissions(statuses, answers);
  setPermissionBridge(permissions);
  const imagePicker = fakeImagePicker({
    photo: pictureFile('cam.jpg'),
    album: [pictureFile('a.jpg'), pictureFile('b.jpg')],
  });
  // The camera's one picture arrives in `single` through `onImage`, an album pick in `lists`
  // through `onImages`, so a test can tell which path ran.
  const single: File[] = [];
  const lists: File[][] = [];
  const picker = new PhotoPicker({
    imagePicker,
    multi: true,
    onImage: (f) => single.push(f),
    onImages: (fs) => lists.push(fs),
  });
  return { imagePicker, picker, single, lists };
}

/**
 * The sheet's own promise is left unawaited; `act` only has to cover the push and the redraw it
 * causes.
 */
async function openSheet(picker: PhotoPicker, maxCount?: number) {
  await act(async () => {
    void showPhotoSourceSheet(picker, { maxCount });
  });
}

/**
 * Bottom route first, so a sheet that failed to close would show up as an extra 'sheet' after
 * 'page'.
 */
const routeKinds = () => appNavigator.routes.map((r) => r.kind);

beforeEach(() => {
  // Hands each picture back unchanged, so the tests don't depend on real image compression.
  setImageCompressor(async (image) => image);
  // The page lies under every sheet, which is why a fully closed sheet leaves exactly `['page']`.
  appNavigator.push({ name: 'MainPage', build: () => <p>page</p>, transition: 'none' });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
});

// The view is still mounted here, so the reset that redraws it runs inside `act`.
afterEach(() => {
  act(() => appNavigator.reset());
  appRegistry.reset();
  setPermissionBridge(undefined);
  setImageCompressor(undefined);
});

describe('photo source sheet', () => {
  it('shows its three rows; "取消" only closes it', async () => {
    const { picker, imagePicker } = setUp({});
    await openSheet(picker);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(routeKinds()).toEqual(['page']);
    expect(imagePicker.cameraCalls + imagePicker.albumCalls.length).toBe(0);
  });

  // Columns: status before the tap, reply to a request, kinds requested, outcome. Only 'denied'
  // leads to a request. In the fourth row 'denied' is asked about, the reply is
  // 'permanentlyDenied', and the flow ends in the settings dialog.
  it.each([
    ['granted', undefined, [], 'picks'],
    ['denied', 'granted', ['camera'], 'picks'],
    ['denied', 'denied', ['camera'], 'closes'],
    ['denied', 'permanentlyDenied', ['camera'], 'settings'],
    ['permanentlyDenied', undefined, [], 'settings'],
  ] as const)('拍照 with camera %s, request answering %s', async (status, answer, requests, outcome) => {
    const { picker, imagePicker, single } = setUp({ camera: status }, answer ? { camera: answer } : {});
    await openSheet(picker);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(permissions.requests).toEqual(requests);
    expect(imagePicker.cameraCalls).toBe(outcome === 'picks' ? 1 : 0);
    expect(single.map((f) => f.name)).toEqual(outcome === 'picks' ? ['cam.jpg'] : []);
    // The sheet is closed before the dialog is pushed, so the dialog sits directly on the page.
    if (outcome === 'settings') {
      expect(routeKinds()).toEqual(['page', 'dialog']);
      expect(screen.getByText(permissionPrompts.camera)).toBeInTheDocument();
    } else {
      expect(routeKinds()).toEqual(['page']);
    }
  });

  it.each([
    ['granted', undefined, 'picks'],
    ['denied', 'granted', 'picks'],
    ['denied', 'denied', 'closes'],
    ['denied', 'permanentlyDenied', 'settings'],
    ['permanentlyDenied', undefined, 'settings'],
  ] as const)(
    '从相册选择 with photos %s, request answering %s, asks only for the photos',
    async (status, answer, outcome) => {
      // The camera is denied on purpose: if the album row asked about it too, 'camera' would
      // appear among the requests.
      const { picker, imagePicker, lists } = setUp(
        { photos: status, camera: 'denied' },
        answer ? { photos: answer } : {},
      );
      await openSheet(picker, 2);
      await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
      // This also holds for an empty list, as in the rows where the status settles the matter
      // without a request.
      expect(permissions.requests.every((kind) => kind === 'photos')).toBe(true);
      expect(imagePicker.cameraCalls).toBe(0);
      // The limit is the 2 given to `openSheet`.
      expect(imagePicker.albumCalls).toEqual(outcome === 'picks' ? [{ limit: 2, preview: true }] : []);
      expect(lists.length).toBe(outcome === 'picks' ? 1 : 0);
      if (outcome === 'settings') expect(screen.getByText(permissionPrompts.photos)).toBeInTheDocument();
      expect(routeKinds()).toEqual(outcome === 'settings' ? ['page', 'dialog'] : ['page']);
    },
  );

  it('the settings dialog opens the app settings on "确定" and only closes on "我再想想"', async () => {
    const { picker } = setUp({ camera: 'permanentlyDenied' });
    await openSheet(picker);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(screen.getByText('友情提示')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(permissions.settingsOpened).toBe(1);
    expect(routeKinds()).toEqual(['page']);

    await openSheet(picker);
    // The first sheet may still be sliding out (hidden from the accessibility tree).
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // The opening count stays at the 1 left by the first round, which shows that this button
    // opened nothing.
    await userEvent.click(screen.getByRole('button', { name: '我再想想' }));
    expect(permissions.settingsOpened).toBe(1);
    expect(routeKinds()).toEqual(['page']);
  });

  // With `maxCount` undefined the sheet falls back to the picker's `maximum`.
  it('without a maximum count the album allows the picker maximum of 9', async () => {
    const { picker, imagePicker } = setUp({});
    await openSheet(picker);
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    expect(imagePicker.albumCalls).toEqual([{ limit: 9, preview: true }]);
  });
});
