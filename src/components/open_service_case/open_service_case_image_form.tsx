import { ImagePickerStrip } from '#/components/image_picker/image_picker_strip';
import type { ImagePickerController } from '#/controller/image_picker_controller';
import { tr } from '#/translations/translator';
import styles from './open_service_case_form.module.css';

/** The repair form's photo section: its title and the photo strip. */
export function OpenServiceCaseImageForm({ controller }: { controller: ImagePickerController }) {
  return (
    <section>
      <h2 className={styles.label}>
        {tr('upload_photo')} ({tr('optional')})
      </h2>
      <ImagePickerStrip controller={controller} />
    </section>
  );
}
