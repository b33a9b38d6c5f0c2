/*
 * Checks the pure helpers that decide where a package may come from, what it is stored as and how
 * platform events read, plus the browser updater's refusal to download. No native plugin is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedDownloadHosts,
  packageAddressOf,
  packageFileName,
  updateEventOf,
  webUpdater,
} from './updater';

describe('package addresses', () => {
  const hosts = ['download.veltra.example', 'api.veltra.example'];

  // The host must equal a listed one in full, so a listed name followed by more labels is refused.
  // Capitals are folded first.
  it.each([
    ['https://download.veltra.example/a/veltra.apk', 'https://download.veltra.example/a/veltra.apk'],
    ['https://API.veltra.example/veltra.apk', 'https://api.veltra.example/veltra.apk'],
    ['http://download.veltra.example/veltra.apk', undefined],
    ['https://download.veltra.example.evil.example/veltra.apk', undefined],
    ['https://user:pw@download.veltra.example/veltra.apk', undefined],
    ['file:///sdcard/veltra.apk', undefined],
    ['/android/veltra.apk', undefined],
    ['', undefined],
    [42, undefined],
  ])('%s is downloaded as %s', (text, address) => {
    expect(packageAddressOf(text, hosts)).toBe(address);
  });

  it('allows the service host and the configured hosts', () => {
    // The pieces are trimmed and lower-cased, the empty one after the last comma is dropped, and
    // the service host comes last.
    expect(allowedDownloadHosts(' cdn.example , Download.Example ,', 'https://api.veltra.example')).toEqual([
      'cdn.example',
      'download.example',
      'api.veltra.example',
    ]);
    expect(allowedDownloadHosts(undefined, '')).toEqual([]);
  });

  // '%2E%2E%2F..%2Fevil.apk' decodes to '../../evil.apk', its slashes become '_', and the leading
  // dots go, leaving '_.._evil.apk'. A name with nothing left becomes 'update'.
  it.each([
    ['https://d.example/android/veltra_2.1.0.apk', 'veltra_2.1.0.apk'],
    ['https://d.example/android/veltra_2.1.0.apk?sig=1#x', 'veltra_2.1.0.apk'],
    ['https://d.example/%2E%2E%2F..%2Fevil.apk', '_.._evil.apk'],
    ['https://d.example/新版本 v2.apk', '____v2.apk'],
    ['https://d.example/download?id=7', 'download.apk'],
    ['https://d.example/', 'update.apk'],
    ['https://d.example/...', 'update.apk'],
  ])('%s is stored as %s', (address, name) => {
    expect(packageFileName(address)).toBe(name);
  });
});

// A numeric 37 becomes the text '37'; null is read as an empty event, whose missing status counts
// as an internal error.
it.each([
  [
    { status: 'downloading', value: 37 },
    { status: 'downloading', value: '37' },
  ],
  [{ status: 'installing' }, { status: 'installing', value: undefined }],
  [{ status: 'somethingNew' }, { status: 'internalError', value: undefined }],
  [null, { status: 'internalError', value: undefined }],
])('the platform event %o reads as %o', (raw, event) => {
  expect(updateEventOf(raw)).toEqual(event);
});

it('the web build refuses every download', async () => {
  await expect(webUpdater().startDownload('https://d.example/a.apk', 'a.apk', () => {})).rejects.toThrow();
});
