import { statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourcesIn, srcDir, supportModule, testFile } from './sourceFiles';

// The import floors, by folder: the engine (core/) imports only itself; the kit (ui/) the engine; the
// entities (entities/: the business pieces several features share) the kit and the engine; the shell
// (app/) and the features everything below them. A feature never imports another feature or the
// shell: it opens their pages through the engine's page-route operations. The gift-store plugin is an
// app of its own that shares one type with the main app and is loaded only lazily. Static, lazy and
// type imports are read alike. No import circle stands anywhere in src/ (tests left out).

/**
 * What the gift-store plugin may import of the main app: its start data type, and library modules that
 * hold no state of the main app (the controller library, the navigator and its view, the notification
 * centre's class, the preferences layer, the Alipay bridge factories, the JSON decoder, the service
 * clock's class, the shared order and level-gift rules, the picture-address rule, the record readers, the
 * paged-list controller and the HTML sanitiser). Never the main runtime, its centre, its session, its
 * request layer or kit.
 */
const pluginLibrary: readonly RegExp[] = [
  /^core\/vipStoreStartData$/,
  /^core\/state\//,
  /^core\/navigation\/(Navigator|NavigatorView|RouteContext)$/,
  /^core\/notifications$/,
  /^core\/session\/preferences$/,
  /^core\/session\/sessionToken$/,
  /^core\/platform\/alipay$/,
  /^core\/network\/decodeJsonInBackground$/,
  /^core\/network\/serviceClock$/,
  /^entities\/order\/(orderRules|secondTicker)$/,
  /^entities\/levelGift\/levelGifts$/,
  /^entities\/address\/defaultAddress$/,
  /^core\/network\/pageReply$/,
  /^core\/network\/pictureAddress$/,
  /^core\/network\/(apiTypes|requestRules)$/,
  // The test hook that counts requests under way: the store's requests fall idle with the main app's.
  /^core\/network\/requestsUnderWay$/,
  /^core\/util\/(records|integers)$/,
  /^ui\/paging\/PagedListController$/,
  /^ui\/sanitizeHtml$/,
];
/** Modules that also hold the main app's instances: the plugin may take only these names from them. */
const pluginNames: Readonly<Record<string, readonly string[]>> = {
  'core/network/serviceClock': ['ServiceClock'],
  'core/notifications': ['NotificationCenter', 'NotificationCallback'],
  'core/platform/alipay': [
    'AlipayBridge',
    'AlipayResult',
    'AlipayStatus',
    'nativeAlipayBridge',
    'webAlipayBridge',
  ],
};

type Floor = 'engine' | 'kit' | 'entity' | 'shell' | 'feature' | 'plugin' | 'test';

function floorOf(file: string): Floor {
  const head = file.includes('/') ? file.split('/')[0] : '';
  switch (head) {
    case 'core':
      return 'engine';
    case 'ui':
      return 'kit';
    case 'entities':
      return 'entity';
    case 'app':
    case '':
      return 'shell';
    case 'store_plugin':
      return 'plugin';
    case 'test':
      return 'test';
    default:
      return 'feature';
  }
}

const staticImport = /^\s*(?:import|export)\s[^'";]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
const lazyImport = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveImport(fromFile: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), spec.split('?')[0]);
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

/** The names a static import takes (`*` for a namespace or a bare import). */
function importedNames(statement: string): string[] {
  const braces = /\{([^}]*)\}/.exec(statement);
  if (!braces) return ['*'];
  return braces[1]
    .split(',')
    .map((name) =>
      name
        .replace(/^\s*type\s+/, '')
        .split(/\s+as\s+/)[0]
        .trim(),
    )
    .filter(Boolean);
}

function importsOf(text: string): Array<{ spec: string; lazy: boolean; names: string[] }> {
  return [
    ...[...text.matchAll(staticImport)].map((m) => ({
      spec: m[1] ?? m[2],
      lazy: false,
      names: importedNames(m[0]),
    })),
    ...[...text.matchAll(lazyImport)].map((m) => ({ spec: m[1], lazy: true, names: ['*'] })),
  ];
}

function violations(files: Array<{ file: string; text: string }>): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    const from = floorOf(file);
    for (const { spec, lazy, names } of importsOf(text)) {
      const target = resolveImport(join(srcDir, file), spec);
      if (!target || target.endsWith('.css')) continue;
      const to = floorOf(target);
      const arrow = `${file} -> ${target}${lazy ? ' (lazy)' : ''}`;
      if (from === 'engine' && to !== 'engine') found.push(`engine imports upward: ${arrow}`);
      if (from === 'kit' && to !== 'engine' && to !== 'kit') found.push(`kit imports upward: ${arrow}`);
      if (from === 'entity' && to !== 'engine' && to !== 'kit' && to !== 'entity')
        found.push(`entity imports upward: ${arrow}`);
      const module = target.replace(/\.tsx?$/, '');
      if (from === 'plugin' && to !== 'plugin') {
        const allowedNames = pluginNames[module];
        if (!pluginLibrary.some((re) => re.test(module))) found.push(`plugin imports the app: ${arrow}`);
        else if (allowedNames && names.some((name) => !allowedNames.includes(name)))
          found.push(`plugin takes main-app state: ${arrow} (${names.join(', ')})`);
      }
      if (from !== 'plugin' && from !== 'test' && to === 'plugin' && !lazy)
        found.push(`app imports the plugin statically: ${arrow}`);
      if (from === 'feature' && to === 'shell') found.push(`feature imports the shell: ${arrow}`);
      if (from === 'feature' && to === 'feature' && file.split('/')[0] !== target.split('/')[0])
        found.push(`feature imports another feature: ${arrow}`);
    }
  }
  return found;
}

/** The file among `known` that an import of `file` reaches, if any. */
function knownTarget(known: ReadonlySet<string>, file: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = relative(srcDir, resolve(dirname(join(srcDir, file)), spec.split('?')[0]));
  return ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((f) => known.has(f));
}

/**
 * The circles of imports: each group of files that reach one another, named by its files in order
 * (Tarjan's strongly connected components; a file importing itself is a circle of one).
 */
function circles(files: Array<{ file: string; text: string }>): string[] {
  const known = new Set(files.map(({ file }) => file));
  const arrows = new Map<string, string[]>();
  for (const { file, text } of files) {
    const targets = importsOf(text)
      .map(({ spec }) => knownTarget(known, file, spec))
      .filter((target): target is string => target !== undefined);
    arrows.set(file, [...new Set(targets)]);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const target of arrows.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (arrows.get(file) ?? []).includes(file))
      found.push(`import circle: ${group.sort().join(' <-> ')}`);
  };
  for (const { file } of files) if (!index.has(file)) visit(file);
  return found.sort();
}

/**
 * What the set-up every unit test runs reaches, static and lazy imports alike, that lies above the kit: a
 * test connects the shell itself (`connectShellBeforeAll`), so a test of the engine loads no feature.
 */
function aboveKitFromSetup(files: Array<{ file: string; text: string }>, setup = 'test/setup.ts'): string[] {
  const known = new Set(files.map(({ file }) => file));
  const texts = new Map(files.map(({ file, text }) => [file, text]));
  const reached = new Set<string>();
  const visit = (file: string): void => {
    if (reached.has(file)) return;
    reached.add(file);
    for (const { spec } of importsOf(texts.get(file) ?? '')) {
      const target = knownTarget(known, file, spec);
      if (target) visit(target);
    }
  };
  visit(setup);
  return [...reached].filter((file) => !['engine', 'kit', 'test'].includes(floorOf(file))).sort();
}

// No dead export: each name a module exports is imported somewhere, or at least used by the module
// itself (then the export only lets a test reach a piece of live code). Code that only tests use does
// not sit in an app module: it lives in a test support module (src/test/, `testing`, `…Testing`,
// `…TestSupport`, the test server, the platform doubles, the gift store's test run), unless it is a seam
// that swaps or resets the module's own state, documented as such ("Tests …"). A lazy `import()` or a
// namespace import takes every name of its module: pages are loaded that way.
const declaredExport =
  /^export\s+(?:declare\s+)?(?:async\s+)?(?:abstract\s+)?(?:function\*?|class|const|let|var|type|interface|enum)\s+([\w$]+)/gm;
const listedExport = /^export\s+(?:type\s+)?\{([^}]*)\}(?:\s*from\s*['"][^'"]+['"])?/gm;

function exportsOf(text: string): string[] {
  const listed = [...text.matchAll(listedExport)].flatMap((m) =>
    m[1]
      .split(',')
      .map(
        (name) =>
          name
            .replace(/^\s*type\s+/, '')
            .split(/\s+as\s+/)
            .pop()
            ?.trim() ?? '',
      )
      .filter(Boolean),
  );
  return [...new Set([...[...text.matchAll(declaredExport)].map((m) => m[1]), ...listed])];
}

/** How often the module itself uses the name, past its declaration (comments and export lists aside). */
function ownUses(text: string, name: string): number {
  const code = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`])\/\/.*$/gm, '$1')
    .replace(listedExport, '');
  return Math.max(
    0,
    (code.match(new RegExp(`(?<![\\w$])(?<![^.]\\.)${name.replace('$', '\\$')}(?![\\w$])`, 'g'))?.length ??
      0) - 1,
  );
}

/** Whether the export's doc comment names it a seam for tests. */
function isTestSeam(text: string, name: string): boolean {
  return new RegExp(`/\\*\\*\\s*Tests\\b(?:(?!\\*/)[\\s\\S])*\\*/\\s*export\\s[^\\n]*\\b${name}\\b`).test(
    text,
  );
}

/** Names the check would call dead, kept each for its reason. */
const keptExports: Readonly<Record<string, string>> = {
  'core/enums.ts enumText': 'the text form the system gives its enumerations; no screen prints one yet',
  'core/session/preferences.ts memoryPreferenceStore':
    'the preferences double, which some thirty tests import; it joins the platform doubles when the modules move',
};

function deadExports(
  modules: Array<{ file: string; text: string }>,
  users: Array<{ file: string; text: string }>,
): string[] {
  const known = new Set(users.map(({ file }) => file));
  const taken = new Map<string, { app: Set<string>; tests: Set<string> }>();
  for (const { file, text } of users) {
    const by =
      testFile.test(file) || file.startsWith('../e2e/') || supportModule.test(file) ? 'tests' : 'app';
    for (const { spec, names } of importsOf(text)) {
      const target = knownTarget(known, file, spec);
      if (!target) continue;
      const entry = taken.get(target) ?? { app: new Set<string>(), tests: new Set<string>() };
      for (const name of names) entry[by].add(name);
      taken.set(target, entry);
    }
  }
  const found: string[] = [];
  for (const { file, text } of modules) {
    if (testFile.test(file)) continue;
    const entry = taken.get(file);
    for (const name of exportsOf(text)) {
      const takes = (by: 'app' | 'tests') =>
        entry !== undefined && (entry[by].has(name) || entry[by].has('*'));
      if (takes('app') || ownUses(text, name) > 0) continue;
      if (!takes('tests')) found.push(`export nothing uses: ${file} ${name}`);
      else if (!supportModule.test(file) && !isTestSeam(text, name))
        found.push(`app module holds code only tests use: ${file} ${name}`);
    }
  }
  return found.sort();
}

describe('import direction', () => {
  const sources = () => sourcesIn();

  it('has no arrow against the floors', () => {
    const files = sources();
    expect(files.length).toBeGreaterThan(5);
    expect(violations(files)).toEqual([]);
  });

  it('has no circle of imports', () => {
    expect(circles(sources())).toEqual([]);
  });

  it('keeps the shell and the features out of the unit-test set-up', () => {
    expect(aboveKitFromSetup(sources())).toEqual([]);
    const planted = [
      { file: 'test/setup.ts', text: "import { a } from '../core/a';" },
      { file: 'core/a.ts', text: "export const a = () => import('../app/connectShell');" },
      { file: 'app/connectShell.ts', text: "import { H } from '../home/H';" },
      { file: 'home/H.ts', text: '' },
    ];
    expect(aboveKitFromSetup(planted)).toEqual(['app/connectShell.ts', 'home/H.ts']);
  });

  it('has no dead export', () => {
    const everything = [srcDir, resolve(srcDir, '../scripts'), resolve(srcDir, '../e2e')].flatMap((dir) =>
      sourcesIn(dir, true),
    );
    const found = deadExports(
      everything.filter(({ file }) => !file.startsWith('..')),
      everything,
    );
    expect(
      found.filter((line) => !Object.keys(keptExports).some((kept) => line.endsWith(`: ${kept}`))),
    ).toEqual([]);
    // A kept name that the check no longer names has lost its reason.
    expect(
      Object.keys(keptExports).filter((kept) => !found.some((line) => line.endsWith(`: ${kept}`))),
    ).toEqual([]);
  });

  it.each([
    [
      'an export nothing imports',
      [['ui/a.ts', 'export const unused = 1;']],
      ['export nothing uses: ui/a.ts unused'],
    ],
    [
      'an export only a test imports',
      [
        ['core/a.ts', 'export function onlyForTests() {}\nexport const used = 1;'],
        ['core/a.test.ts', "import { onlyForTests } from './a';"],
        ['home/b.ts', "import { used } from '../core/a';"],
      ],
      ['app module holds code only tests use: core/a.ts onlyForTests'],
    ],
    [
      'a listed and a re-exported name',
      [
        ['ui/a.ts', "const local = 1;\nexport { local as renamed };\nexport { far } from './b';"],
        ['ui/b.ts', 'export const far = 2;'],
      ],
      ['export nothing uses: ui/a.ts far', 'export nothing uses: ui/a.ts renamed'],
    ],
    [
      'a name a comment only mentions',
      [['ui/a.ts', '// see unusedHere\nexport type unusedHere = number; /* unusedHere */']],
      ['export nothing uses: ui/a.ts unusedHere'],
    ],
  ])('names %s', (_, files, expected) => {
    const sources = files.map(([file, text]) => ({ file, text }));
    expect(deadExports(sources, sources)).toEqual(expected);
  });

  it.each([
    [
      'a lazily loaded page',
      [
        ['home/P.tsx', 'export function P() {}'],
        ['home/r.ts', "void import('./P');"],
      ],
    ],
    [
      'a namespace import',
      [
        ['ui/a.ts', 'export const x = 1;'],
        ['home/b.ts', "import * as a from '../ui/a';"],
      ],
    ],
    ['a name its own module uses', [['ui/a.ts', 'export const x = 1;\nconst y = [...x];']]],
    [
      'a name the scripts import',
      [
        ['core/a.ts', 'export const x = 1;'],
        ['../scripts/bench.ts', "import { x } from '../src/core/a';"],
      ],
    ],
    [
      'a test support module',
      [
        ['home/testing.tsx', 'export const x = 1;'],
        ['home/a.test.tsx', "import { x } from './testing';"],
      ],
    ],
    [
      'a documented test seam',
      [
        ['core/a.ts', '/** Tests put a double in place. */\nexport function setDouble() {}'],
        ['core/a.test.ts', "import { setDouble } from './a';"],
      ],
    ],
  ])('passes %s', (_, files) => {
    const sources = files.map(([file, text]) => ({ file, text }));
    expect(
      deadExports(
        sources.filter(({ file }) => !file.startsWith('..')),
        sources,
      ),
    ).toEqual([]);
  });

  it.each([
    [
      'a static circle',
      [
        ['core/a.ts', "import { b } from './b';"],
        ['core/b.ts', "import { a } from './a';"],
      ],
      'import circle: core/a.ts <-> core/b.ts',
    ],
    [
      'a lazy and a type import',
      [
        ['data/routes.tsx', "const m = await import('./Page');"],
        ['data/Page.tsx', "import type { R } from './routes';"],
        ['data/Other.tsx', "import { x } from './Page';"],
      ],
      'import circle: data/Page.tsx <-> data/routes.tsx',
    ],
    [
      'a longer ring',
      [
        ['mine/a.tsx', "export { b } from './b';"],
        ['mine/b.tsx', "import {\n  c,\n} from './c';"],
        ['mine/c.tsx', "import d from './a';"],
      ],
      'import circle: mine/a.tsx <-> mine/b.tsx <-> mine/c.tsx',
    ],
  ])('names the files of %s', (_, files, expected) => {
    expect(circles(files.map(([file, text]) => ({ file, text })))).toEqual([expected]);
  });

  it('finds no circle in a chain', () => {
    const files = [
      { file: 'core/a.ts', text: "import { b } from './b';" },
      { file: 'core/b.ts', text: "import { c } from './c';" },
      { file: 'core/c.ts', text: '' },
    ];
    expect(circles(files)).toEqual([]);
  });

  it.each([
    [
      'core/network/x.ts',
      "import { a } from '../../ui/Toast';",
      'engine imports upward: core/network/x.ts -> ui/Toast',
    ],
    ['core/state/x.ts', "import { b } from '../../app/AppRoot';", 'engine imports upward'],
    [
      'core/network/x.ts',
      "const m = await import('../../home/showAppUpdateAlert');",
      'engine imports upward',
    ],
    ['core/x.ts', "export { c } from '../login/UserLoginPage';", 'engine imports upward'],
    ['ui/x.tsx', "import { c } from '../home/HomeController';", 'kit imports upward'],
    ['ui/x.tsx', "void import('../app/MainTabPage');", 'kit imports upward'],
    ['store_plugin/x.ts', "import { d } from '../core/session/AppState';", 'plugin imports the app'],
    ['store_plugin/core/x.ts', "import { mainRuntime } from '../../core/runtime';", 'plugin imports the app'],
    [
      'store_plugin/core/x.ts',
      "import { apiRequest } from '../../core/network/apiRequest';",
      'plugin imports the app',
    ],
    ['store_plugin/ui/x.tsx', "import { styledText } from '../../ui/text';", 'plugin imports the app'],
    [
      'store_plugin/core/x.ts',
      "import { NotificationCenter, notificationCenter } from '../../core/notifications';",
      'plugin takes main-app state',
    ],
    [
      'store_plugin/core/x.ts',
      "import { PayResultListener } from '../../core/platform/alipay';",
      'plugin takes main-app state',
    ],
    [
      'store_plugin/core/x.ts',
      "const m = await import('../../core/session/AppState');",
      'plugin imports the app',
    ],
    [
      'store_plugin/core/x.ts',
      "import { serviceNow } from '../../core/network/serviceClock';",
      'plugin takes main-app state',
    ],
    ['home/x.tsx', "import { e } from '../store_plugin/Root';", 'app imports the plugin statically'],
    [
      'home/x.tsx',
      "import { F } from '../terminals/MachineSelectController';",
      'feature imports another feature',
    ],
    [
      'home/x.tsx',
      "const m = await import('../terminals/MachineTransferPage');",
      'feature imports another feature',
    ],
    ['mine/x.tsx', "import { G } from '../app/MainTabController';", 'feature imports the shell'],
    [
      'entities/order/x.ts',
      "import { H } from '../../orders/MallOrderPage';",
      'entity imports upward: entities/order/x.ts -> orders/MallOrderPage',
    ],
    ['entities/merchant/x.tsx', "void import('../../team/TeamMerchantsTab');", 'entity imports upward'],
    ['entities/account/x.ts', "import { I } from '../../app/MainTabController';", 'entity imports upward'],
    [
      'ui/x.tsx',
      "import { J } from '../entities/account/payPassword';",
      'kit imports upward: ui/x.tsx -> entities/account/payPassword',
    ],
    ['core/x.ts', "import type { K } from '../entities/order/orderRules';", 'engine imports upward'],
    [
      'store_plugin/pages/x.ts',
      "import { L } from '../../entities/account/payPassword';",
      'plugin imports the app',
    ],
  ])('catches %s', (file, text, kind) => {
    expect(violations([{ file, text }]).join('\n')).toContain(kind);
  });

  it.each([
    ['ui/x.tsx', "import { a } from '../core/session/AppState';"],
    ['home/x.tsx', "import { a } from '../ui/Toast';\nimport { b } from '../core/navigation/PageRoutes';"],
    ['home/x.tsx', "const m = await import('./NewsDetailPage');"],
    ['app/pageRoutes.ts', "import { homeRoutes } from '../home/routes';"],
    ['gifts/x.tsx', "const plugin = await import('../store_plugin/PluginRoot');"],
    ['store_plugin/x.ts', "import type { S } from '../core/vipStoreStartData';"],
    [
      'store_plugin/core/x.ts',
      "import { type NotificationCallback, NotificationCenter } from '../../core/notifications';",
    ],
    ['store_plugin/core/x.ts', "import { Controller } from '../../core/state/Controller';"],
    ['store_plugin/core/x.tsx', "import { NavigatorView } from '../../core/navigation/NavigatorView';"],
    ['store_plugin/core/x.ts', "import { readStoredValue } from '../../core/session/preferences';"],
    [
      'entities/levelGift/x.ts',
      "import { a } from '../../core/network/apiRequest';\nimport { b } from '../../ui/dialogs';\nimport { c } from '../order/orderRules';",
    ],
    ['gifts/x.ts', "import { a } from '../entities/levelGift/levelGifts';"],
    ['app/x.ts', "import { a } from '../entities/account/payPassword';"],
    ['store_plugin/pages/x.ts', "import { a } from '../../entities/order/orderRules';"],
  ])('allows %s', (file, text) => {
    expect(violations([{ file, text }])).toEqual([]);
  });
});
