import { describe, expect, it } from 'vitest';
import { type SourceFile, sourcesIn, supportModule } from './sourceFiles';

// Rules of the app's own modules (tests and their support aside) that no type or import check sees.
// Each rule names every file that breaks it.

/** The tables of binding tags, the one place each tag is written: the main app's and the gift store's. */
const tagTables = new Set(['core/navigation/routing.tsx', 'store_plugin/core/pluginBindingTags.ts']);
const tagLiterals: readonly RegExp[] = [
  // A tag written as text.
  /\btag\s*[:=]\s*['"`]/,
  // A tag taken from anywhere but a table.
  /\breadonly\s+tag\s*=\s*(?!\s|(?:Plugin)?BindingTags\.)/,
  // A binding's tag as text, say in a constant of its own.
  /['"`][A-Z]\w*Binding['"`]/,
];

function bindingTagLiterals(files: readonly SourceFile[]): string[] {
  return files
    .filter(({ file, text }) => !tagTables.has(file) && tagLiterals.some((rule) => rule.test(text)))
    .map(({ file }) => `binding tag written as a literal: ${file}`);
}

/** The request layer itself, whose `apiReply` sits on `apiRequest`. */
const requestLayerModule = 'core/network/apiRequest.ts';

/** The arguments of the call whose opening parenthesis ends at `from`. */
function callArguments(text: string, from: number): string {
  let depth = 1;
  let end = from;
  while (end < text.length && depth > 0) {
    const c = text[end];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    end += 1;
  }
  return text.slice(from, end - 1);
}

/** An awaited answer copied out of `apiRequest`'s callback: `apiReply` hands it over. Cached calls may. */
function requestsWithoutReply(files: readonly SourceFile[]): string[] {
  return files
    .filter(({ file }) => file !== requestLayerModule)
    .flatMap(({ file, text }) =>
      [...text.matchAll(/\bapiRequest\(\s*undefined\s*,/g)]
        .filter(
          (call) =>
            !/\buseCache\b(?!\s*:\s*false)/.test(
              callArguments(text, (call.index ?? 0) + 'apiRequest('.length),
            ),
        )
        .map(
          (call) => `apiRequest(undefined, …) in place of apiReply: ${file}:${lineOf(text, call.index ?? 0)}`,
        ),
    );
}

/** The file and 1-based line of each match of `rule` (global) in `text`. */
function linesOf(file: string, text: string, rule: RegExp): string[] {
  return [...text.matchAll(rule)].map((m) => `${file}:${text.slice(0, m.index).split('\n').length}`);
}

// A page takes its inputs once, through its binding, and its first load runs in its controller's
// `onInit`: a flag that tells the first build from later ones marks inputs taken during a render.
const firstBuildFlag = /\b(\w*[fF]irstBuild\w*|needs(First|Initial)\w*)\b/g;
// A page's own controller handed the page's props in the page's body, say
// `controller.takeOrder(props.order);` (a tap handler written on a line of its own is named too).
const controllerNames = /\bconst\s+(\w+)\s*=\s*use\w*Controller\(/g;
// A binding handed its inputs by its opener, not one that finds them on the route on top.
const topRouteArguments = /\bcurrent\??\.arguments\b/g;
// React's state and effects keep no request: its lifecycles belong to the navigator and the registry.
const requestLayer = /from\s+'[./]*core\/network\/api(Request|Reply|PageFetcher)'/;
const reactState = /\buse(Effect|LayoutEffect|State|Memo)\(/g;

/** Pages still handed their inputs while they draw, each to move to its binding. */
const awaitingBindingInputs = new Set<string>([]);

function inputsDuringRender(files: readonly SourceFile[]): string[] {
  return files.flatMap(({ file, text }) => {
    const flags = linesOf(file, text, firstBuildFlag)
      .slice(0, 1)
      .map((at) => `first-build flag: ${at}`);
    const names = [...text.matchAll(controllerNames)].map((m) => m[1]);
    const handed = names.flatMap((name) =>
      linesOf(file, text, new RegExp(`^\\s*(?:void\\s+)?${name}\\.\\w+\\([^\\n]*\\bprops\\b`, 'gm')).map(
        (at) => `props handed to a controller in a render: ${at}`,
      ),
    );
    const read = linesOf(file, text, topRouteArguments).map((at) => `top route's arguments read: ${at}`);
    const hooked = requestLayer.test(text)
      ? linesOf(file, text, reactState).map((at) => `request beside React state: ${at}`)
      : [];
    return [...flags, ...handed, ...read, ...hooked];
  });
}

describe('source rules', () => {
  const appModules = () => sourcesIn().filter(({ file }) => !supportModule.test(file));

  it('takes every binding tag from a table', () => {
    expect(bindingTagLiterals(appModules())).toEqual([]);
  });

  it.each([
    ['a tag as text', "export class ABinding implements Binding {\n  readonly tag = 'ABinding';\n}"],
    ['a tag in an object', "const b: Binding = { tag: 'Main', dependencies() {} };"],
    ['a tag from a constant of its own', 'readonly tag = myTag;'],
    ['a constant holding a tag', "export const myWalletTag = 'MyWalletBinding';"],
  ])('names %s', (_, text) => {
    expect(bindingTagLiterals([{ file: 'wallet/a.ts', text }])).toEqual([
      'binding tag written as a literal: wallet/a.ts',
    ]);
  });

  it.each([
    ['a tag from the table', 'readonly tag = BindingTags.myWallet;'],
    ['a gift-store tag from its table', 'readonly tag = PluginBindingTags.vipGiftList;'],
    ['a check against the table', 'return route.binding?.tag === BindingTags.mainPage;'],
    ['the type of a tag', 'readonly tag?: string;'],
  ])('passes %s', (_, text) => {
    expect(bindingTagLiterals([{ file: 'wallet/a.ts', text }])).toEqual([]);
  });

  it('lets the tables write the tags', () => {
    expect(bindingTagLiterals([{ file: 'core/navigation/routing.tsx', text: "a: 'ABinding'," }])).toEqual([]);
  });

  it('takes every awaited answer through apiReply', () => {
    expect(requestsWithoutReply(appModules())).toEqual([]);
  });

  it.each([
    [
      'a result copied out',
      'let ok = false;\nawait apiRequest(undefined, {}, (done) => {\n  ok = done;\n}, path);',
      2,
    ],
    [
      'a call over several lines',
      'const a = 1;\nawait layer.apiRequest(\n  undefined,\n  {},\n  () => {},\n  path,\n);',
      2,
    ],
    ['a call with the cache off', 'void apiRequest(undefined, {}, onResult, path, { useCache: false });', 1],
  ])('names %s', (_, text, line) => {
    expect(requestsWithoutReply([{ file: 'wallet/a.ts', text }])).toEqual([
      `apiRequest(undefined, …) in place of apiReply: wallet/a.ts:${line}`,
    ]);
  });

  it.each([
    ['an awaited reply', 'const { ok } = await apiReply(path, {});'],
    [
      'a cached answer',
      'void apiRequest(undefined, {}, (ok, body) => show(ok, body), path, { useCache: true });',
    ],
    ['a call with its own completion', 'await apiRequest(() => done(), {}, onResult, path);'],
  ])('passes %s', (_, text) => {
    expect(requestsWithoutReply([{ file: 'wallet/a.ts', text }])).toEqual([]);
  });

  it('lets the request layer build its reply on apiRequest', () => {
    expect(
      requestsWithoutReply([
        { file: requestLayerModule, text: 'await apiRequest(undefined, params, keep, path);' },
      ]),
    ).toEqual([]);
  });

  it('hands a page its inputs through its binding, never during a render', () => {
    expect(inputsDuringRender(appModules().filter(({ file }) => !awaitingBindingInputs.has(file)))).toEqual(
      [],
    );
  });

  it('keeps the list of pages still to move short', () => {
    const stillNamed = (file: string) =>
      inputsDuringRender(appModules().filter((f) => f.file === file)).length > 0;
    expect([...awaitingBindingInputs].filter((file) => !stillNamed(file))).toEqual([]);
  });

  it.each([
    [
      'a first-build flag',
      'export class A extends Controller {\n  firstBuild = true;\n}',
      'first-build flag: a/A.tsx:2',
    ],
    [
      'a first-load flag of another name',
      'class A {\n  private needsFirstLoad = true;\n}',
      'first-build flag: a/A.tsx:2',
    ],
    [
      'a set-up run by every build',
      'export function APage() {\n  setUp();\n  controller.firstBuildSetUp(x);\n}',
      'first-build flag: a/A.tsx:3',
    ],
    [
      'props handed over in the body',
      'export function APage(props: P) {\n  const controller = useController(AController);\n  controller.takeOrder(props.order);\n}',
      'props handed to a controller in a render: a/A.tsx:3',
    ],
    [
      'props handed to a controller of another name',
      'export function APage(props: P) {\n  const c = useController(AController);\n  void c.load(props);\n}',
      'props handed to a controller in a render: a/A.tsx:3',
    ],
    [
      "the top route's arguments read by a binding",
      'dependencies(): void {\n  put(A, new AController(appNavigator.current?.arguments));\n}',
      "top route's arguments read: a/A.tsx:2",
    ],
    [
      'a request in an effect',
      "import { apiRequest } from '../core/network/apiRequest';\nexport function APage() {\n  useEffect(() => void apiRequest(done, {}, onResult, path), []);\n}",
      'request beside React state: a/A.tsx:3',
    ],
  ])('names %s', (_, text, named) => {
    expect(inputsDuringRender([{ file: 'a/A.tsx', text }])).toEqual([named]);
  });

  it.each([
    ['inputs through the binding', 'new ABinding(order);\nconstructor(private readonly order: JsonMap) {}'],
    [
      'props in a tap',
      '  const controller = useController(AController);\n  onTap={() => controller.open(props.id)}',
    ],
    [
      'a controller read without props',
      '  const controller = useController(AController);\n  controller.update();',
    ],
    ['React state without requests', 'const [pager] = useState(() => new PageViewController());'],
  ])('passes %s', (_, text) => {
    expect(inputsDuringRender([{ file: 'a/A.tsx', text }])).toEqual([]);
  });
});

/** Where antd-mobile's pull-down may be set up: the kit's own header, and the gift store's kit. */
const pullDownHomes = /^(ui|store_plugin)\//;
const importStatement = /^\s*import\b[^;]*?from\s*['"][^'"]+['"]/gm;

/** Each import of antd-mobile's `PullToRefresh` outside the kit, by file and line. */
function handMadePullDowns(files: readonly SourceFile[]): string[] {
  return files
    .filter(({ file }) => !pullDownHomes.test(file))
    .flatMap(({ file, text }) =>
      [...text.matchAll(importStatement)]
        .filter(([statement]) => /\bPullToRefresh\b|pull-to-refresh/.test(statement))
        .map((match) => `PullToRefresh imported outside the kit: ${file}:${lineOf(text, match.index)}`),
    );
}

/**
 * A field that marks a first build or load (`firstBuild`, `isFirstLoad`, `firstLoadPending`,
 * `needsInitialLoad` …): a list knows whether it awaits its first reply, and a first load belongs in
 * `onInit`.
 */
const firstFlagField =
  /^[ \t]+(?:(?:private|protected|public|readonly|static|override)\s+)*(\w*(?:[Ff]irst|[Ii]nitial)(?:Load|Build|Fetch)\w*)\s*(?::\s*boolean\s*)?=\s*(?:true|false|new Rx(?:<boolean>)?\((?:true|false)\))/gm;

/**
 * Controllers that still take their page's inputs in its first render, behind a first-build flag; each
 * leaves the list when its inputs come through the binding.
 */
const firstBuildsToMove = new Set<string>([]);

/** Each first-build or first-load flag of a controller, by file and line. */
function firstFlags(files: readonly SourceFile[]): string[] {
  return files
    .filter(({ text }) => /\bextends\s+\w*Controller\b/.test(text))
    .flatMap(({ file, text }) =>
      [...text.matchAll(firstFlagField)].map(
        (match) => `first-build flag ${match[1]}: ${file}:${lineOf(text, match.index)}`,
      ),
    );
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
}

describe('the kit serves what it has', () => {
  const appModules = () => sourcesIn().filter(({ file }) => !supportModule.test(file));

  it('sets up the pull-down only in the kit', () => {
    expect(handMadePullDowns(appModules())).toEqual([]);
  });

  it.each([
    ['with others', "import { Button, PullToRefresh } from 'antd-mobile';"],
    ['over lines', "import {\n  Button,\n  PullToRefresh,\n} from 'antd-mobile';"],
    ['by its module', "import { PullToRefresh as P } from 'antd-mobile/es/components/pull-to-refresh';"],
  ])('names a pull-down imported %s, with its line', (_, statement) => {
    const text = `import type { ReactElement } from 'react';\n${statement}\n`;
    expect(handMadePullDowns([{ file: 'wallet/a.tsx', text }])).toEqual([
      'PullToRefresh imported outside the kit: wallet/a.tsx:2',
    ]);
  });

  it('lets the kit and the gift store import it, and a page import the kit', () => {
    const antd = "import { PullToRefresh } from 'antd-mobile';";
    expect(
      handMadePullDowns([
        { file: 'ui/PullRefresh.tsx', text: antd },
        { file: 'store_plugin/ui/PluginPagedList.tsx', text: antd },
        { file: 'wallet/a.tsx', text: "import { PullRefresh } from '../ui/PullRefresh';" },
      ]),
    ).toEqual([]);
  });

  it('keeps no first-build or first-load flag in a controller but those still to move', () => {
    const kept = firstFlags(appModules());
    expect(kept.filter((entry) => !firstBuildsToMove.has(entry.replace(/^.*: (.*):\d+$/, '$1')))).toEqual([]);
    // A controller that lost its flag leaves the list.
    const flagged = new Set(kept.map((entry) => entry.replace(/^.*: (.*):\d+$/, '$1')));
    expect([...firstBuildsToMove].filter((file) => !flagged.has(file))).toEqual([]);
  });

  it.each([
    ['a first build', '  firstBuild = true;', 'firstBuild'],
    ['a private first build', '  private isFirstBuild = true;', 'isFirstBuild'],
    ['a first load in an observable', '  readonly firstLoadPending = new Rx(true);', 'firstLoadPending'],
    ['a first load of one of its lists', '  merchantFirstLoadPending = true;', 'merchantFirstLoadPending'],
    ['an initial load still needed', '  private needsInitialLoad: boolean = true;', 'needsInitialLoad'],
  ])('names %s', (_, field, name) => {
    const text = `export class A extends Controller {\n  readonly list = makeList();\n${field}\n}`;
    expect(firstFlags([{ file: 'team/AController.ts', text }])).toEqual([
      `first-build flag ${name}: team/AController.ts:3`,
    ]);
  });

  it.each([
    ['the list asked', '  get busy() {\n    return this.list.awaitingFirstReply;\n  }'],
    ['a local of a method', '    const firstLoad = this.list.awaitingFirstReply;'],
    ['a flag of something else', '  firstTabShown = false;'],
    [
      'the timer of a delayed first load',
      '  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;',
    ],
  ])('passes %s', (_, field) => {
    const text = `export class A extends Controller {\n${field}\n}`;
    expect(firstFlags([{ file: 'team/AController.ts', text }])).toEqual([]);
  });
});

// The service's records have one home of their readers: `JsonMap` and `textOf` are declared in
// core/util/records.ts alone, so a second one of another meaning cannot creep in under the same name.
const recordsHome = 'core/util/records.ts';
const readerDeclaration =
  /^[ \t]*(?:export\s+)?(?:type\s+JsonMap\s*=|interface\s+JsonMap\b|(?:async\s+)?function\s+textOf\b|(?:const|let|var)\s+textOf\b)/gm;

function secondReaders(files: readonly SourceFile[]): string[] {
  return files
    .filter(({ file }) => file !== recordsHome)
    .flatMap(({ file, text }) =>
      [...text.matchAll(readerDeclaration)].map(
        (m) => `record reader declared again: ${file}:${lineOf(text, m.index ?? 0)}`,
      ),
    );
}

describe('the records have one reader per meaning', () => {
  const appModules = () => sourcesIn().filter(({ file }) => !supportModule.test(file));

  it('declares JsonMap and textOf in the records module alone', () => {
    expect(secondReaders(appModules())).toEqual([]);
  });

  it.each([
    ['a map type of its own', 'type JsonMap = Record<string, unknown>;'],
    ['an exported map type', 'export type JsonMap = { [key: string]: unknown };'],
    ['a second textOf', 'export function textOf(value: unknown): string {\n  return String(value);\n}'],
    ['a textOf in a constant', 'const textOf = (value: unknown) => String(value);'],
  ])('names %s, with its line', (_, declaration) => {
    const text = `import { mapOf } from '../core/util/records';\n${declaration}\n`;
    expect(secondReaders([{ file: 'wallet/a.ts', text }])).toEqual([
      'record reader declared again: wallet/a.ts:2',
    ]);
  });

  it('lets a module import them, and the records module declare them', () => {
    expect(
      secondReaders([
        { file: 'wallet/a.ts', text: "import { type JsonMap, textOf } from '../core/util/records';" },
        { file: 'wallet/b.ts', text: 'const label = textOf(record.name);' },
        { file: 'wallet/c.ts', text: "import {\n  type JsonMap,\n  textOf,\n} from '../core/util/records';" },
        {
          file: recordsHome,
          text: 'export type JsonMap = Record<string, unknown>;\nexport function textOf() {}',
        },
      ]),
    ).toEqual([]);
  });
});
