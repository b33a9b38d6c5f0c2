// Stands in for the app's route helpers on the photo page: only the preview is opened from there, and
// the page should not pull every feature of the app into its build.
import { appNavigator } from '../../src/core/runtime';
import { ImagePreviewBinding, ImagePreviewPage } from '../../src/ui/ImagePreviewPage';

export function pageRoutes() {
  return {
    async openImagePreview(image: string | Uint8Array): Promise<void> {
      appNavigator.push({
        name: '/ImagePreviewPage',
        binding: new ImagePreviewBinding(),
        transition: 'zoom',
        build: () => <ImagePreviewPage image={image} />,
      });
    },
  };
}
