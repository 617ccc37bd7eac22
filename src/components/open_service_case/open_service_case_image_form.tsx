import { KovaroColors, dh, sp } from '#/config/theme';
import { ImagePickerStrip } from '#/components/image_picker/image_picker_strip';
import type { ImagePickerController } from '#/controller/image_picker_controller';
import { tr } from '#/translations/translator';

/** The repair form's photo section: its title and the photo strip. */
export function OpenServiceCaseImageForm({ controller }: { controller: ImagePickerController }) {
  return (
    <section>
      <h2
        style={{
          margin: `0 0 ${dh(8)}`,
          fontSize: sp(14),
          fontWeight: 700,
          color: KovaroColors.darkText,
        }}
      >
        {tr('upload_photo')} ({tr('optional')})
      </h2>
      <ImagePickerStrip controller={controller} />
    </section>
  );
}
