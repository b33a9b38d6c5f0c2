import { Capacitor } from '@capacitor/core';
import { ImageViewer } from 'antd-mobile';
import { useEffect, useMemo } from 'react';
import { useRoute } from '../core/navigation/RouteContext';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';

/** Controller of the full-screen preview; it holds nothing. */
export class ImagePreviewController extends Controller {}

export class ImagePreviewBinding implements Binding {
  dependencies(): void {
    appRegistry.lazyPut(ImagePreviewController, () => new ImagePreviewController());
  }
}

export interface ImagePreviewPageProps {
  /** Picture bytes, an address containing "http", or a local file path. */
  image: Uint8Array | string;
}

/** Where the picture is read from: memory, the network, or a file of the device. */
export function previewSource(image: Uint8Array | string): { src: string; objectUrl: boolean } {
  if (typeof image !== 'string') {
    return { src: URL.createObjectURL(new Blob([image as BlobPart])), objectUrl: true };
  }
  if (image.includes('http')) return { src: image, objectUrl: false };
  return {
    src: Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(image) : image,
    objectUrl: false,
  };
}

/** One picture on black, pinch to zoom and drag to pan; a tap closes the page. */
export function ImagePreviewPage(props: ImagePreviewPageProps) {
  useController(ImagePreviewController);
  const route = useRoute();
  const source = useMemo(() => previewSource(props.image), [props.image]);
  useEffect(
    () => () => {
      if (source.objectUrl) URL.revokeObjectURL(source.src);
    },
    [source],
  );
  const close = () => {
    appNavigator.close(route);
  };
  return (
    <div
      className="image-preview-page"
      data-testid="image-preview"
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <ImageViewer image={source.src} visible getContainer={null} onClose={close} maxZoom={4} />
    </div>
  );
}
ImagePreviewPage.pageName = 'ImagePreviewPage';
