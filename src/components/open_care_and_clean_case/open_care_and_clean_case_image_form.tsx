import { OpenServiceCaseImageForm } from '#/components/open_service_case/open_service_case_image_form';
import type { ImagePickerController } from '#/controller/image_picker_controller';

/** The cleaning form's photo section: the same as the repair form's, on its own photos. */
export function OpenCareAndCleanCaseImageForm({
  controller,
}: {
  controller: ImagePickerController;
}) {
  return <OpenServiceCaseImageForm controller={controller} />;
}
