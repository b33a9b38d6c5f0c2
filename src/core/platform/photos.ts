import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { devLog } from '../devLog';
import { canvasCompressor, galleryCompression, type ImageCompressor } from './imageCompress';

/**
 * The platform's image picker. Pictures come back as files; a file from the device is named after the
 * last segment of its path.
 */
export interface ImagePickerBridge {
  /** One camera picture (rear camera preferred), at the JPEG quality given (0-100); undefined when cancelled. */
  takePhoto(options?: { quality?: number }): Promise<File | undefined>;
  /**
   * Pictures from the album, at most `limit`, in the order chosen; an entry whose file could not be
   * read is undefined. Empty when cancelled.
   */
  pickImages(options: { limit: number; preview: boolean }): Promise<Array<File | undefined>>;
}

/** What a photo sheet hands to `pickPhotoFromSource`: its picker, its callbacks and its mode. */
export interface PhotoPickTarget {
  readonly imagePicker: ImagePickerBridge;
  readonly onImage?: (image: File) => void;
  readonly onImages?: (images: File[]) => void;
  readonly multi: boolean;
  /** JPEG quality of a camera picture (0-100); the camera's default when absent. */
  readonly cameraQuality?: number;
}

export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const parts = clean.split(/[\\/]/).filter(Boolean);
  return parts.length > 0 ? decodeURIComponent(parts[parts.length - 1]) : '';
}

async function deviceFile(webPath: string, path: string | undefined): Promise<File | undefined> {
  try {
    const reply = await fetch(webPath);
    if (!reply.ok) return undefined;
    const blob = await reply.blob();
    const name = lastPathSegment(path ?? webPath) || 'image.jpg';
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  } catch (error) {
    devLog(['picked picture unreadable: ', String(error)]);
    return undefined;
  }
}

/** Phones: @capacitor/camera. A cancelled picker rejects there; here it answers nothing. */
export function nativeImagePicker(): ImagePickerBridge {
  return {
    async takePhoto(options = {}) {
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          direction: CameraDirection.Rear,
          resultType: CameraResultType.Uri,
          ...(options.quality === undefined ? {} : { quality: options.quality }),
        });
        return photo.webPath ? deviceFile(photo.webPath, photo.path) : undefined;
      } catch {
        return undefined;
      }
    },
    async pickImages({ limit }) {
      try {
        const { photos } = await Camera.pickImages({ limit });
        return Promise.all(photos.slice(0, limit).map((photo) => deviceFile(photo.webPath, photo.path)));
      } catch {
        return [];
      }
    },
  };
}

/** Opens the browser's file chooser; resolves with the chosen files, none when cancelled. */
function chooseFiles(options: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.photoInput = options.camera ? 'camera' : 'album';
    let settled = false;
    const settle = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The browser: a file input (with the camera offered first on phones that have one). */
export function webImagePicker(): ImagePickerBridge {
  return {
    async takePhoto() {
      return (await chooseFiles({ multiple: false, camera: true }))[0];
    },
    async pickImages({ limit }) {
      const files = await chooseFiles({ multiple: limit > 1, camera: false });
      // The browser cannot cap a selection; the extra pictures are dropped.
      return files.slice(0, Math.max(0, limit));
    },
  };
}

let pickerFactory: (() => ImagePickerBridge) | undefined;

/** The platform's picker, for a new photo sheet. */
export function createImagePicker(): ImagePickerBridge {
  if (pickerFactory) return pickerFactory();
  return Capacitor.isNativePlatform() ? nativeImagePicker() : webImagePicker();
}

/** Tests make every new photo sheet use a double; undefined brings back the platform's picker. */
export function setImagePickerFactory(factory: (() => ImagePickerBridge) | undefined): void {
  pickerFactory = factory;
}

let compressor: ImageCompressor = canvasCompressor;

/** Tests without a canvas put another compressor in place; undefined brings back the canvas one. */
export function setImageCompressor(next: ImageCompressor | undefined): void {
  compressor = next ?? canvasCompressor;
}

/** Compresses a gallery picture; one that cannot be decoded goes on as it is rather than being lost. */
async function compressed(image: File): Promise<File> {
  try {
    return (await compressor(image, galleryCompression)) ?? image;
  } catch {
    return image;
  }
}

/**
 * Takes a camera picture (handed over uncompressed) or picks album pictures (each compressed) and
 * reports them through the target's callbacks. A cancelled picker calls nothing.
 */
export async function pickPhotoFromSource(
  target: PhotoPickTarget,
  fromCamera: boolean,
  options: { maxCount?: number } = {},
): Promise<void> {
  const maxCount = options.maxCount ?? 9;
  if (fromCamera) {
    const photo = await target.imagePicker.takePhoto(
      target.cameraQuality === undefined ? undefined : { quality: target.cameraQuality },
    );
    if (photo) target.onImage?.(photo);
    return;
  }
  if (!target.multi) {
    const picked = await target.imagePicker.pickImages({ limit: 1, preview: false });
    const first = picked[0];
    if (!first) return;
    target.onImage?.(await compressed(first));
    return;
  }
  const picked = await target.imagePicker.pickImages({ limit: maxCount, preview: maxCount >= 2 });
  if (picked.length === 0) return;
  const files = picked.filter((file): file is File => file !== undefined);
  const results: File[] = [];
  for (const file of files) results.push(await compressed(file));
  target.onImages?.(results);
}
