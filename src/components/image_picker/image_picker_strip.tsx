import { observer } from 'mobx-react-lite';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { ImagePickerAddButton } from './image_picker_add_button';
import { ImagePickerImage } from './image_picker_image';
import styles from './image_picker.module.css';

/**
 * The row of a form's photos: one tile per photo, then the add button while fewer than three
 * photos are there and the last one is not uploading.
 */
export const ImagePickerStrip = observer(function ImagePickerStrip({
  controller,
}: {
  controller: ImagePickerController;
}) {
  const count = Math.min(controller.imageFiles.length, controller.maxImage);
  return (
    <div className={styles.strip} data-testid="image_picker.strip">
      {Array.from({ length: count }, (_, index) => (
        <div key={controller.getImageKey(index)} className={styles.tile}>
          <ImagePickerImage controller={controller} index={index} />
        </div>
      ))}
      {controller.canAddImage ? (
        <div className={styles.tile}>
          <ImagePickerAddButton controller={controller} />
        </div>
      ) : null}
    </div>
  );
});
