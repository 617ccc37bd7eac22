import { computed, makeObservable } from 'mobx';
import type { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { TicketFormController, type TicketFormParts } from '#/controller/ticket_form_controller';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import type { BookingDetailModel } from '#/model/booking_detail_model';
import { tr } from '#/translations/translator';

/** The cleaning form's submission. */
export class OpenCareAndCleanCaseController extends TicketFormController {
  constructor(
    private readonly mainForm: OpenCareAndCleanCaseMainFormController,
    parts: TicketFormParts,
    navigator: AppNavigator = appNavigator,
  ) {
    super(parts, navigator);
    makeObservable(this, { isSubmitDisabled: computed });
  }

  /**
   * Enabled once a package is chosen and every one of its visits is recorded; disabled while
   * the form has not finished loading and while a photo is still being uploaded (its address
   * is not known yet, and an empty one would be sent in its place).
   */
  get isSubmitDisabled(): boolean {
    const form = this.mainForm;
    const visits = form.packages.getPackageValue();
    return (
      form.loadState !== 'ready' ||
      visits === 0 ||
      form.schedule.dateList.length !== visits ||
      form.schedule.kEvents.size !== visits ||
      this.imagePicker.isUploading
    );
  }

  /** The submit button: opens the ticket, and on success the case history. */
  async submit(): Promise<void> {
    if (this.isLoading || this.isSubmitDisabled) return;
    const form = this.mainForm;
    const photos = this.imagePicker;
    const opened = await this.openTicket(
      form.descriptionController.text,
      [...photos.imageFiles],
      form.packages.getPackageValue(),
      form.schedule.bookingDetail(),
      form.packages.getPackageAmount(),
    );
    if (opened) this.showCaseHistory(photos);
  }

  /**
   * Opens the cleaning ticket behind the loading overlay, then shows the success dialog for
   * one second ("Care & Clean Request Submitted") or the system error dialog, and completes
   * when the dialog has closed. Any error of the call counts as a refusal.
   */
  async openTicket(
    description: string,
    photos: readonly string[],
    packageno: number,
    bookingDetail: readonly BookingDetailModel[],
    amount: number,
  ): Promise<boolean> {
    return this.openWithDialogs(
      () =>
        this.openTicketProvider.openCareAndCleanTicket(
          description,
          photos.join(', '),
          packageno,
          bookingDetail,
          amount,
        ),
      {
        title: tr('clean_request_submit_alert_title'),
        message: tr('clean_request_submit_alert_body'),
      },
      'cleaning ticket',
    );
  }
}
