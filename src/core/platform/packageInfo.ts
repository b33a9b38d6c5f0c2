import { App } from '@capacitor/app';

export interface PackageInfo {
  version: string;
  build: string;
}

let packageInfo: Promise<PackageInfo | undefined> | undefined;

/** The platform's version name and build number, read once per process (none in a browser). */
export function readPackageInfo(): Promise<PackageInfo | undefined> {
  packageInfo ??= App.getInfo().then(
    (info) => ({ version: info.version, build: info.build }),
    () => undefined,
  );
  return packageInfo;
}

/** Tests read the package information afresh. */
export function forgetPackageInfo(): void {
  packageInfo = undefined;
}
