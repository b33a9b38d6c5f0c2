/*
 * Checks the full-screen picture preview in two ways. One test opens the page through the
 * navigator with its binding, so that the controller is registered as in the app, and looks at the
 * rendered picture. The others call `previewSource` directly to see which address each kind of
 * input gives and whether it is an object URL.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { pushRoutedPage } from '../core/navigation/routing';
import { appNavigator, appRegistry } from '../core/runtime';
import {
  ImagePreviewBinding,
  ImagePreviewController,
  ImagePreviewPage,
  previewSource,
} from './ImagePreviewPage';

afterEach(() => {
  act(() => appNavigator.reset());
  // Drops the controller registered by a test, so that the next one starts with an empty registry.
  appRegistry.reset();
});

function open(image: Uint8Array | string) {
  appNavigator.push({ name: 'MainPage', build: () => <p>list</p>, transition: 'none' });
  render(<NavigatorView navigator={appNavigator} registry={appRegistry} />);
  act(() => {
    pushRoutedPage(<ImagePreviewPage image={image} />, {
      binding: new ImagePreviewBinding(),
      transition: 'none',
    });
  });
}

describe('ImagePreviewPage', () => {
  it('shows the picture on black', async () => {
    open('http://127.0.0.1:8797/upload/1.jpg');
    const page = screen.getByTestId('image-preview');
    expect(page.style.background).toBe('rgb(0, 0, 0)');
    const picture = await waitFor(() => {
      const img = page.querySelector('img');
      // Throwing makes waitFor try again until the viewer has rendered its img.
      if (!img) throw new Error('no picture yet');
      return img;
    });
    expect(picture.getAttribute('src')).toBe('http://127.0.0.1:8797/upload/1.jpg');
    expect(appRegistry.isPrepared(ImagePreviewController)).toBe(true);

    // The tap, pinch and drag run in Chromium (e2e/photos.spec.ts): jsdom has no gestures.
  });

  // No native platform runs here, so the file path comes back unchanged instead of being converted
  // for the web view.
  it.each([
    ['an address holding "http"', 'https://img.example/a.png', 'https://img.example/a.png', false],
    ['a local file path', '/data/user/0/cache/a.jpg', '/data/user/0/cache/a.jpg', false],
  ])('reads %s from its place', (_case, image, src, objectUrl) => {
    expect(previewSource(image)).toEqual({ src, objectUrl });
  });

  it('shows bytes from memory', () => {
    // jsdom has no createObjectURL. The expected `objectUrl: true` is what makes the page revoke
    // the address later.
    URL.createObjectURL = vi.fn(() => 'blob:bytes');
    expect(previewSource(new Uint8Array([1, 2, 3]))).toEqual({ src: 'blob:bytes', objectUrl: true });
  });
});
