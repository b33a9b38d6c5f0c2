// Test support of the source checks: the app's TypeScript files as text, named relative to src/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const srcDir = resolve(__dirname, '..');
export const testFile = /\.(test|spec)\.tsx?$/;
/**
 * Test support that is no test itself: src/test/, `testing`, `…Testing` and `…TestSupport` modules, the
 * test server, the platform doubles and the gift store's test run.
 */
export const supportModule =
  /(^|\/)(test\/.*|testing|\w+Testing|\w+TestSupport|\w+TestRun|testServer|doubles)\.tsx?$/;

export interface SourceFile {
  file: string;
  text: string;
}

function walk(dir: string, withTests: boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return walk(full, withTests);
    return /\.(ts|tsx)$/.test(name) && (withTests || !testFile.test(name)) ? [full] : [];
  });
}

/** The TypeScript files under `dir` (src/ by default), tests left out unless `withTests`. */
export function sourcesIn(dir = srcDir, withTests = false): SourceFile[] {
  return walk(dir, withTests).map((full) => ({
    file: relative(srcDir, full),
    text: readFileSync(full, 'utf8'),
  }));
}
