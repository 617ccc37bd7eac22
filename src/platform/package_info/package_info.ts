/** The installed app's version and build number, as the platform reports them. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the version line shows until the platform has answered, or when it cannot. */
export const UNKNOWN_PACKAGE_INFO: PackageInfo = { version: 'Unknown', buildNumber: 'Unknown' };

/**
 * The web build's package information: the version and build number the build was made with
 * (`VITE_APP_VERSION`, from package.json, and `VITE_APP_BUILD_NUMBER`); "Unknown" for one the
 * build did not set.
 */
export function buildPackageInfo(appVersion: string, appBuildNumber: string): PackageInfo {
  return {
    version: appVersion || UNKNOWN_PACKAGE_INFO.version,
    buildNumber: appBuildNumber || UNKNOWN_PACKAGE_INFO.buildNumber,
  };
}
