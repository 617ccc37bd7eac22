import { action, computed, makeObservable, observable } from 'mobx';
import type { OpenServiceCaseMainFormController } from '#/controller/open_service_case/open_service_case_main_form_controller';
import { TicketFormController, type TicketFormParts } from '#/controller/ticket_form_controller';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { tr } from '#/translations/translator';

export { SUCCESS_DIALOG_MILLIS } from '#/controller/ticket_opening';

/** The repair form's consent and its submission. */
export class OpenServiceCaseController extends TicketFormController {
  isConsent = false;

  constructor(
    private readonly mainForm: OpenServiceCaseMainFormController,
    parts: TicketFormParts,
    navigator: AppNavigator = appNavigator,
  ) {
    super(parts, navigator);
    makeObservable(this, {
      isConsent: observable,
      setConsent: action,
      isSubmitDisabled: computed,
    });
  }

  setConsent(value: boolean): void {
    this.isConsent = value;
  }

  /**
   * Disabled until a room area and an item are chosen, and while a photo is still being
   * uploaded: its address is not known yet, and an empty one would be sent in its place.
   */
  get isSubmitDisabled(): boolean {
    const form = this.mainForm;
    return (
      form.categorySelected === '' ||
      form.subCategorySelected === '' ||
      this.imagePicker.isUploading
    );
  }

  /** The submit button: checks the choices, opens the ticket, and on success the case history. */
  async submit(): Promise<void> {
    if (this.isLoading) return;
    const form = this.mainForm;
    const photos = this.imagePicker;
    const categoryMissing = form.categorySelected === '';
    const subCategoryMissing = form.subCategorySelected === '';
    if (categoryMissing) form.setCategoryInvalid(true);
    if (subCategoryMissing) form.setSubCategoryInvalid(true);
    if (categoryMissing || subCategoryMissing) return;
    if (photos.isUploading) return;
    const opened = await this.openTicket(
      form.categorySelected,
      form.subCategorySelected,
      form.descriptionController.text,
      [...photos.imageFiles],
    );
    if (opened) this.showCaseHistory(photos);
  }

  /**
   * Opens the repair ticket behind the loading overlay, then shows the success dialog for one
   * second or the system error dialog, and completes when the dialog has closed. Any error of
   * the call counts as a refusal.
   */
  async openTicket(
    category: string,
    subCategory: string,
    description: string,
    photos: readonly string[],
  ): Promise<boolean> {
    return this.openWithDialogs(
      () =>
        this.openTicketProvider.openServicesTicket(
          category,
          subCategory,
          description,
          photos.join(', '),
          this.isConsent,
        ),
      {
        title: tr('repair_request_submit_alert_title'),
        message: tr('repair_request_submit_alert_body'),
      },
      'repair ticket',
    );
  }
}
