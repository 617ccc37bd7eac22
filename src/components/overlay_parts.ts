import type { OverlayPartTable } from '#/core/overlay_request';
import { CommonErrorDialogComponent } from '#/components/common_error_dialog_component';
import { CustomDialog } from '#/components/custom_dialog';
import { CustomErrorDialog } from '#/components/custom_error_dialog';
import { FeedBackErrorDialog } from '#/components/feedback/feed_back_error_dialog';
import { NotDormitoryDialog } from '#/components/login/not_dormitory_dialog';
import { PasswordChangedDialog } from '#/components/password_changed_dialog';

/**
 * The screen part that draws each dialog and sheet a controller may ask for, by its name in
 * `OverlayParts`; a name added there needs its line here, or the type check fails. Loaded and
 * installed with the route table while the splash shows.
 */
export const overlayParts: OverlayPartTable = {
  CustomDialog,
  CustomErrorDialog,
  CommonErrorDialogComponent,
  NotDormitoryDialog,
  PasswordChangedDialog,
  FeedBackErrorDialog,
};
