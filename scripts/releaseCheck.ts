// The release as it goes into the phones: builds it the way a release is built (a service origin, no test
// probe) into a folder of its own and checks the bundle and the Capacitor settings the native projects
// read. `npm test` runs it; the native projects' own files are checked by scripts/nativeSettings.test.ts.
//
//   node --import tsx scripts/releaseCheck.ts          builds into test-results/release-build, then checks
//   node --import tsx scripts/releaseCheck.ts <dist>   checks a build already made
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CLIENT_MOBILE,
  DEMO_CODE_CLIENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PASSWORD,
  DEMO_PAY_PASSWORD,
  DEMO_SCALE_AGENT_MOBILE,
  DEMO_SMS_CODE,
  DEMO_VERIFIED_AGENT_MOBILE,
} from '../demo-service/fixtures/users';

const root = resolve(import.meta.dirname, '..');

/** What a release build is given: the service's https origins, and nothing of the browser tests. */
export const releaseEnvironment = {
  VITE_API_ORIGIN: 'https://service.example',
  VITE_IMAGE_ORIGINS: 'https://img.service.example',
};

/** The global the test-probe build puts on window (src/app/testProbe.ts); a release has none of it. */
export const probeMarker = '__veltraProbe';

/**
 * Texts that only development aids hold: the request dumps of both request layers, the log sinks'
 * console call (the app's only `console.debug`), the probe, the demo service's control API.
 */
const developmentMarkers: ReadonlyArray<readonly [text: string, what: string]> = [
  ['请求数据', 'the request log'],
  ['响应数据开始', 'the request log'],
  ['错误响应数据', 'the request log'],
  ['console.debug', 'the development log'],
  [probeMarker, 'the test probe'],
  ['__control', "the demo service's control API"],
];

/**
 * The demo service's credentials and accounts. The review account's number and codes are not here: they
 * are build settings of the README, so the release holds them by design.
 */
const demoSecrets: ReadonlyArray<readonly [value: string, what: string]> = [
  [DEMO_PASSWORD, 'the demo password'],
  [DEMO_PAY_PASSWORD, 'the demo pay password'],
  [DEMO_SMS_CODE, 'the demo SMS code'],
  ...[
    DEMO_AGENT_MOBILE,
    DEMO_PARTNER_MOBILE,
    DEMO_CLIENT_MOBILE,
    DEMO_CODE_CLIENT_MOBILE,
    DEMO_NEW_AGENT_MOBILE,
    DEMO_VERIFIED_AGENT_MOBILE,
    DEMO_SCALE_AGENT_MOBILE,
  ].map((mobile) => [mobile, 'a demo account'] as const),
];

/** Addresses of the local demo service (a port on this machine); axios's own bare "http://localhost" is not one. */
const demoAddress = /https?:\/\/(?:127\.0\.0\.1|localhost):\d/;

const textFile = /\.(?:js|mjs|css|html|json|svg|txt|webmanifest)$/;

/** What is wrong with the built files (path relative to the build folder → content), one line each. */
export function bundleProblems(files: ReadonlyMap<string, string>): string[] {
  const problems: string[] = [];
  if (![...files.keys()].some((path) => path.endsWith('.js'))) problems.push('the build holds no script');
  for (const [path, text] of files) {
    if (path.endsWith('.map')) problems.push(`${path}: a source map`);
    if (!textFile.test(path)) continue;
    if (/[#@]\s*sourceMappingURL=/.test(text)) problems.push(`${path}: points to a source map`);
    for (const [marker, what] of developmentMarkers)
      if (text.includes(marker)) problems.push(`${path}: holds ${what} ("${marker}")`);
    for (const [value, what] of demoSecrets)
      if (new RegExp(`(?<![0-9A-Za-z])${value}(?![0-9A-Za-z])`).test(text))
        problems.push(`${path}: holds ${what} ("${value}")`);
    if (path !== 'index.html' && demoAddress.test(text))
      problems.push(`${path}: holds an address of the demo service`);
  }
  const page = files.get('index.html');
  if (page === undefined) problems.push('the build holds no index.html');
  else problems.push(...policyProblems(page));
  return problems;
}

/** The page's Content-Security-Policy names no cleartext source. */
export function policyProblems(html: string): string[] {
  const policy = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
  if (policy === undefined) return ['index.html: no Content-Security-Policy'];
  const problems: string[] = [];
  for (const directive of policy.split(';').map((part) => part.trim())) {
    const [name, ...sources] = directive.split(/\s+/);
    const clear = sources.filter((source) => /^(?:http:|ws:)/i.test(source));
    if (clear.length > 0) problems.push(`index.html: ${name} allows cleartext ${clear.join(' ')}`);
  }
  return problems;
}

type Json = Record<string, unknown>;

const section = (config: Json, key: string): Json => (config[key] as Json | undefined) ?? {};

/**
 * The Capacitor settings that ship with the native apps: the app's own https origin only (no live-reload
 * address, no extra navigation hosts), no cleartext or mixed content, WebView debugging and native logs
 * left to the build type (so off in a release).
 */
export function capacitorProblems(config: Json): string[] {
  const problems: string[] = [];
  const server = section(config, 'server');
  const android = section(config, 'android');
  const ios = section(config, 'ios');
  if (server.url !== undefined) problems.push(`server.url loads ${String(server.url)} instead of the bundle`);
  if (server.cleartext === true) problems.push('server.cleartext allows cleartext traffic');
  if (Array.isArray(server.allowNavigation) && server.allowNavigation.length > 0)
    problems.push(
      `server.allowNavigation lets the WebView leave the app: ${server.allowNavigation.join(', ')}`,
    );
  if (server.androidScheme !== undefined && server.androidScheme !== 'https')
    problems.push(`server.androidScheme is ${String(server.androidScheme)}, not https`);
  if (android.allowMixedContent === true) problems.push('android.allowMixedContent loads http inside https');
  for (const [name, part] of [
    ['', config],
    ['android.', android],
    ['ios.', ios],
  ] as const) {
    if (part.webContentsDebuggingEnabled === true)
      problems.push(`${name}webContentsDebuggingEnabled turns WebView debugging on in a release`);
    if (part.loggingBehavior === 'production') problems.push(`${name}loggingBehavior logs in a release`);
  }
  if (config.webDir !== 'dist')
    problems.push(`webDir is ${String(config.webDir)}, not the build folder dist`);
  return problems;
}

function readTree(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) visit(path);
      else files.set(relative(dir, path), textFile.test(name) ? readFileSync(path, 'utf8') : '');
    }
  };
  visit(dir);
  return files;
}

function buildRelease(outDir: string): boolean {
  rmSync(outDir, { recursive: true, force: true });
  const env: Record<string, string | undefined> = { ...process.env, ...releaseEnvironment };
  delete env.VITE_TEST_PROBE;
  const outcome = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env,
    },
  );
  return outcome.status === 0;
}

function main(): void {
  const given = process.argv[2];
  const dist = resolve(given ?? join(root, 'test-results', 'release-build'));
  if (!given && !buildRelease(dist)) {
    console.error('the release build failed');
    process.exit(1);
  }
  if (!existsSync(dist)) {
    console.error(`no build at ${dist}`);
    process.exit(1);
  }
  const capacitor = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as Json;
  const problems = [...bundleProblems(readTree(dist)), ...capacitorProblems(capacitor)];
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(
    'the release holds no source map, log, test probe or demo secret, allows no cleartext and stays in its origin',
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
