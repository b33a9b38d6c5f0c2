import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { config } from '../config';
import { webAddressOf } from './webAddress';

/*
 * The app's own update layer: downloading a new Android package and handing it to the system installer,
 * and opening the store page or the external download page in an outside application. The system
 * installer accepts an update only when it carries the signature of the installed app, so a package
 * from anywhere else cannot replace it; on top of that only https addresses on an allowed host are
 * downloaded. The web build never downloads or installs anything.
 */

export type UpdatePlatform = 'android' | 'ios' | 'web';

/** Progress statuses of a package download. */
export type UpdateStatus =
  | 'downloading'
  | 'installing'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError';

/** One progress event; while downloading, `value` is the percentage done as decimal digits. */
export interface UpdateEvent {
  status: UpdateStatus;
  value?: string;
}

export interface UpdateSubscription {
  /** Stops listening to the download's events (the download itself goes on in the platform). */
  cancel(): void;
}

export interface UpdaterBridge {
  readonly platform: UpdatePlatform;
  /**
   * Starts downloading the package at `url` under `fileName` and installing it when done; `listener`
   * hears each progress event. Rejects when the download cannot start.
   */
  startDownload(
    url: string,
    fileName: string,
    listener: (event: UpdateEvent) => void,
  ): Promise<UpdateSubscription>;
  /** Opens an http(s) address in an outside application (the browser, the store). */
  openExternal(address: string): Promise<void>;
}

export class UpdateRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UpdateRefusedError';
  }
}

const statuses: ReadonlySet<string> = new Set<UpdateStatus>([
  'downloading',
  'installing',
  'alreadyRunning',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
]);

/** An event from the platform as an `UpdateEvent`; an unknown status counts as an internal error. */
export function updateEventOf(raw: unknown): UpdateEvent {
  const map = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const status = typeof map.status === 'string' && statuses.has(map.status) ? map.status : 'internalError';
  const value = map.value === undefined || map.value === null ? undefined : String(map.value);
  return { status: status as UpdateStatus, value };
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Hosts a package may come from: the service's host and the hosts of the build setting
 * VITE_UPDATE_DOWNLOAD_HOSTS (comma separated).
 */
export function allowedDownloadHosts(
  setting: string | undefined = (import.meta.env as Record<string, string | undefined>)
    .VITE_UPDATE_DOWNLOAD_HOSTS,
  serviceOrigin: string = config.apiOrigin || (typeof window === 'undefined' ? '' : window.location.origin),
): string[] {
  const hosts = (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const service = hostOf(serviceOrigin);
  if (service) hosts.push(service);
  return [...new Set(hosts)];
}

/** The package address when it is https on one of `allowedHosts`, without credentials; else undefined. */
export function packageAddressOf(text: unknown, allowedHosts: readonly string[]): string | undefined {
  const address = webAddressOf(text);
  if (address === undefined) return undefined;
  const url = new URL(address);
  if (url.protocol !== 'https:') return undefined;
  return allowedHosts.includes(url.hostname.toLowerCase()) ? url.href : undefined;
}

/**
 * The file name to store a package under: the last part of the address's path, reduced to letters,
 * digits, ".", "_" and "-", ending in ".apk".
 */
export function packageFileName(address: string): string {
  let last: string;
  try {
    last = new URL(address).pathname.split('/').pop() ?? '';
  } catch {
    last = address.split('/').pop() ?? '';
  }
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep the encoded text; its "%" goes below
  }
  let name = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[.]+/, '')
    .slice(0, 96);
  if (!name.toLowerCase().endsWith('.apk')) name = `${name.replace(/\.+$/, '') || 'update'}.apk`;
  return name === '.apk' ? 'update.apk' : name;
}

function openInBrowserWindow(address: string): Promise<void> {
  const checked = webAddressOf(address);
  if (checked !== undefined) window.open(checked, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}

/** The browser build: opens addresses in a new window and refuses every download. */
export function webUpdater(): UpdaterBridge {
  return {
    platform: 'web',
    startDownload: () => Promise.reject(new UpdateRefusedError('the web build installs nothing')),
    openExternal: openInBrowserWindow,
  };
}

interface AppUpdaterPlugin {
  /** Downloads the package to the app's cache and starts the installer; progress comes as events. */
  download(options: { url: string; fileName: string }): Promise<void>;
  addListener(
    event: 'updateProgress',
    listener: (event: { status: string; value?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

let appUpdaterPlugin: AppUpdaterPlugin | undefined;

/** The phone build: the Android package installer plugin, and the system browser for addresses. */
export function nativeUpdater(platform: UpdatePlatform): UpdaterBridge {
  return {
    platform,
    async startDownload(url, fileName, listener) {
      if (platform !== 'android') throw new UpdateRefusedError('only Android installs packages');
      appUpdaterPlugin ??= registerPlugin<AppUpdaterPlugin>('AppUpdater');
      const handle = await appUpdaterPlugin.addListener('updateProgress', (raw) =>
        listener(updateEventOf(raw)),
      );
      try {
        // The plugin answers once the download has started; progress follows as events.
        await appUpdaterPlugin.download({ url, fileName });
      } catch (error) {
        await handle.remove();
        throw error;
      }
      return { cancel: () => void handle.remove() };
    },
    async openExternal(address) {
      const checked = webAddressOf(address);
      if (checked !== undefined) await Browser.open({ url: checked });
    },
  };
}

let current: UpdaterBridge | undefined;

export function updater(): UpdaterBridge {
  if (!current) {
    const platform = Capacitor.getPlatform();
    current = platform === 'android' || platform === 'ios' ? nativeUpdater(platform) : webUpdater();
  }
  return current;
}

/** Tests put a double in place; undefined brings back the platform's bridge. */
export function setUpdater(bridge: UpdaterBridge | undefined): void {
  current = bridge;
}
