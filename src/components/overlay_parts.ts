import type { OverlayPartTable } from '#/core/overlay_request';
import { CommonErrorDialogComponent } from '#/components/common_error_dialog_component';
import { CustomDialog } from '#/components/custom_dialog';
import { CustomErrorDialog } from '#/components/custom_error_dialog';
import { FeedBackErrorDialog } from '#/components/feedback/feed_back_error_dialog';
import { RejoinDialog } from '#/components/invoice/rejoin_dialog';
import { NotDormitoryDialog } from '#/components/login/not_dormitory_dialog';
import { PasswordChangedDialog } from '#/components/password_changed_dialog';
import { CourtDateCalendar } from '#/components/sport_booking/court_date_calendar';
import { DialogBlacklistComponent } from '#/components/sport_booking/dialog_blacklist_component';
import { DialogCancelComponent } from '#/components/sport_booking/dialog_cancel_component';
import { DialogCancelResultComponent } from '#/components/sport_booking/dialog_cancel_result_component';
import { DialogConfirmComponent } from '#/components/sport_booking/dialog_confirm_component';
import { SearchDateCalendar } from '#/components/sport_booking/search_date_calendar';
import { SportChoiceSheet } from '#/components/sport_booking/sport_choice_sheet';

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
  DialogBlacklistComponent,
  SportChoiceSheet,
  SearchDateCalendar,
  CourtDateCalendar,
  DialogConfirmComponent,
  DialogCancelComponent,
  DialogCancelResultComponent,
  RejoinDialog,
};
