import { useEffect, useState } from 'react';
import { UNKNOWN_PACKAGE_INFO, type PackageInfo } from '#/platform/package_info/package_info';
import { platform } from '#/platform/platform';
import styles from './app_version_label.module.css';
import { tr } from '#/translations/translator';

/**
 * The version line: "Version: <version> Build: <build number> ", right-aligned in small type.
 * It asks the platform for the installed app's package information when it is first shown and
 * reads "Unknown" for both until the answer comes.
 */
export function AppVersionLabel() {
  const [info, setInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE_INFO);
  useEffect(() => {
    let shown = true;
    platform()
      .packageInfo()
      .then((answer) => {
        if (shown) setInfo(answer);
      })
      .catch((error: unknown) => console.log('AppVersionLabel: no package information:', error));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div data-testid="app_version_label" className={styles.label}>
      {`${tr('version_label')}${info.version}${tr('build_label')}${info.buildNumber} `}
    </div>
  );
}
