/*
 * Checks the store-chunk rules against a small hand-written manifest, with no build or disk
 * access. The healthy manifest must give no problems, then each case breaks it in one way and
 * looks for the matching message. Chunk contents come from a reader function, so a case can alter
 * the manifest or the text separately.
 */
import { describe, expect, it } from 'vitest';
import { type Manifest, pluginChunkProblems, pluginChunks } from './pluginChunk';

const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    dynamicImports: ['src/main.tsx'],
  },
  'src/main.tsx': {
    file: 'assets/main.js',
    src: 'src/main.tsx',
    isDynamicEntry: true,
    imports: ['_toast.js'],
  },
  '_toast.js': { file: 'assets/toast.js' },
  'src/gifts/VipStoreHostPage.tsx': {
    file: 'assets/VipStoreHostPage.js',
    isDynamicEntry: true,
    imports: ['src/main.tsx'],
    dynamicImports: ['src/store_plugin/core/VipStorePluginApp.tsx'],
  },
  'src/store_plugin/core/VipStorePluginApp.tsx': {
    file: 'assets/VipStorePluginApp.js',
    src: 'src/store_plugin/core/VipStorePluginApp.tsx',
    isDynamicEntry: true,
    imports: ['src/main.tsx', '_pluginKit.js'],
  },
  '_pluginKit.js': { file: 'assets/pluginKit.js' },
};

const code: Record<string, string> = {
  'assets/VipStorePluginApp.js': 'const key="_QZStoreState"',
};
/**
 * A chunk without an entry in `code` reads as an empty string, which holds no marker.
 */
const read = (file: string) => code[file] ?? '';

describe('the gift store code unit', () => {
  it('is its own unit, with the imports only it brings', () => {
    expect(pluginChunkProblems(manifest, read)).toEqual([]);
    // The walk from the store root skips `src/main.tsx`, already a start-up unit, and keeps
    // `_pluginKit.js`.
    expect(pluginChunks(manifest)).toEqual(['src/store_plugin/core/VipStorePluginApp.tsx', '_pluginKit.js']);
  });

  it.each([
    [
      'a store module imported statically by the start-up code',
      {
        ...manifest,
        'src/main.tsx': {
          ...manifest['src/main.tsx'],
          imports: ['src/store_plugin/core/VipStorePluginApp.tsx'],
        },
      },
      read,
      'is a gift-store module',
    ],
    [
      'store code folded into a start-up unit',
      manifest,
      (file: string) => (file === 'assets/toast.js' ? 'post("notify_back_to_main_plugin")' : read(file)),
      'holds gift-store code ("notify_back_to_main_plugin")',
    ],
    [
      'no store unit at all',
      Object.fromEntries(Object.entries(manifest).filter(([key]) => !key.startsWith('src/store_plugin/'))),
      read,
      'no code unit of the gift store',
    ],
  ])('fails on %s', (_case, broken, reader, problem) => {
    // Joined because one break can give several lines: the static import also reports the marker
    // and, with the root now counted as start-up, a missing store unit.
    expect(pluginChunkProblems(broken as Manifest, reader).join('\n')).toContain(problem);
  });
});
