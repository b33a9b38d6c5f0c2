import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { devLog } from '../devLog';
import { showToast } from '../feedback/toast';

/** The gallery as the app sees it; the answer's "isSuccess" tells whether the picture was stored. */
export interface GalleryBridge {
  saveImage(bytes: Uint8Array, options: { quality: number }): Promise<{ isSuccess?: boolean }>;
}

/** The album the app's pictures go to on Android (which requires one). */
const androidAlbumName = 'Veltra';

export function imageMimeType(bytes: Uint8Array): 'image/png' | 'image/jpeg' {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return 'image/png';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function androidAlbumIdentifier(): Promise<string | undefined> {
  const find = async () =>
    (await Media.getAlbums()).albums.find((album) => album.name === androidAlbumName)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: androidAlbumName });
  return find();
}

/** Phones: @capacitor-community/media, from a data URL of the bytes (kept at full quality). */
export function nativeGalleryBridge(): GalleryBridge {
  return {
    async saveImage(bytes) {
      try {
        const path = `data:${imageMimeType(bytes)};base64,${base64Of(bytes)}`;
        const albumIdentifier =
          Capacitor.getPlatform() === 'android' ? await androidAlbumIdentifier() : undefined;
        await Media.savePhoto({ path, albumIdentifier });
        return { isSuccess: true };
      } catch (error) {
        devLog(['gallery save failed: ', String(error)]);
        return { isSuccess: false };
      }
    },
  };
}

function fileStamp(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
}

/** The browser: the picture is downloaded as a file. */
export function webGalleryBridge(): GalleryBridge {
  return {
    async saveImage(bytes) {
      try {
        const type = imageMimeType(bytes);
        const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        const link = document.createElement('a');
        link.href = url;
        link.download = `veltra_${fileStamp(new Date())}.${type === 'image/png' ? 'png' : 'jpg'}`;
        link.style.display = 'none';
        document.body.appendChild(link);
        link.click();
        link.remove();
        // The download has taken its copy once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        return { isSuccess: true };
      } catch (error) {
        devLog(['download failed: ', String(error)]);
        return { isSuccess: false };
      }
    },
  };
}

let current: GalleryBridge | undefined;

export function galleryBridge(): GalleryBridge {
  current ??= Capacitor.isNativePlatform() ? nativeGalleryBridge() : webGalleryBridge();
  return current;
}

/** Tests put a double in place; undefined brings back the platform's bridge. */
export function setGalleryBridge(bridge: GalleryBridge | undefined): void {
  current = bridge;
}

/** Saves encoded picture bytes to the gallery, tells `onDone`, and with `withToast` tells the user. */
export async function saveImageToGallery(
  imageBytes: Uint8Array,
  options: { onDone?: (saved: boolean) => void; withToast?: boolean } = {},
): Promise<void> {
  let saved = false;
  try {
    saved = (await galleryBridge().saveImage(imageBytes, { quality: 100 })).isSuccess === true;
  } catch {
    saved = false;
  }
  options.onDone?.(saved);
  if (options.withToast ?? true) showToast(saved ? '保存成功' : '保存失败');
}
