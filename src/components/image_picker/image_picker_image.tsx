import { observer } from 'mobx-react-lite';
import type { ImagePickerController } from '#/controller/image_picker_controller';
import { ImagePickerImageLoading } from './image_picker_image_loading';
import { ImagePickerImagePreview } from './image_picker_image_preview';

/** Photo `index` of the form: the loading tile while it uploads, then its preview. */
export const ImagePickerImage = observer(function ImagePickerImage({
  controller,
  index,
}: {
  controller: ImagePickerController;
  index: number;
}) {
  const remove = () => controller.removeImageFile(index);
  if (controller.getImageLoading(index)) {
    return (
      <ImagePickerImageLoading
        progress={controller.getImageProgress(index)}
        index={index}
        onRemove={remove}
      />
    );
  }
  return (
    <ImagePickerImagePreview
      address={controller.getImageFile(index)}
      index={index}
      onRemove={remove}
    />
  );
});
