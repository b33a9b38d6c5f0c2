/*
 * Checks which version and build the app reports in a browser and on a phone, against a plugin
 * mock that rejects unless a test queues an answer. The reader caches its promise, so each read
 * here needs a cleared cache.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import packageJson from '../../../package.json';
import { forgetPackageInfo, readPackageInfo } from './packageInfo';

// As on the web: the plugin has no package to read.
vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(async () => Promise.reject(new Error('Not implemented on web.'))) },
}));

afterEach(() => forgetPackageInfo());

describe('the version name and build number', () => {
  it("of a browser are the build's own: package.json's version and build 1", async () => {
    expect(await readPackageInfo()).toEqual({ version: packageJson.version, build: '1' });
  });

  it("of a phone are its package's, and none when that cannot be read", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(App.getInfo).mockResolvedValueOnce({ name: 'Veltra', id: 'x', version: '2.4.0', build: '240' });
    expect(await readPackageInfo()).toEqual({ version: '2.4.0', build: '240' });
    // Otherwise the cached 2.4.0 would answer again. The queued answer is used up, so the next
    // read meets the mock's default rejection.
    forgetPackageInfo();
    expect(await readPackageInfo()).toBeUndefined();
  });
});
