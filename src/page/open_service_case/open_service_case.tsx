import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { hideKeyboardOutsideFields } from '#/components/hide_keyboard_outside_fields';
import { MaskIcon } from '#/components/mask_icon';
import { OpenServiceCaseConsentForm } from '#/components/open_service_case/open_service_case_consent_form';
import { OpenServiceCaseImageForm } from '#/components/open_service_case/open_service_case_image_form';
import { OpenServiceCaseMainForm } from '#/components/open_service_case/open_service_case_main_form';
import { KovaroColors, dw } from '#/config/theme';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import '#/components/dialog_controls.css';
import { classNames } from '#/util/class_names';
import styles from './open_service_case.module.css';

/**
 * The repair request screen: the room area, the repair item, a description, up to three
 * photos and the consent, above the submit button.
 */
export const OpenServiceCase = observer(function OpenServiceCase() {
  const form = useService(OpenServiceCaseMainFormController);
  const controller = useService(OpenServiceCaseController);
  const photos = useService(ImagePickerController);
  const leave = () => {
    photos.resetData();
    appNavigator.back();
  };
  return (
    <div onPointerDown={hideKeyboardOutsideFields} className={styles.screen}>
      <header className={styles.header}>
        <button
          type="button"
          className={classNames('kv-plain-button', styles.back)}
          aria-label="Back"
          onClick={leave}
        >
          <MaskIcon icon={arrowBack} size={dw(24)} color={KovaroColors.darkText} />
        </button>
        <h1 className={styles.title}>{tr('service')}</h1>
      </header>
      <main className={styles.form}>
        <OpenServiceCaseMainForm controller={form} />
        <OpenServiceCaseImageForm controller={photos} />
        <OpenServiceCaseConsentForm controller={controller} />
      </main>
      <div className={styles.submit}>
        <BottomSubmitButton
          label={tr('submit_repair_request')}
          disabled={controller.isSubmitDisabled}
          onClick={() => void controller.submit()}
        />
      </div>
    </div>
  );
});
