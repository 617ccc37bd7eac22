import { observer } from 'mobx-react-lite';
import { OpenCareAndCleanCaseImageForm } from '#/components/open_care_and_clean_case/open_care_and_clean_case_image_form';
import { OpenCareAndCleanCaseMainForm } from '#/components/open_care_and_clean_case/open_care_and_clean_case_main_form';
import { RequestFormScreen } from '#/components/request_form_screen';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenCareAndCleanCaseController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_controller';
import { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';

/**
 * The room cleaning request ("Zodi&Doduv"): the package, a day and period for each of its
 * visits, additional details and up to three photos, above the submit button.
 */
export const OpenCareAndCleanCase = observer(function OpenCareAndCleanCase() {
  const form = useService(OpenCareAndCleanCaseMainFormController);
  const controller = useService(OpenCareAndCleanCaseController);
  const photos = useService(ImagePickerController);
  return (
    <RequestFormScreen
      title={tr('care_and_clean_service')}
      onBack={() => {
        photos.resetData();
        appNavigator.back();
      }}
      submit={{
        label: tr('clean_submit'),
        disabled: controller.isSubmitDisabled,
        onClick: () => void controller.submit(),
      }}
    >
      <OpenCareAndCleanCaseMainForm controller={form} />
      <OpenCareAndCleanCaseImageForm controller={photos} />
    </RequestFormScreen>
  );
});
