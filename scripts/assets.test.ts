/*
 * Checks the asset list against the PNG files on disk: no path may be listed twice, and each file
 * must exist and carry its listed size. Only the header is read, so a picture with outdated
 * content still passes.
 */
import { closeSync, existsSync, openSync, readSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ASSETS, type AssetEntry, assetFile } from './assets-list';

const PUBLIC = path.resolve(import.meta.dirname, '..', 'public');
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Signature and IHDR size of a PNG, read from its first 24 bytes. */
function pngHeader(file: string): { signature: Buffer; chunk: string; width: number; height: number } {
  // 24 bytes cover the 8-byte signature, the chunk's length and type, and the width and height, 4
  // bytes each. The zero fill makes a shorter file fail the comparisons.
  const buf = Buffer.alloc(24);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, buf, 0, 24, 0);
  } finally {
    closeSync(fd);
  }
  return {
    signature: buf.subarray(0, 8),
    chunk: buf.toString('latin1', 12, 16),
    width: buf.readUInt32BE(16),
    height: buf.readUInt32BE(20),
  };
}

describe('packaged pictures', () => {
  it('lists each name once per folder', () => {
    const files = ASSETS.map(assetFile);
    expect(files.length).toBe(new Set(files).size);
  });

  it.each(ASSETS.map((a): [string, AssetEntry] => [assetFile(a), a]))(
    '%s is a PNG of its listed size',
    (file, a) => {
      const full = path.join(PUBLIC, file);
      expect(existsSync(full), `${file} missing: run make-assets`).toBe(true);
      const h = pngHeader(full);
      expect(h.signature.equals(SIGNATURE)).toBe(true);
      expect(h.chunk).toBe('IHDR');
      expect([h.width, h.height]).toEqual([a.width, a.height]);
    },
  );
});
