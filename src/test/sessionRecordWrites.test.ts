import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The user record has one door: `updateSession` and `patchHomeData` in core/session, which check that
// the session an answer belongs to still stands. No other production module writes it: not the record
// of `appState()` itself, none of its keys, not through a local or field that holds it, and not its
// stored copy "app_home_data". Tests, their support and the gift store (its own session) are apart.

const srcDir = resolve(__dirname, '..');

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return walk(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/**
 * The text with its comments blanked, and with `strings` the insides of its string literals too (line
 * breaks kept, so positions keep their lines).
 */
function blanked(text: string, strings: boolean): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      while (i < text.length && text[i] !== '\n') {
        out += ' ';
        i += 1;
      }
    } else if (c === '/' && next === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c) j += text[j] === '\\' ? 2 : 1;
      const inside = text.slice(i + 1, j);
      out += c + (strings ? inside.replace(/[^\n]/g, ' ') : inside) + (text[j] ?? '');
      i = j + 1;
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const name = (identifier: string) => `(?<![\\w$.])${literal(identifier)}(?![\\w$])`;
/** A key (or a key of a key) read off a holder: `.a`, `?.a`, `['a']`, `[key]`. */
const keys = String.raw`(?:\s*\??\.\s*[\w$]+|\s*\[[^\]]*\])+`;
const assigns = String.raw`\s*(?:[-+*/%&|^]|\*\*|<<|>>>?|&&|\|\||\?\?)?=(?![=>])`;

/** Each write of the user record in one module's text: its line and what it is. */
function recordWrites(source: string): Array<{ line: number; what: string }> {
  const text = blanked(source, true);
  const found: Array<{ index: number; what: string }> = [];
  const find = (pattern: string, what: string) => {
    for (const match of text.matchAll(new RegExp(pattern, 'g'))) found.push({ index: match.index, what });
  };
  // The session itself, and the names it is bound to.
  const sessions = [String.raw`appState\(\)`];
  for (const match of text.matchAll(
    /(?:\b(?:const|let|var)\s+|this\.)([\w$]+)\s*(?::[^=;\n]+)?=\s*appState\(\)\s*;/g,
  ))
    sessions.push(match[0].startsWith('this.') ? String.raw`this\.${literal(match[1])}` : name(match[1]));
  const session = `(?:${sessions.join('|')})`;
  const record = String.raw`${session}\s*\.\s*homeData(?![\w$])`;
  // The locals, fields and parameters bound to the record itself (not to a copy or to one of its keys).
  const holders = [record];
  const bound = new RegExp(
    String.raw`(?:this\.([\w$]+)|(?<![\w$.])([\w$]+))\s*(?::[^=;\n]+)?=\s*${record}(?!\s*(?:\??\.|\[))`,
    'g',
  );
  for (const match of text.matchAll(bound))
    holders.push(match[1] ? String.raw`this\.${literal(match[1])}` : name(match[2]));
  for (const match of text.matchAll(new RegExp(String.raw`\{([^}]*)\}\s*=\s*${session}`, 'g'))) {
    const taken = /(?:^|,)\s*homeData\s*(?::\s*([\w$]+))?\s*(?:,|$)/.exec(match[1]);
    if (taken) holders.push(name(taken[1] ?? 'homeData'));
  }
  find(`${record}${assigns}`, 'replaces the record');
  find(`\\bObject\\.assign\\(\\s*${session}\\s*,\\s*\\{[^}]*\\bhomeData\\s*:`, 'replaces the record');
  for (const holder of holders) {
    find(`${holder}${keys}${assigns}`, 'writes a key of the record');
    find(`(?:\\+\\+|--)\\s*${holder}${keys}|${holder}${keys}\\s*(?:\\+\\+|--)`, 'writes a key of the record');
    find(`\\bdelete\\s+${holder}${keys}`, 'removes a key of the record');
    find(`\\bObject\\.assign\\(\\s*${holder}(?:${keys})?\\s*,`, 'writes keys of the record');
  }
  find(
    String.raw`\b(?:writePreference|writeTypedPreference|removePreference)\(\s*PreferenceKeys\.homeData\b`,
    'writes the stored record',
  );
  for (const match of blanked(source, false).matchAll(/(['"`])app_home_data\1/g))
    found.push({ index: match.index, what: 'names the stored record' });
  const lineOf = (index: number) => text.slice(0, index).split('\n').length;
  const writes = new Map<string, { line: number; what: string }>();
  for (const { index, what } of found) writes.set(`${lineOf(index)} ${what}`, { line: lineOf(index), what });
  return [...writes.values()].sort((a, b) => a.line - b.line);
}

/** Production modules: not the session's own, no tests or test support (what imports vitest), no gift store. */
function checkedModules(): string[] {
  return walk(srcDir).filter((file) => {
    const path = relative(srcDir, file).split('\\').join('/');
    if (/^(core\/session|store_plugin|test)\//.test(path)) return false;
    return !/from ['"](vitest|@testing-library\/[\w-]+)['"]/.test(readFileSync(file, 'utf8'));
  });
}

describe('the user record has one door', () => {
  it('no production module outside the session writes it', () => {
    const modules = checkedModules();
    expect(modules.length).toBeGreaterThan(100);
    const writes = modules.flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      const lines = source.split('\n');
      return recordWrites(source).map(
        ({ line, what }) => `${relative(srcDir, file)}:${line} ${what}: ${lines[line - 1].trim()}`,
      );
    });
    expect(writes).toEqual([]);
  });

  // source, the lines the check names
  it.each<[string, string, number[]]>([
    ['a key of the record', 'appState().homeData.userAvatar = path;', [1]],
    ['a key in brackets, spread over lines', "appState().homeData[\n  'uLevel3'\n] = 1;", [1]],
    ['the record replaced', 'const state = appState();\nstate.homeData = {};', [2]],
    ['through a named session', 'const state = appState();\nstate.homeData.userHasU3rdPwd = true;', [2]],
    [
      'through a local holding it',
      'const homeData = appState().homeData;\nfor (const key of keys) homeData[key] = data[key];',
      [2],
    ],
    [
      'through a field holding it',
      'this.userRecord = appState().homeData;\nif (ok) this.userRecord.nickName = name;',
      [2],
    ],
    [
      'through a parameter holding it',
      'function f(record: JsonMap = appState().homeData) {\n  record.x = 1;\n}',
      [2],
    ],
    ['through a destructured name', 'const { homeData: user } = appState();\nuser.u_Mobile ??= "1";', [2]],
    [
      'a nested key, counted',
      'const s = appState();\ns.homeData.authentication.isBank = true;\ns.homeData.n++;',
      [2, 3],
    ],
    [
      'keys merged in or removed',
      'Object.assign(appState().homeData, patch);\ndelete appState().homeData.x;',
      [1, 2],
    ],
    ['the session given a record', 'Object.assign(appState(), { token: t, homeData: record });', [1]],
    [
      'the stored copy',
      "void writePreference(PreferenceKeys.homeData, text);\nremovePreference('app_home_data');",
      [1, 2],
    ],
    [
      'readings only',
      [
        'const state = appState();',
        'const home = state.homeData;',
        'this.homeData = state.homeData;',
        'if (home.isMobile === 1 || this.homeData.x !== 2 || home.n >= 3) show();',
        'const copy = { ...appState().homeData };',
        'copy.userAvatar = path;',
        'const account = appState().homeData.u_Account;',
        'const data = { homeData: state.homeData };',
        '// appState().homeData.userAvatar = path;',
        "const text = 'appState().homeData.x = 1';",
        'await readPreference(PreferenceKeys.homeData);',
        'patchHomeData(asked, { userAvatar: path });',
      ].join('\n'),
      [],
    ],
  ])('%s', (_label, source, lines) => {
    expect(recordWrites(source).map((write) => write.line)).toEqual(lines);
  });
});
