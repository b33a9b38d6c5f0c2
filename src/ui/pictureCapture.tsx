import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { saveImageToGallery } from '../core/platform/gallery';

// Pictures drawn by the app (the certificate, share posters) saved as PNG: the view is rendered off
// screen, its pictures are loaded, and it is encoded at the given pixel ratio. On phones the PNG goes
// to the gallery, in the browser it is downloaded. The encoder (html-to-image) loads on first use.

export interface CaptureOptions {
  /** Logical pixels. */
  width: number;
  height: number;
  pixelRatio?: number;
}

/** Encodes a rendered element as PNG bytes; undefined when it cannot. */
export type PictureRenderer = (
  node: HTMLElement,
  options: Required<CaptureOptions>,
) => Promise<Uint8Array | undefined>;

export const htmlToImageRenderer: PictureRenderer = async (node, options) => {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, {
    width: options.width,
    height: options.height,
    pixelRatio: options.pixelRatio,
    canvasWidth: options.width,
    canvasHeight: options.height,
  });
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
};

let renderer: PictureRenderer = htmlToImageRenderer;

/** Tests without a canvas put another renderer in place; undefined brings back html-to-image. */
export function setPictureRenderer(next: PictureRenderer | undefined): void {
  renderer = next ?? htmlToImageRenderer;
}

/** A picture that neither loads nor fails within this time is drawn as it stands. */
const pictureWaitMs = 15_000;

/**
 * Waits until every picture in `host` has loaded or failed, at most `pictureWaitMs`: a broken or hung
 * picture must not keep the save (and its overlay) up.
 */
async function picturesLoaded(host: HTMLElement): Promise<void> {
  const images = Array.from(host.querySelectorAll('img'));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, pictureWaitMs);
  });
  const all = Promise.all(
    images.map(async (image) => {
      if (!image.complete) {
        await new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        });
      }
      await image.decode?.().catch(() => undefined);
    }),
  );
  await Promise.race([all, cap]);
  clearTimeout(timer);
}

/** Renders `view` off screen and encodes it as PNG; undefined when the render fails. */
export async function capturePicture(
  view: ReactElement,
  options: CaptureOptions,
): Promise<Uint8Array | undefined> {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: `${options.width}px`,
    height: `${options.height}px`,
    pointerEvents: 'none',
  });
  host.setAttribute('aria-hidden', 'true');
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(view));
    await picturesLoaded(host);
    const node = host.firstElementChild instanceof HTMLElement ? host.firstElementChild : host;
    return await renderer(node, { pixelRatio: 1, ...options });
  } catch {
    return undefined;
  } finally {
    root.unmount();
    host.remove();
  }
}

export type CaptureOutcome = 'saved' | 'renderFailed' | 'saveFailed';

/** Captures `view` and saves the PNG to the gallery (a download in the browser), without a toast. */
export async function savePicture(view: ReactElement, options: CaptureOptions): Promise<CaptureOutcome> {
  const bytes = await capturePicture(view, options);
  if (!bytes || bytes.length === 0) return 'renderFailed';
  let saved = false;
  await saveImageToGallery(bytes, { withToast: false, onDone: (ok) => (saved = ok) });
  return saved ? 'saved' : 'saveFailed';
}
