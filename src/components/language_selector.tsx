import { observer } from 'mobx-react-lite';
import { LanguageSelectorController } from '#/controller/language_selector_controller';
import { useService } from '#/core/use_service';
import './dialog_controls.css';
import './touch_target.css';
import styles from './language_selector.module.css';
import { tr } from '#/translations/translator';

export type LanguageSelectorAlignment = 'start' | 'center' | 'end';

/**
 * The "TH | EN" switch: the code of the language in force is dark, the other grey; a tap
 * anywhere on it switches to the other language.
 */
export const LanguageSelector = observer(function LanguageSelector({
  alignment,
}: {
  /** Where the switch sits in its row. */
  alignment: LanguageSelectorAlignment;
}) {
  const controller = useService(LanguageSelectorController);
  const thai = controller.isLang === 'th_TH';
  const code = (text: string, inForce: boolean) => (
    <span className={inForce ? `${styles.code} ${styles.inForce}` : styles.code}>{text}</span>
  );
  return (
    <div className={`${styles.row} ${styles[alignment]}`}>
      <button
        type="button"
        className={`kv-plain-button kv-touch-target ${styles.switch}`}
        aria-label={tr('language_switch_label')}
        data-testid="language_selector"
        onClick={() => controller.changeLanguage()}
      >
        {code(tr('language_code_th'), thai)}
        <span className={styles.bar}>|</span>
        {code(tr('language_code_en'), !thai)}
      </button>
    </div>
  );
});
