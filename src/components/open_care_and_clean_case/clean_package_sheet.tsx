import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { CommonDivider } from '#/components/common_divider';
import type { CleaningPackages } from '#/controller/open_care_and_clean_case/cleaning_packages';
import { tr } from '#/translations/translator';
import '#/components/touch_target.css';
import styles from './clean_package_sheet.module.css';

/**
 * The package sheet, 300 points high: a grab handle, the title, the link to the package detail
 * and one row per package, "text (packageType)".
 */
export const CleanPackageSheet = observer(function CleanPackageSheet({
  packages,
  onChoose,
  onMoreDetails,
}: {
  packages: CleaningPackages;
  onChoose: (index: number) => void;
  onMoreDetails: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="open_care_and_clean_case.package_sheet">
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{packages.packageLabel}</h2>
      <button type="button" className={`kv-touch-target ${styles.link}`} onClick={onMoreDetails}>
        {tr('clean_more_details')}
      </button>
      <div className={styles.rows}>
        {packages.packageList.map((entry, index) => (
          <Fragment key={`${index}:${entry.package}`}>
            {index > 0 ? <CommonDivider /> : null}
            <button type="button" className={styles.row} onClick={() => onChoose(index)}>
              {`${entry.package} (${entry.packageType})`}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
});
