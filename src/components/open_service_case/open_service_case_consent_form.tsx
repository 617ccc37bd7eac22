import { observer } from 'mobx-react-lite';
import { KovaroColors, dw, sp } from '#/config/theme';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { tr } from '#/translations/translator';
import './open_service_case.css';

/** The consent that staff may enter the room while the resident is away; unticked at first. */
export const OpenServiceCaseConsentForm = observer(function OpenServiceCaseConsentForm({
  controller,
}: {
  controller: OpenServiceCaseController;
}) {
  return (
    <section>
      <label
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: dw(10),
          fontSize: sp(14),
          color: KovaroColors.darkText,
        }}
      >
        <input
          type="checkbox"
          className="kv-open-service-case__consent"
          checked={controller.isConsent}
          onChange={(event) => controller.setConsent(event.target.checked)}
          style={{ width: dw(20), height: dw(20), margin: 0 }}
        />
        <span>{tr('open_repair_service_consent')}</span>
      </label>
    </section>
  );
});
