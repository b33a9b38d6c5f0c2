import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export interface PackageInfo {
  version: string;
  build: string;
}

let packageInfo: Promise<PackageInfo | undefined> | undefined;

/**
 * The app's version name and build number, read once per process. A phone reads its package (none when
 * that cannot be read); a browser has no package to read and takes the build's own.
 */
export function readPackageInfo(): Promise<PackageInfo | undefined> {
  packageInfo ??= App.getInfo().then(
    (info) => ({ version: info.version, build: info.build }),
    () =>
      Capacitor.isNativePlatform() || config.webVersionName === ''
        ? undefined
        : { version: config.webVersionName, build: config.webBuildNumber },
  );
  return packageInfo;
}

/** Tests read the package information afresh. */
export function forgetPackageInfo(): void {
  packageInfo = undefined;
}
