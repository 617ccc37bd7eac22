import { makeObservable, observable, runInAction } from 'mobx';
import type { ImagePickerController } from '#/controller/image_picker_controller';
import { openTicketWithDialogs } from '#/controller/ticket_opening';
import type { AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import { Routes } from '#/core/route_names';
import type { OpenTicketProvider } from '#/provider/ticket/open_ticket_provider';

/** What a request form's submission works with: the ticket opening and the form's photos. */
export interface TicketFormParts {
  readonly openTicketProvider: OpenTicketProvider;
  readonly imagePicker: ImagePickerController;
}

/**
 * What the submissions of the request forms (repair, cleaning) share: the flag of a submission
 * in progress, the ticket's opening with its dialogs, and what follows an opened ticket.
 */
export abstract class TicketFormController extends RegistrableService {
  /** True while a submission runs. */
  isLoading = false;
  protected readonly openTicketProvider: OpenTicketProvider;
  protected readonly imagePicker: ImagePickerController;

  constructor(
    { openTicketProvider, imagePicker }: TicketFormParts,
    protected readonly navigator: AppNavigator,
  ) {
    super();
    this.openTicketProvider = openTicketProvider;
    this.imagePicker = imagePicker;
    makeObservable(this, { isLoading: observable });
  }

  /**
   * Opens a ticket with `open` as `openTicketWithDialogs` does (the loading overlay, then the
   * success or the system error dialog), flagged as a submission in progress until the dialog
   * has closed; answers whether the ticket was opened.
   */
  protected async openWithDialogs(
    open: () => Promise<boolean>,
    success: { title: string; message: string },
    what: string,
  ): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      return await openTicketWithDialogs(this.navigator, open, success, what);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** After a ticket opened: the form's photos forgotten, the form closed, the case history open. */
  protected showCaseHistory(photos: ImagePickerController): void {
    photos.resetData();
    this.navigator.back();
    // The promise of a route ends when the route closes: not waited for.
    void this.navigator.toNamed(Routes.caseHistory);
  }
}
