/*
 * Runs capturePicture with a fake rasterizer, since jsdom draws nothing, and checks the off-screen
 * host while it exists and its removal afterwards. The rasterizer is module state, so it is
 * restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../core/navigation/pageTesting';
import { capturePicture, setPictureRasterizer } from './capturePicture';

afterEach(() => setPictureRasterizer(undefined));

describe('capturePicture', () => {
  it('lays the element out off screen at its size, waits for its pictures, and removes it after', async () => {
    // Recorded inside the rasterizer, because the host is already gone when the capture resolves.
    let seen: { display: string; left: string; width: string; html: string; waited: boolean } | undefined;
    let pictureDone = false;
    setPictureRasterizer(async (node) => {
      const host = node.parentElement as HTMLElement;
      seen = {
        display: getComputedStyle(host).display,
        left: host.style.left,
        width: host.style.width,
        html: node.outerHTML,
        waited: pictureDone,
      };
      return new Uint8Array([1, 2, 3]);
    });
    // Not awaited yet: the capture waits for the picture, whose outcome the test has to supply
    // first.
    const capture = capturePicture(
      <div data-testid="picture">
        <img src="https://img.veltra.example/a.png" alt="" />
      </div>,
      { width: 300, height: 500, pixelRatio: 4 },
    );
    // The picture fails to load: the capture goes on without it.
    await settle(() => expect(document.querySelector('[data-capture] img')).not.toBeNull());
    const img = document.querySelector('[data-capture] img') as HTMLImageElement;
    // A browser counts a failed picture as complete (jsdom loads none).
    Object.defineProperty(img, 'complete', { configurable: true, get: () => pictureDone });
    // Set before the event, because the next round of waiting reads `complete` again and would
    // otherwise find the picture still pending.
    pictureDone = true;
    img.dispatchEvent(new Event('error'));
    expect(await capture).toEqual(new Uint8Array([1, 2, 3]));
    expect(seen).toMatchObject({ display: 'block', left: '-100000px', width: '300px', waited: true });
    expect(seen?.html).toContain('data-testid="picture"');
    expect(document.querySelector('[data-capture]')).toBeNull();
  });

  it('removes the off-screen copy when the rendering fails', async () => {
    setPictureRasterizer(async () => {
      throw new Error('tainted');
    });
    // The rasterizer's own error reaches the caller, and the clean-up runs all the same.
    await expect(capturePicture(<p>x</p>, { width: 10, height: 10, pixelRatio: 1 })).rejects.toThrow(
      'tainted',
    );
    expect(document.querySelector('[data-capture]')).toBeNull();
  });
});
