/*
 * Checks the release settings by reading the native projects' files as plain text and matching
 * strings and patterns in them, so neither native project has to be built. Paths resolve from this
 * module's own URL, whatever the working directory. The manifest and the plist are read while
 * their `describe` blocks are collected and shared by the tests there; the other files are read
 * inside the tests that use them.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The native projects' release settings: what leaves the phone, what other apps may open, what iOS asks.

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('keeps the app data out of cloud backup and device transfer', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy capture ends at the section's first closing tag and spans line breaks. A missing
      // section becomes an empty string, so its first domain check fails and names section and
      // domain.
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('shares no folder of the external storage beyond its own', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    expect(paths).not.toMatch(/<external-path\b/);
    expect(paths).not.toMatch(/<root-path\b/);
    expect(paths).toContain('<external-files-path name="my_images" path="Pictures/" />');
  });

  it('sends nothing in clear text, save to the demo service from a debug build', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // Catches a single domain entry that would reopen clear text despite the base rule.
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    // The debug source set's copy replaces the file in debug builds only.
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    // The hosts are compared as a whole list: one more, one fewer or another order fails.
    const allowed = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
    expect(allowed).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('is not debuggable in a release', () => {
    // The attribute must be absent, whatever its value, so that the build type decides.
    expect(manifest).not.toMatch(/android:debuggable/);
    const release = read('android/app/build.gradle').match(/release\s*\{([^}]*)\}/)?.[1] ?? '';
    expect(release).not.toMatch(/debuggable\s+true/);
    expect(release).not.toMatch(/webContentsDebugging/i);
  });

  it('shrinks and minifies release builds', () => {
    // The capture stops at the first closing brace, so both settings must come before any nested
    // block in `release`.
    const release = read('android/app/build.gradle').match(/release\s*\{([^}]*)\}/)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
  });
});

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist');

  it('keeps App Transport Security whole and WebView debugging to debug builds', () => {
    for (const key of [
      'NSAppTransportSecurity',
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSExceptionAllowsInsecureHTTPLoads',
      'CAPACITOR_DEBUG',
    ])
      expect(plist, key).not.toContain(`<key>${key}</key>`);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('says in Chinese why it needs %s', (key) => {
    const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? '';
    // Needs six Chinese characters in a row: four, or six split by punctuation, fail, as does a
    // missing key, read as empty text.
    expect(text).toMatch(/[\u4e00-\u9fff]{6,}/);
  });
});
