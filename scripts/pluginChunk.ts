// The gift store is a code unit of its own: the build manifest shows which units the app loads before
// its main tab page (the entry, the start-up module it fetches, and their static imports), and none of
// them may hold the store's code. Run after `vite build`; `npm test` does.
//
//   node --import tsx scripts/pluginChunk.ts [dist]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** The module the app fetches once the launch screen is painted: start-up code like the entry itself. */
export const startModule = 'src/main.tsx';
export const pluginFolder = 'src/store_plugin/';
/** Texts that only the store's own modules hold, so a store module folded into another unit shows. */
export const pluginMarkers = ['_QZStoreState', 'notify_back_to_main_plugin'];

/** Keys of the units loaded before the main tab: the entries, the start module and their static imports. */
export function startUpChunks(manifest: Manifest): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  visit(startModule);
  return [...seen];
}

/** The store's unit (its root module's chunk) and the static imports only it brings. */
export function pluginChunks(manifest: Manifest): string[] {
  const startUp = new Set(startUpChunks(manifest));
  const roots = Object.keys(manifest).filter(
    (key) => key.startsWith(pluginFolder) && manifest[key].isDynamicEntry,
  );
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || startUp.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return [...seen];
}

/** What is wrong with the build, as one line each; empty when the store stays in its own unit. */
export function pluginChunkProblems(manifest: Manifest, readChunk: (file: string) => string): string[] {
  const problems: string[] = [];
  const startUp = startUpChunks(manifest);
  if (!startUp.includes(startModule)) problems.push(`no unit for ${startModule} in the manifest`);
  for (const key of startUp) {
    const chunk = manifest[key];
    if (key.startsWith(pluginFolder) || chunk.src?.startsWith(pluginFolder))
      problems.push(`start-up unit ${chunk.file} is a gift-store module (${key})`);
    const code = readChunk(chunk.file);
    for (const marker of pluginMarkers)
      if (code.includes(marker))
        problems.push(`start-up unit ${chunk.file} holds gift-store code ("${marker}")`);
  }
  if (pluginChunks(manifest).length === 0) problems.push('no code unit of the gift store in the manifest');
  return problems;
}

function main(): void {
  const dist = resolve(process.argv[2] ?? 'dist');
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) {
    console.error(`no build manifest at ${path}: run vite build first`);
    process.exit(1);
  }
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  const problems = pluginChunkProblems(manifest, (file) => readFileSync(join(dist, file), 'utf8'));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(
    `the gift store is its own code unit: ${pluginChunks(manifest)
      .map((key) => manifest[key].file)
      .join(', ')}`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
