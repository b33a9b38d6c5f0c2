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
const awaitingBindingInputs = new Set([
  'gifts/LevelGiftDetailController.ts',
  'gifts/LevelGiftDetailPage.tsx',
  'gifts/ProductConfirmOrder.tsx',
]);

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
