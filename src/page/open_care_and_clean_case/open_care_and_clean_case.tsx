import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BottomSubmitButton } from '#/components/bottom_submit_button';
import { hideKeyboardOutsideFields } from '#/components/hide_keyboard_outside_fields';
import { MaskIcon } from '#/components/mask_icon';
import { OpenCareAndCleanCaseImageForm } from '#/components/open_care_and_clean_case/open_care_and_clean_case_image_form';
import { OpenCareAndCleanCaseMainForm } from '#/components/open_care_and_clean_case/open_care_and_clean_case_main_form';
import { dw } from '#/config/theme';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenCareAndCleanCaseController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_controller';
import { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';
import styles from './open_care_and_clean_case.module.css';

/**
 * The room cleaning request ("Zodi&Doduv"): the package, a day and period for each of its
 * visits, additional details and up to three photos, above the submit button.
 */
export const OpenCareAndCleanCase = observer(function OpenCareAndCleanCase() {
  const form = useService(OpenCareAndCleanCaseMainFormController);
  const controller = useService(OpenCareAndCleanCaseController);
  const photos = useService(ImagePickerController);
  const leave = () => {
    photos.resetData();
    appNavigator.back();
  };
  return (
    <div className={styles.screen} onPointerDown={hideKeyboardOutsideFields}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Back" onClick={leave}>
          <MaskIcon icon={arrowBack} size={dw(24)} color="#333333" />
        </button>
        <h1 className={styles.title}>{tr('care_and_clean_service')}</h1>
      </header>
      <main className={styles.body}>
        <OpenCareAndCleanCaseMainForm controller={form} />
        <OpenCareAndCleanCaseImageForm controller={photos} />
      </main>
      <div className={styles.bottom}>
        <BottomSubmitButton
          label={tr('clean_submit')}
          disabled={controller.isSubmitDisabled}
          onClick={() => void controller.submit()}
        />
      </div>
    </div>
  );
});
