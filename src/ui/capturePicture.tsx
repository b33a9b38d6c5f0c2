import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

// Pictures saved from a screen (posters, the certificate, code cards): the element is laid out off
// screen at its own size (never display:none, which has no layout), its pictures are waited for, and it
// is rasterised to PNG bytes at a pixel ratio. html-to-image loads with the first capture only.

export interface CaptureOptions {
  /** Logical pixels of the picture. */
  width: number;
  height: number;
  /** Device pixels per logical pixel of the PNG. */
  pixelRatio: number;
  /** A pause after the pictures have settled, for parts that draw themselves a moment later. */
  settleMs?: number;
}

/** Turns a laid-out node into PNG bytes. */
export type PictureRasterizer = (node: HTMLElement, options: CaptureOptions) => Promise<Uint8Array>;

/** Stands in for a picture that does not load, so that one broken picture cannot fail the capture. */
const transparentPixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

async function pngBytesOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the picture could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export const htmlToImageRasterizer: PictureRasterizer = async (node, options) => {
  const { toCanvas } = await import('html-to-image');
  const canvas = await toCanvas(node, {
    width: options.width,
    height: options.height,
    pixelRatio: options.pixelRatio,
    // Each picture is fetched again; a fresh request never meets a cached answer without CORS headers.
    cacheBust: true,
    imagePlaceholder: transparentPixel,
    skipFonts: true,
  });
  return pngBytesOf(canvas);
};

let rasterizer: PictureRasterizer = htmlToImageRasterizer;

/** Tests put a rasterizer in place (jsdom draws nothing); undefined brings back html-to-image. */
export function setPictureRasterizer(next: PictureRasterizer | undefined): void {
  rasterizer = next ?? htmlToImageRasterizer;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A picture that never answers must not hold the save for ever: it is drawn as it is then. */
export const pictureWaitLimitMs = 8000;

function loaded(img: HTMLImageElement): Promise<void> {
  return new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Settles when every picture in the node has loaded or failed. A picture's outcome may re-render the
 * element (a failed one shows its placeholder picture), so this looks again until nothing is pending.
 */
async function picturesSettled(node: HTMLElement): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), pictureWaitLimitMs);
  });
  try {
    for (let round = 0; round < 4; round += 1) {
      await nextTask();
      const pending = [...node.querySelectorAll('img')].filter((img) => !img.complete);
      if (pending.length === 0) return;
      if ((await Promise.race([Promise.all(pending.map(loaded)), limit])) === 'late') return;
    }
    await nextTask();
  } finally {
    clearTimeout(timer);
  }
}

/** Renders `element` off screen and answers its PNG bytes; the off-screen copy is removed in any case. */
export async function capturePicture(element: ReactElement, options: CaptureOptions): Promise<Uint8Array> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.capture = '';
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0px',
    width: `${options.width}px`,
    height: `${options.height}px`,
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(element));
    await picturesSettled(host);
    if (options.settleMs) await new Promise<void>((resolve) => setTimeout(resolve, options.settleMs));
    const node = (host.firstElementChild as HTMLElement | null) ?? host;
    return await rasterizer(node, options);
  } finally {
    root.unmount();
    host.remove();
  }
}
