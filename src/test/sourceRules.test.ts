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
const firstBuildsToMove = new Set([
  'app/SplashController.ts',
  'data/DataStandardDetailController.ts',
  'data/FinanceDetailController.ts',
  'data/FinanceSourceDetailController.ts',
  'gifts/LevelGiftDetailController.ts',
  'home/BusinessSchoolDetailController.ts',
  'home/BusinessSchoolListController.ts',
  'home/NewsDetailController.ts',
  'login/RegisterController.ts',
  'login/UserLoginController.ts',
  'merchants/MerchantInfoController.ts',
  'merchants/MybusinessTransactionListController.ts',
  'mine/AlipayAccountEditController.ts',
  'mine/AuthInfoPage.tsx',
  'mine/BankCardEditController.ts',
  'mine/PasswordEditController.ts',
  'orders/MineStoreOrderDetailController.ts',
  'orders/MineStoreOrderListController.tsx',
  'store_plugin/pages/VipGiftDetailController.ts',
  'store_plugin/pages/VipStoreConfirmOrderController.ts',
  'store_plugin/pages/VipStoreOrderDetailController.ts',
  'team/InviteShareController.ts',
  'terminals/CallbackController.ts',
  'terminals/MachineInfoController.ts',
  'terminals/MachineSelectController.ts',
  'terminals/TransferOrderConfirmController.ts',
  'terminals/TransferOrderDetailController.ts',
  'terminals/TransferResultController.ts',
  'terminals/TransferTargetController.ts',
  'wallet/WithdrawDetailController.ts',
]);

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
