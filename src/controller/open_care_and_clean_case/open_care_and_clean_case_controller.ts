import { computed, makeObservable, observable, runInAction } from 'mobx';
import { ImagePickerController } from '#/controller/image_picker_controller';
import { OpenCareAndCleanCaseMainFormController } from '#/controller/open_care_and_clean_case/open_care_and_clean_case_main_form_controller';
import { openTicketWithDialogs } from '#/controller/ticket_opening';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import { registry, type Registry } from '#/core/registry';
import { Routes } from '#/core/route_names';
import type { BookingDetailModel } from '#/model/booking_detail_model';
import { OpenTicketProvider } from '#/provider/ticket/open_ticket_provider';
import { tr } from '#/translations/translator';

/** The cleaning form's submission. */
export class OpenCareAndCleanCaseController extends RegistrableService {
  /** True while a submission runs. */
  isLoading = false;
  private openTicketProvider!: OpenTicketProvider;

  constructor(
    private readonly services: Registry = registry,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
    makeObservable(this, { isLoading: observable, isSubmitDisabled: computed });
  }

  override onInit(): void {
    this.openTicketProvider = this.services.find(OpenTicketProvider);
  }

  private get mainForm(): OpenCareAndCleanCaseMainFormController {
    return this.services.find(OpenCareAndCleanCaseMainFormController);
  }

  private get imagePicker(): ImagePickerController {
    return this.services.find(ImagePickerController);
  }

  /**
   * Enabled once a package is chosen and every one of its visits is recorded; disabled while
   * the form has not finished loading and while a photo is still being uploaded (its address
   * is not known yet, and an empty one would be sent in its place).
   */
  get isSubmitDisabled(): boolean {
    const form = this.mainForm;
    const visits = form.getPackageValue();
    return (
      form.loadState !== 'ready' ||
      visits === 0 ||
      form.dateList.length !== visits ||
      form.kEvents.size !== visits ||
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
      form.getPackageValue(),
      form.bookingDetail(),
      form.getPackageAmount(),
    );
    if (!opened) return;
    photos.resetData();
    this.navigator.back();
    // The promise of a route ends when the route closes: not waited for.
    void this.navigator.toNamed(Routes.caseHistory);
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
    runInAction(() => {
      this.isLoading = true;
    });
    const opened = await openTicketWithDialogs(
      this.navigator,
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
    runInAction(() => {
      this.isLoading = false;
    });
    return opened;
  }
}
