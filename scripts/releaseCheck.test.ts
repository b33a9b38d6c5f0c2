/*
 * Exercises the release checks on in-memory data: a map of built files, a Capacitor settings
 * object and stubbed environment variables. Each group starts from input that passes, then changes
 * one thing and expects exactly one problem. That also shows that the rules do not overlap on
 * these inputs. The last group covers the cleartext origins which the Vite config derives from the
 * environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleartextOrigins } from '../vite.config';
import { bundleProblems, capacitorProblems, probeMarker } from './releaseCheck';

/**
 * The policy sits in a double-quoted attribute and is read up to the next double quote, so
 * policies here may hold single quotes but no double ones.
 */
const page = (policy: string) =>
  `<!doctype html><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
const safePolicy =
  "default-src 'self'; img-src 'self' data: https://service.example; connect-src 'self' https://service.example; frame-src https:";
/**
 * Entries in `extra` come last, so one with an existing path would replace the default file. The
 * image has empty text, as `readTree` gives for files that are not text.
 */
const build = (extra: Record<string, string> = {}, policy = safePolicy) =>
  new Map<string, string>([
    ['index.html', page(policy)],
    // Library text the check must let through: axios's fallback base and digits of a charset.
    ['assets/main.js', 'const base=`http://localhost`,digits=`0123456789`,review=`13800000000`;'],
    ['assets/images/logo.png', ''],
    ...Object.entries(extra),
  ]);

describe('the release bundle check', () => {
  it('passes a release build', () => {
    expect(bundleProblems(build())).toEqual([]);
  });

  it.each([
    ['a source map file', { 'assets/main.js.map': '{}' }, 'a source map'],
    [
      'a source map comment',
      { 'assets/a.js': 'x()\n//# sourceMappingURL=a.js.map' },
      'points to a source map',
    ],
    ['the request dump', { 'assets/a.js': 'log(`== 请求数据 ==`)' }, 'the request log'],
    ['the log sink', { 'assets/a.js': 'let s=e=>console.debug(e)' }, 'the development log'],
    ['the test probe', { 'assets/a.js': `window.${probeMarker}={}` }, 'the test probe'],
    ['the control API', { 'assets/a.js': 'fetch(`/__control/reset`)' }, 'control API'],
    ['the demo password', { 'assets/a.js': 'p=`veltra2024`' }, 'the demo password'],
    ['the demo SMS code', { 'assets/a.js': 'c=`888888`' }, 'the demo SMS code'],
    ['a demo account', { 'assets/a.js': 'm=`13800138001`' }, 'a demo account'],
    ['the demo address', { 'assets/a.js': 'u=`http://127.0.0.1:8787/api`' }, 'address of the demo service'],
  ])('finds %s', (_name, extra, problem) => {
    const problems = bundleProblems(build(extra));
    // A length of one matters as much as the text: a second problem would mean that the base build
    // or another rule also fired. The `.map` file, for example, is caught by its path and its
    // content is not scanned.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    ["default-src 'self'; img-src 'self' http://127.0.0.1:*", 'img-src allows cleartext http://127.0.0.1:*'],
    ["default-src 'self'; frame-src http: https:", 'frame-src allows cleartext http:'],
    ["default-src 'self'; connect-src 'self' ws://service.example", 'connect-src allows cleartext'],
  ])('finds cleartext in the policy %s', (policy, problem) => {
    // For `frame-src http: https:` just `http:` is listed, since the pattern wants the colon right
    // after `http` and so leaves `https:` alone.
    expect(bundleProblems(build({}, policy))).toEqual([expect.stringContaining(problem)]);
  });

  it('finds a page without a policy or a build without a page', () => {
    // The empty script keeps the "no script" problem out, so the missing policy is the one line
    // left.
    expect(
      bundleProblems(
        new Map([
          ['index.html', '<html></html>'],
          ['assets/a.js', ''],
        ]),
      ),
    ).toEqual(['index.html: no Content-Security-Policy']);
    // Without a page the policy check is not run, so no second line about the policy appears.
    expect(bundleProblems(new Map([['assets/a.js', '']]))).toEqual(['the build holds no index.html']);
  });
});

describe('the Capacitor settings check', () => {
  // There is no `server` section here; the check reads a missing section as an empty object.
  const shipped = { appId: 'com.veltra.agent', webDir: 'dist', android: { allowMixedContent: false } };

  it('passes the settings that ship', () => {
    expect(capacitorProblems(shipped)).toEqual([]);
  });

  it.each([
    ['a live-reload address', { server: { url: 'http://192.168.1.5:5173' } }, 'server.url'],
    ['cleartext', { server: { cleartext: true } }, 'server.cleartext'],
    ['navigation hosts', { server: { allowNavigation: ['*.example.com'] } }, 'server.allowNavigation'],
    ['an http scheme', { server: { androidScheme: 'http' } }, 'androidScheme'],
    ['mixed content', { android: { allowMixedContent: true } }, 'allowMixedContent'],
    ['debugging everywhere', { webContentsDebuggingEnabled: true }, 'webContentsDebuggingEnabled'],
    ['Android debugging', { android: { webContentsDebuggingEnabled: true } }, 'android.webContents'],
    ['iOS debugging', { ios: { webContentsDebuggingEnabled: true } }, 'ios.webContents'],
    ['native logs', { loggingBehavior: 'production' }, 'loggingBehavior'],
    ['another web folder', { webDir: 'test-results/release-build' }, 'webDir'],
  ])('finds %s', (_name, change, problem) => {
    // The spread is shallow, so a case with `android` replaces that whole section. The mixed
    // content setting is then absent, which passes, as just an explicit `true` is reported.
    const problems = capacitorProblems({ ...shipped, ...change });
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

describe('the service origins of a production build', () => {
  // Stubbed variables outlive a test unless restored, and would leak into the next one.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['https://service.example', 'https://img.example', []],
    ['http://10.0.2.2:8787', '', ['http://10.0.2.2:8787']],
    ['https://service.example', 'https://img.example, http://cdn.example', ['http://cdn.example']],
    ['', '', []],
  ])('service %j with images %j: cleartext %j', (service, images, clear) => {
    // Both variables are stubbed before the call, even when empty, so values set on the machine
    // cannot change the result.
    vi.stubEnv('VITE_API_ORIGIN', service);
    vi.stubEnv('VITE_IMAGE_ORIGINS', images);
    expect(cleartextOrigins()).toEqual(clear);
  });
});
