import { App } from '@capacitor/app';
import type { PackageInfo } from './package_info';

/** The installed app's version name and version code (Android), or version and build (iOS). */
export async function nativePackageInfo(): Promise<PackageInfo> {
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}
