import { observer } from 'mobx-react-lite';
import { dh, dw } from '#/config/theme';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { ImagePickerAddButton } from './image_picker_add_button';
import { ImagePickerImage } from './image_picker_image';
import './image_picker.css';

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
  // 27 % of the screen's width.
  const tile = { width: dw(101.25), height: dh(100) } as const;
  return (
    <div
      className="kv-image-picker__strip"
      data-testid="image_picker.strip"
      style={{ height: dh(115) }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div key={controller.getImageKey(index)} className="kv-image-picker__tile" style={tile}>
          <ImagePickerImage controller={controller} index={index} />
        </div>
      ))}
      {controller.canAddImage ? (
        <div className="kv-image-picker__tile" style={tile}>
          <ImagePickerAddButton controller={controller} />
        </div>
      ) : null}
    </div>
  );
});
