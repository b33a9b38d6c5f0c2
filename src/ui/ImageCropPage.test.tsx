import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pictureFile } from '../core/platform/doubles';
import { appNavigator, appRegistry } from '../core/runtime';
import { ImageCropPage, setImageCropper } from './ImageCropPage';

const croppedBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
let crops: Array<{ width: number; height: number }>;

beforeEach(() => {
  crops = [];
  let n = 0;
  // Numbered addresses keep the picture's URL and the URL of a crop result distinct.
  URL.createObjectURL = vi.fn(() => {
    n += 1;
    return `blob:picture-${n}`;
  });
  URL.revokeObjectURL = vi.fn();
  setImageCropper(async (_picture, area) => {
    crops.push({ width: area.width, height: area.height });
    return croppedBytes;
  });
});

afterEach(() => {
  // The reset runs in act because a mounted NavigatorView may re-render on it.
  act(() => appNavigator.reset());
  setImageCropper(undefined);
});

/** Lets the crop view measure a loaded 800 x 600 picture in its box (jsdom lays nothing out). */
function loadPicture() {
  // The picture is 600 high and shown 365 high, so its 800 width becomes about 487. The sizes must
  // be in place before the load event, since the crop view measures on load.
  const img = document.querySelector('[data-testid="crop-view"] img') as HTMLImageElement;
  Object.defineProperties(img, {
    naturalWidth: { value: 800 },
    naturalHeight: { value: 600 },
    width: { value: 487 },
    height: { value: 365 },
    offsetWidth: { value: 487 },
    offsetHeight: { value: 365 },
  });
  fireEvent.load(img);
}

async function openCropPage() {
  const results: Uint8Array[] = [];
  appNavigator.push({ name: 'MainPage', build: () => <p>profile</p>, transition: 'none' });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    appNavigator.push({
      name: '/ImageCropPage',
      transition: 'none',
      build: () => (
        <ImageCropPage image={pictureFile('avatar.jpg')} onCropped={(bytes) => results.push(bytes)} />
      ),
    });
  });
  // The page reads the file asynchronously and shows a placeholder meanwhile, so the crop view is
  // not there at once.
  await waitFor(() => expect(screen.getByTestId('crop-view')).toBeInTheDocument());
  loadPicture();
  return results;
}

describe('ImageCropPage', () => {
  it('shows "编辑图片" with "确定" and a square crop area', async () => {
    await openCropPage();
    expect(screen.getByText('编辑图片')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toHaveTextContent('确定');
    expect(screen.queryByRole('button', { name: '放弃' })).toBeNull();
    const area = document.querySelector('[data-testid="cropper"]') as HTMLElement;
    expect(area.style.width).toBe(area.style.height);
    // The 365 design units of the square come out as 365px in this environment.
    expect(area.style.width).toBe('365px');
  });

  it('"确定" crops, the check mark hands the bytes over and closes, "放弃" returns to cropping', async () => {
    const results = await openCropPage();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByAltText('裁剪结果')).toBeInTheDocument());
    expect(crops).toHaveLength(1);
    expect(crops[0].width).toBe(crops[0].height);
    expect(screen.getByRole('button', { name: '确定' }).querySelector('svg')).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '放弃' }));
    expect(screen.getByTestId('crop-view')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toHaveTextContent('确定');
    expect(results).toEqual([]);

    // Discarding the result mounted a new crop view with a new img element, so the load has to be
    // faked again.
    loadPicture();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.getByAltText('裁剪结果')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(results).toEqual([croppedBytes]);
    // Only the route below is left, which shows that the second confirm closed the crop page
    // itself.
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
  });
});
