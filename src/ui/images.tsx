import { type CSSProperties, type ReactElement, type ReactNode, useState } from 'react';
import { namesNoPicture } from '../core/network/pictureAddress';
import { appState } from '../core/session/AppState';
import { scaledSize } from './units';

// Asset pictures are PNG files under public/assets/images/, named by their path without ".png".

/** The asset path of a picture name: "assets/images/" + name + ".png". */
export function assetImagePath(name: string): string {
  return `assets/images/${name}.png`;
}

/** The address the browser loads an asset path from (the app is served from its base, "/"). */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** The asset picture `name`, width x height design units, stretched to fill that box. */
export function assetImage(
  name: string,
  width: number,
  height: number,
  options: { alt?: string; style?: CSSProperties } = {},
): ReactElement {
  return (
    <img
      src={assetUrl(assetImagePath(name))}
      alt={options.alt ?? ''}
      draggable={false}
      style={{
        display: 'block',
        width: scaledSize(width),
        height: scaledSize(height),
        objectFit: 'fill',
        flex: 'none',
        ...options.style,
      }}
    />
  );
}

export type ImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth' | 'fitHeight';
export type ImageAlignment = 'center' | 'topCenter';

/** The address `NetworkImageView` loads: the image query suffix of the session after "?". */
export function networkImageAddress(address: string, suffix = appState().imageQuerySuffix): string {
  return suffix ? `${address}?${suffix}` : address;
}

/** Addresses a network image may load from: web addresses and the page's own paths. */
function isLoadable(address: string): boolean {
  if (address === '' || address.includes('localhost')) return false;
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'blob:';
  } catch {
    return false;
  }
}

export interface NetworkImageViewProps {
  /** The full address: the session's image base URL and the path the service sent. */
  url: string;
  fit?: ImageFit;
  /** Logical pixels (callers pass values already scaled). */
  width: number;
  height: number;
  alignment?: ImageAlignment;
  placeholder?: ReactNode;
  alt?: string;
  /** Fetch the picture only once it comes near the screen (long lists of pictures). */
  lazy?: boolean;
  /** False loads the address alone, without the session's image query suffix. Default true. */
  querySuffix?: boolean;
}

/**
 * A picture from the service. Never loads an address containing "localhost" nor one naming a folder (an
 * empty picture path); while loading nothing is drawn, and a failed load shows the placeholder or a
 * transparent box of the same size.
 */
export function NetworkImageView(props: NetworkImageViewProps): ReactElement {
  const { width, height } = props;
  const address = namesNoPicture(props.url)
    ? ''
    : props.querySuffix === false
      ? props.url
      : networkImageAddress(props.url);
  const [failedAddress, setFailedAddress] = useState<string | undefined>();
  const [loadedAddress, setLoadedAddress] = useState<string | undefined>();
  const box: CSSProperties = { width, height, flex: 'none', overflow: 'hidden', position: 'relative' };
  if (!isLoadable(address) || failedAddress === address) {
    return (
      <div style={box} data-image-state="placeholder">
        {props.placeholder ?? null}
      </div>
    );
  }
  const fit = props.fit ?? 'cover';
  const top = props.alignment === 'topCenter';
  const imageStyle: CSSProperties =
    fit === 'fitWidth'
      ? { width: '100%', height: 'auto', position: 'absolute', left: 0, top: top ? 0 : '50%' }
      : fit === 'fitHeight'
        ? { height: '100%', width: 'auto', position: 'absolute', top: 0, left: '50%' }
        : {
            width: '100%',
            height: '100%',
            objectFit: fit,
            objectPosition: top ? 'top center' : 'center',
          };
  if (fit === 'fitWidth' && !top) imageStyle.transform = 'translateY(-50%)';
  if (fit === 'fitHeight') imageStyle.transform = 'translateX(-50%)';
  return (
    <div style={box} data-image-state={loadedAddress === address ? 'loaded' : 'loading'}>
      <img
        src={address}
        alt={props.alt ?? ''}
        draggable={false}
        decoding="async"
        loading={props.lazy ? 'lazy' : undefined}
        onLoad={() => setLoadedAddress(address)}
        onError={() => setFailedAddress(address)}
        style={{
          display: 'block',
          ...imageStyle,
          // Inherited once loaded: a view hidden around the picture keeps it hidden.
          visibility: loadedAddress === address ? undefined : 'hidden',
        }}
      />
    </div>
  );
}
