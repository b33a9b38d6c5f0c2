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
});
