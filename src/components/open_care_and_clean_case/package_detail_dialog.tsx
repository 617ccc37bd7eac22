import { close as closeIcon } from 'ionicons/icons';
import { MaskIcon } from '#/components/mask_icon';
import { dw } from '#/config/theme';
import type { TranslationKey } from '#/translations/languages';
import { tr } from '#/translations/translator';
import '#/components/touch_target.css';
import styles from './package_detail_dialog.module.css';

/** A block of the detail: its heading's look and its lines. */
interface Block {
  heading: TranslationKey;
  look: 'package' | 'special' | 'section' | 'addon';
  items?: readonly TranslationKey[];
  remark?: TranslationKey;
  note?: TranslationKey;
}

const blocks: readonly Block[] = [
  { heading: 'package_detail_normal_package', look: 'package' },
  {
    heading: 'package_detail_bedroom_livingroom_title',
    look: 'section',
    items: [
      'package_detail_bedroom_livingroom_detail_1',
      'package_detail_bedroom_livingroom_detail_2',
      'package_detail_bedroom_livingroom_detail_3',
      'package_detail_bedroom_livingroom_detail_4',
      'package_detail_bedroom_livingroom_detail_5',
      'package_detail_bedroom_livingroom_detail_6',
    ],
  },
  {
    heading: 'package_detail_bathroom_title',
    look: 'section',
    items: [
      'package_detail_bathroom_detail_1',
      'package_detail_bathroom_detail_2',
      'package_detail_bathroom_detail_3',
      'package_detail_bathroom_detail_4',
      'package_detail_bathroom_detail_5',
    ],
    remark: 'package_detail_bathroom_remark_1',
  },
  {
    heading: 'package_detail_washing_yard_title',
    look: 'section',
    items: [
      'package_detail_washing_yard_detail_1',
      'package_detail_washing_yard_detail_2',
      'package_detail_washing_yard_detail_3',
    ],
  },
  {
    heading: 'package_detail_balcony_title',
    look: 'section',
    items: [
      'package_detail_balcony_detail_1',
      'package_detail_balcony_detail_2',
      'package_detail_balcony_detail_3',
      'package_detail_balcony_detail_4',
    ],
  },
  {
    heading: 'package_detail_special_package',
    look: 'special',
    note: 'package_detail_special_package_detail',
  },
  {
    heading: 'package_detail_addon_service_title',
    look: 'addon',
    items: [
      'package_detail_addon_service_detail_1',
      'package_detail_addon_service_detail_2',
      'package_detail_addon_service_detail_3',
      'package_detail_addon_service_detail_4',
    ],
  },
];

/**
 * What the cleaning packages include: a white dialog 90 % of the screen wide and 50 % high,
 * a close mark, and seven blocks that scroll.
 */
export function PackageDetailDialog({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.dialog}>
      <div className={styles.closeRow}>
        <button
          type="button"
          className={`kv-touch-target ${styles.close}`}
          aria-label={tr('close')}
          data-testid="open_care_and_clean_case.package_detail_close"
          onClick={onClose}
        >
          <MaskIcon icon={closeIcon} size={dw(24)} color="#333333" />
        </button>
      </div>
      <div
        className={styles.blocks}
        data-testid="open_care_and_clean_case.package_detail"
        role="region"
        aria-label={tr('package_detail_normal_package')}
        // A keyboard reaches the blocks to scroll them: nothing in them takes the focus.
        tabIndex={0}
      >
        {blocks.map((block) => (
          <section
            key={block.heading}
            className={block.look === 'section' || block.look === 'addon' ? styles.indented : ''}
          >
            {block.look === 'package' || block.look === 'special' ? (
              <h2 className={block.look === 'special' ? styles.specialHeading : styles.heading}>
                {tr(block.heading)}
              </h2>
            ) : (
              <h3 className={block.look === 'addon' ? styles.addonHeading : styles.sectionHeading}>
                {tr(block.heading)}
              </h3>
            )}
            {block.note === undefined ? null : (
              <p className={styles.note}>{`**${tr(block.note)}`}</p>
            )}
            {block.items === undefined ? null : (
              <ul className={styles.items}>
                {block.items.map((item) => (
                  <li key={item}>{`- ${tr(item)}`}</li>
                ))}
              </ul>
            )}
            {block.remark === undefined ? null : (
              <p className={styles.remark}>{tr(block.remark)}</p>
            )}
          </section>
        ))}
      </div>
    </div>
  );
}
