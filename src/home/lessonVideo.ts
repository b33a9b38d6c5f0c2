// The lesson's video player. The controller makes and releases it; the page shows its element.

export interface LessonVideoPlayer {
  readonly address: string;
  /** The element the page shows; absent for players that draw nothing (tests). */
  readonly element?: HTMLVideoElement;
  readonly initialized: boolean;
  readonly playing: boolean;
  /** The video's width over its height; 1 while its size is zero or not yet known. */
  readonly aspectRatio: number;
  /** Resolves when the video's size is known; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Starts playing; where the browser allows no sound without a tap, it plays muted. */
  play(): Promise<void>;
  pause(): void;
  /** Stops loading and frees the player; it is not used again. */
  dispose(): void;
}

export type LessonVideoPlayerFactory = (address: string) => LessonVideoPlayer;

/** A player on an HTML video element with the browser's own controls, without the speed menu. */
export function htmlVideoPlayer(address: string): LessonVideoPlayer {
  const element = document.createElement('video');
  element.src = address;
  element.preload = 'metadata';
  element.controls = true;
  element.loop = false;
  element.playsInline = true;
  element.setAttribute('playsinline', '');
  element.setAttribute('controlslist', 'noplaybackrate nodownload');
  element.disablePictureInPicture = true;
  Object.assign(element.style, { display: 'block', width: '100%', height: '100%', background: '#000' });
  let initialized = false;
  let disposed = false;
  return {
    address,
    element,
    get initialized() {
      return initialized;
    },
    get playing() {
      return !element.paused && !element.ended;
    },
    get aspectRatio() {
      const { videoWidth, videoHeight } = element;
      return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
    },
    initialize() {
      return new Promise<void>((resolve, reject) => {
        if (element.readyState >= 1) {
          initialized = true;
          resolve();
          return;
        }
        const done = (ok: boolean) => {
          element.removeEventListener('loadedmetadata', onLoaded);
          element.removeEventListener('error', onError);
          if (ok && !disposed) {
            initialized = true;
            resolve();
          } else reject(new Error('video could not be loaded'));
        };
        const onLoaded = () => done(true);
        const onError = () => done(false);
        element.addEventListener('loadedmetadata', onLoaded);
        element.addEventListener('error', onError);
      });
    },
    async play() {
      if (disposed) return;
      try {
        await element.play();
      } catch (error) {
        if (disposed || (error as { name?: string } | null)?.name !== 'NotAllowedError') return;
        element.muted = true;
        await element.play().catch(() => undefined);
      }
    },
    pause() {
      element.pause();
    },
    dispose() {
      disposed = true;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element.remove();
    },
  };
}
