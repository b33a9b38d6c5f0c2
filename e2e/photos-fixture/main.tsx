// A page for the photo e2e test: the kit's photo sheet, proof grid, crop page and preview on the app's
// own navigator, with what they hand back written to `window.photoLog`.
import { createRoot } from 'react-dom/client';
import { setUpAntdMobile } from '../../src/core/feedback/antdRender';
import { NavigatorView } from '../../src/core/navigation/NavigatorView';
import { appNavigator, appRegistry } from '../../src/core/runtime';
import { appState } from '../../src/core/session/AppState';
import { ImageCropPage } from '../../src/ui/ImageCropPage';
import { PhotoPicker, showPhotoSourceSheet } from '../../src/ui/PhotoPicker';
import { ProofImageUploader } from '../../src/ui/ProofImageUploader';

/**
 * Gives `photoLog` a type on `window`. Entries are `unknown` because their shapes differ: an image
 * entry has a size, a proof entry a list of paths.
 */
declare global {
  interface Window {
    photoLog: unknown[];
  }
}

// Set before any page is shown, since the callbacks below push without checking that the array
// exists.
window.photoLog = [];

/**
 * Decodes the image to log its real pixel size, so data that is no image adds no entry. Decoding
 * is asynchronous: a reader of the log has to wait for the entry after a pick.
 */
async function describeImage(kind: string, blob: Blob, name?: string): Promise<void> {
  const bitmap = await createImageBitmap(blob);
  window.photoLog.push({ kind, name, type: blob.type, width: bitmap.width, height: bitmap.height });
}

setUpAntdMobile();
appState().imageBaseUrl = `${location.origin}/__photos-img`;

const single = new PhotoPicker({ onImage: (file) => void describeImage('single', file, file.name) });
/**
 * The picked file is not logged here but handed to the crop page; the log receives the cropped
 * result, wrapped as a PNG without a name.
 */
const avatar = new PhotoPicker({
  onImage: (file) => {
    appNavigator.push({
      name: '/ImageCropPage',
      transition: 'none',
      build: () => (
        <ImageCropPage
          image={file}
          onCropped={(bytes) =>
            void describeImage('cropped', new Blob([bytes as BlobPart], { type: 'image/png' }))
          }
        />
      ),
    });
  },
});

// Pushed before the render below, so the navigator already has its bottom page when it is first
// drawn.
appNavigator.push({
  name: 'MainPage',
  transition: 'none',
  build: () => (
    <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ProofImageUploader onChange={(paths) => window.photoLog.push({ kind: 'proof', paths })} />
      <button type="button" onClick={() => void showPhotoSourceSheet(single)}>
        单张图片
      </button>
      <button type="button" onClick={() => void showPhotoSourceSheet(avatar)}>
        更换头像
      </button>
    </div>
  ),
});

createRoot(document.getElementById('root') as HTMLElement).render(
  <div style={{ position: 'relative', width: '100%', height: '100%' }}>
    <NavigatorView navigator={appNavigator} registry={appRegistry} />
  </div>,
);
