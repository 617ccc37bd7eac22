import { observer } from 'mobx-react-lite';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { tr } from '#/translations/translator';
import '#/components/touch_target.css';
import styles from './open_service_case_form.module.css';

/** The consent that staff may enter the room while the resident is away; unticked at first. */
export const OpenServiceCaseConsentForm = observer(function OpenServiceCaseConsentForm({
  controller,
}: {
  controller: OpenServiceCaseController;
}) {
  return (
    <section>
      <label className={`kv-touch-target ${styles.consent}`}>
        <input
          type="checkbox"
          className={styles.consentBox}
          checked={controller.isConsent}
          onChange={(event) => controller.setConsent(event.target.checked)}
        />
        <span>{tr('open_repair_service_consent')}</span>
      </label>
    </section>
  );
});
