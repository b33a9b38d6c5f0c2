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
const requestLayer = 'core/network/apiRequest.ts';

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
    .filter(({ file }) => file !== requestLayer)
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

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length;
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
        { file: requestLayer, text: 'await apiRequest(undefined, params, keep, path);' },
      ]),
    ).toEqual([]);
  });
});
