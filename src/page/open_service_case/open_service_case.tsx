import { observer } from 'mobx-react-lite';
import { OpenServiceCaseConsentForm } from '#/components/open_service_case/open_service_case_consent_form';
import { OpenServiceCaseImageForm } from '#/components/open_service_case/open_service_case_image_form';
import { OpenServiceCaseMainForm } from '#/components/open_service_case/open_service_case_main_form';
import { RequestFormScreen } from '#/components/request_form_screen';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenServiceCaseController } from '#/controller/open_service_case/open_service_case_controller';
import { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { appNavigator } from '#/core/app_navigator';
import { useService } from '#/core/use_service';
import { tr } from '#/translations/translator';

/**
 * The repair request screen: the room area, the repair item, a description, up to three
 * photos and the consent, above the submit button.
 */
export const OpenServiceCase = observer(function OpenServiceCase() {
  const form = useService(OpenServiceCaseMainFormController);
  const controller = useService(OpenServiceCaseController);
  const photos = useService(ImagePickerController);
  return (
    <RequestFormScreen
      title={tr('service')}
      onBack={() => {
        photos.resetData();
        appNavigator.back();
      }}
      submit={{
        label: tr('submit_repair_request'),
        disabled: controller.isSubmitDisabled,
        onClick: () => void controller.submit(),
      }}
    >
      <OpenServiceCaseMainForm controller={form} />
      <OpenServiceCaseImageForm controller={photos} />
      <OpenServiceCaseConsentForm controller={controller} />
    </RequestFormScreen>
  );
});
