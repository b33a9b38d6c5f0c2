/*
 * Opens the image preview for an address or raw bytes; the page's module is imported on demand,
 * and each opening builds a new binding.
 */
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';

export const kitRoutes = {
  openImagePreview(imageAddress: string | Uint8Array) {
    return openPage(
      () => import('./ImagePreviewPage'),
      (m) => ({
        page: <m.ImagePreviewPage image={imageAddress} />,
        binding: new m.ImagePreviewBinding(),
        transition: 'zoom',
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;
