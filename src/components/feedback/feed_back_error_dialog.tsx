import { warning } from 'ionicons/icons';
import { dw } from '#/config/theme';
import { appNavigator } from '#/core/app_navigator';
import { DialogBox } from '#/components/dialog_box';
import { DialogIconMessage } from '#/components/dialog_icon_message';
import { MaskIcon } from '#/components/mask_icon';
import { useCloseAfter } from '#/components/use_close_after';
import type { TranslationKey } from '#/translations/languages';
import { tr } from '#/translations/translator';

export interface FeedBackErrorDialogProps {
  /** The key of the body (Thai in both languages). */
  message: TranslationKey;
  /** Milliseconds until it closes itself. */
  displayTime?: number;
  onClose?: () => void;
}

/** The refusal of a feedback: a yellow warning, a fixed Thai title and the body; closes itself. */
export function FeedBackErrorDialog({
  message,
  displayTime = 3000,
  onClose = () => appNavigator.back(),
}: FeedBackErrorDialogProps) {
  useCloseAfter(displayTime, onClose);
  return (
    <DialogBox width={dw(337.5)} padding={dw(30)}>
      <DialogIconMessage
        icon={<MaskIcon icon={warning} size={dw(134)} color="var(--kv-color-yellow)" />}
        title={tr('feedback_refused_title')}
        message={tr(message)}
        lineBreaks={false}
      />
    </DialogBox>
  );
}
