// Test doubles of the platform bridges: each answers as told and records what it was asked.
import type { AlipayBridge, AlipayResult } from './alipay';
import type { GalleryBridge } from './gallery';
import type { InAppBrowserBridge } from './inAppBrowser';
import type { KeyboardBridge, KeyboardListener } from './keyboard';
import type { PermissionBridge, PermissionKind, PermissionStatus } from './permissions';
import type { ImagePickerBridge } from './photos';
import type { ScannerBridge, ScannerTexts } from './scanner';
import { ScanPermissionError } from './scanner';
import type { SecureStore } from './secureStore';
import { type UpdateEvent, type UpdatePlatform, UpdateRefusedError, type UpdaterBridge } from './updater';
import type { WeChatBridge, WeChatResponse } from './wechat';

/** Answers every payment with the given "resultStatus" ("9000" paid, "6001" cancelled, or another). */
export function fakeAlipay(
  status: string,
): AlipayBridge & { calls: Array<{ orderText: string; environment: string }> } {
  const calls: Array<{ orderText: string; environment: string }> = [];
  return {
    calls,
    async pay(orderText, environment): Promise<AlipayResult> {
      calls.push({ orderText, environment });
      return { resultStatus: status };
    },
  };
}

/** Records every call; `emit` plays a response of WeChat to the subscribed listeners. */
export function fakeWeChat(answer = true): WeChatBridge & {
  calls: Array<[string, unknown]>;
  /** Subscriptions made so far (ended ones included). */
  subscriptions: number;
  emit(response: WeChatResponse): void;
} {
  const calls: Array<[string, unknown]> = [];
  const listeners = new Set<(response: WeChatResponse) => void>();
  const fake = {
    calls,
    subscriptions: 0,
    async register(options: { appId: string; universalLink: string }) {
      calls.push(['register', options]);
      return answer;
    },
    async launchMiniProgram(options: { userName: string; path: string; miniProgramType: number }) {
      calls.push(['launchMiniProgram', options]);
      return answer;
    },
    onResponse(listener: (response: WeChatResponse) => void) {
      fake.subscriptions += 1;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(response: WeChatResponse) {
      for (const listener of [...listeners]) listener(response);
    },
  };
  return fake;
}

/** Answers a scan with the text, '' for a cancelled scan, or `'refused'` for a refused camera. */
export function fakeScanner(answer: string | 'refused'): ScannerBridge & { texts: ScannerTexts[] } {
  const texts: ScannerTexts[] = [];
  return {
    texts,
    async scan(given) {
      texts.push(given);
      if (answer === 'refused') throw new ScanPermissionError();
      return answer;
    },
  };
}

export interface FakePermissions extends PermissionBridge {
  /** Current statuses; a request answers `answers[kind]` when set, else the current status. */
  statuses: Record<PermissionKind, PermissionStatus>;
  answers: Partial<Record<PermissionKind, PermissionStatus>>;
  requests: PermissionKind[];
  settingsOpened: number;
}

export function fakePermissions(
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {},
  answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
): FakePermissions {
  const fake: FakePermissions = {
    statuses: { camera: 'granted', photos: 'granted', ...statuses },
    answers,
    requests: [],
    settingsOpened: 0,
    async status(kind) {
      return fake.statuses[kind];
    },
    async request(kind) {
      fake.requests.push(kind);
      const answer = fake.answers[kind] ?? fake.statuses[kind];
      fake.statuses[kind] = answer;
      return answer;
    },
    async openAppSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}

export interface FakeImagePicker extends ImagePickerBridge {
  /** What the camera gives (undefined: cancelled). */
  photo: File | undefined;
  /** What the album gives, before the limit (entries undefined: unreadable files). */
  album: Array<File | undefined>;
  albumCalls: Array<{ limit: number; preview: boolean }>;
  cameraCalls: number;
  /** The options of each camera call. */
  cameraOptions: Array<{ quality?: number } | undefined>;
}

export function fakeImagePicker(
  options: { photo?: File; album?: Array<File | undefined> } = {},
): FakeImagePicker {
  const fake: FakeImagePicker = {
    photo: options.photo,
    album: options.album ?? [],
    albumCalls: [],
    cameraCalls: 0,
    cameraOptions: [],
    async takePhoto(options) {
      fake.cameraCalls += 1;
      fake.cameraOptions.push(options);
      return fake.photo;
    },
    async pickImages(request) {
      fake.albumCalls.push(request);
      return fake.album.slice(0, request.limit);
    },
  };
  return fake;
}

export function fakeGallery(isSuccess: boolean | undefined): GalleryBridge & { saved: Uint8Array[] } {
  const saved: Uint8Array[] = [];
  return {
    saved,
    async saveImage(bytes) {
      saved.push(bytes);
      return isSuccess === undefined ? {} : { isSuccess };
    },
  };
}

export function fakeInAppBrowser(): InAppBrowserBridge & { opened: string[]; close(): void } {
  const opened: string[] = [];
  const listeners = new Set<() => void>();
  return {
    available: true,
    opened,
    async open(address) {
      opened.push(address);
    },
    onClosed(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** A small picture file for pickers and uploads. */
export function pictureFile(name = 'photo.jpg', bytes: number[] = [0xff, 0xd8, 0xff, 0xe0]): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
}

/** A keyboard whose show and hide the test announces with `show()` and `hide()`. */
export function fakeKeyboard(): KeyboardBridge & { show(): void; hide(): void; listeners: number } {
  const listeners = new Set<KeyboardListener>();
  return {
    get listeners() {
      return listeners.size;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    show() {
      for (const listener of [...listeners]) listener(true);
    },
    hide() {
      for (const listener of [...listeners]) listener(false);
    },
  };
}

/** An in-memory secure store that records its contents. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    keepsValues: true,
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}

export interface FakeUpdater extends UpdaterBridge {
  /** Downloads asked for, in order. */
  downloads: Array<{ url: string; fileName: string }>;
  /** Addresses opened outside the app. */
  opened: string[];
  /** Whether anybody still listens to the download's events. */
  readonly listening: boolean;
  /** Sends a progress event to the listener of the last download. */
  emit(event: UpdateEvent): void;
}

/** A test double: records downloads and opened addresses; `failStart` makes every download fail to start. */
export function fakeUpdater(platform: UpdatePlatform, options: { failStart?: boolean } = {}): FakeUpdater {
  let listener: ((event: UpdateEvent) => void) | undefined;
  const fake: FakeUpdater = {
    platform,
    downloads: [],
    opened: [],
    get listening() {
      return listener !== undefined;
    },
    async startDownload(url, fileName, onEvent) {
      fake.downloads.push({ url, fileName });
      if (options.failStart || platform === 'web') throw new UpdateRefusedError('download refused');
      listener = onEvent;
      return {
        cancel: () => {
          if (listener === onEvent) listener = undefined;
        },
      };
    },
    async openExternal(address) {
      fake.opened.push(address);
    },
    emit(event) {
      listener?.(event);
    },
  };
  return fake;
}
