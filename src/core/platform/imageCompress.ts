/** Every picked gallery picture is re-encoded so: JPEG quality 30 at 70 % of its width and height. */
export const galleryCompression = { quality: 0.3, scale: 0.7 } as const;

export interface CompressionOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Factor for both width and height. */
  scale: number;
}

/** Makes a new, smaller picture file; undefined when the picture cannot be decoded. */
export type ImageCompressor = (image: File, options: CompressionOptions) => Promise<File | undefined>;

function stemOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name || 'image';
}

/** Re-encodes through a canvas: decode, draw scaled on white (JPEG has no transparency), encode. */
export const canvasCompressor: ImageCompressor = async (image, options) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    return undefined;
  }
  try {
    const width = Math.max(1, Math.round(bitmap.width * options.scale));
    const height = Math.max(1, Math.round(bitmap.height * options.scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality),
    );
    if (!blob) return undefined;
    return new File([blob], `${stemOf(image.name)}_compressed.jpg`, {
      type: 'image/jpeg',
      lastModified: Date.now(),
    });
  } finally {
    bitmap.close();
  }
};
