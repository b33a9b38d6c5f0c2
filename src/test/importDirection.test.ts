import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The import floors: the core engine renders nothing and imports neither the kit nor a feature; the kit
// uses only the engine; features and the shell use both. Upward arrows exist only as lazy import().

const srcDir = resolve(__dirname, '..');
const features = [
  'login',
  'home',
  'terminals',
  'team',
  'merchants',
  'data',
  'mine',
  'wallet',
  'store',
  'orders',
  'gifts',
];
/** Parts of core/ on the top floor: the shell, the route helpers and the screens the core owns. */
const coreTop = [/^core\/app\//, /^core\/navigation\/PageRoutes/, /^core\/web\//];
/** The one file of the main app that the gift-store plugin may import: its start data type. */
const pluginSharedType = 'core/vipStoreStartData';

type Floor = 'engine' | 'ui' | 'top' | 'plugin' | 'test';

function floorOf(file: string): Floor {
  if (file.startsWith('test/')) return 'test';
  if (file.startsWith('store_plugin/')) return 'plugin';
  if (file.startsWith('ui/')) return 'ui';
  if (file.startsWith('core/') && !coreTop.some((re) => re.test(file))) return 'engine';
  return 'top';
}

function featureOf(file: string): string | undefined {
  const head = file.split('/')[0];
  return features.includes(head) ? head : undefined;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return walk(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

const staticImport = /^\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

function resolveImport(fromFile: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    try {
      if (statSync(candidate).isFile()) return relative(srcDir, candidate);
    } catch {
      // try the next form
    }
  }
  return relative(srcDir, base);
}

function violations(files: Array<{ file: string; text: string }>): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    const from = floorOf(file);
    for (const match of text.matchAll(staticImport)) {
      const spec = match[1] ?? match[2];
      const target = resolveImport(join(srcDir, file), spec);
      if (!target || target.endsWith('.css')) continue;
      const to = floorOf(target);
      const arrow = `${file} -> ${target}`;
      if (from === 'engine' && to !== 'engine') found.push(`engine imports upward: ${arrow}`);
      if (from === 'ui' && to !== 'engine' && to !== 'ui') found.push(`kit imports a feature: ${arrow}`);
      if (from === 'plugin' && to !== 'plugin' && target.replace(/\.tsx?$/, '') !== pluginSharedType)
        found.push(`plugin imports the app: ${arrow}`);
      if (from !== 'plugin' && from !== 'test' && to === 'plugin')
        found.push(`app imports the plugin statically: ${arrow}`);
      const a = featureOf(file);
      const b = featureOf(target);
      if (a && b && a !== b && /Page(\.tsx?)?$/.test(target))
        found.push(`feature opens a page directly: ${arrow}`);
    }
  }
  return found;
}

describe('import direction', () => {
  it('has no arrow against the floors', () => {
    const files = walk(srcDir).map((full) => ({
      file: relative(srcDir, full),
      text: readFileSync(full, 'utf8'),
    }));
    expect(files.length).toBeGreaterThan(5);
    expect(violations(files)).toEqual([]);
  });

  it.each([
    ['core/network/x.ts', "import { a } from '../../ui/Toast';", 'engine imports upward'],
    ['core/state/x.ts', "import { b } from '../app/AppRoot';", 'engine imports upward'],
    ['ui/x.tsx', "import { c } from '../home/HomeController';", 'kit imports a feature'],
    ['store_plugin/x.ts', "import { d } from '../core/session/AppState';", 'plugin imports the app'],
    ['home/x.tsx', "import { e } from '../store_plugin/Root';", 'app imports the plugin statically'],
    ['home/x.tsx', "import { F } from '../terminals/MachineTransferPage';", 'feature opens a page directly'],
  ])('catches %s', (file, text, kind) => {
    expect(violations([{ file, text }]).join('\n')).toContain(kind);
  });

  it.each([
    ['core/navigation/routing.tsx', "const m = await import('../../login/UserLoginPage');"],
    ['ui/x.tsx', "import { a } from '../core/session/AppState';"],
    ['home/x.tsx', "import { a } from '../ui/Toast';\nimport { b } from '../core/app/MainTabPage';"],
    ['store_plugin/x.ts', "import type { S } from '../core/vipStoreStartData';"],
  ])('allows %s', (file, text) => {
    expect(violations([{ file, text }])).toEqual([]);
  });
});
