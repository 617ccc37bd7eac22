import { action, makeObservable, observable } from 'mobx';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import type { FeedbackProvider } from '#/provider/feedback/feedback_provider';
import type { TicketDetailController } from '#/controller/ticket_detail_controller';
import { tr } from '#/translations/translator';
import { CountedTextController } from '#/util/counted_text_controller';

/**
 * The rating of the detail screen it serves (the ticket of its `TicketDetailController`): the
 * stars, the comment and its checks, and the sending with its dialogs. The stars and the comment
 * stay while the screen is open, also after a sent feedback, so a cleaning ticket's next visit
 * starts from the previous rating.
 */
export class FeedbackController extends RegistrableService {
  rate = 1;
  /** The comment being typed, at most 150 characters. */
  readonly descriptionController = new CountedTextController(150);
  descriptionInvalid = false;

  constructor(
    /** The detail screen's ticket: the case rated, its kind, and what a sent rating reloads. */
    readonly detail: TicketDetailController,
    readonly feedbackProvider: FeedbackProvider,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
    makeObservable(this, {
      rate: observable,
      descriptionInvalid: observable,
      setRate: action,
      setDescription: action,
      setDescriptionInvalid: action,
    });
  }

  /** Star k of five; the first star can never be cleared. */
  setRate(stars: number): void {
    this.rate = Math.min(5, Math.max(1, Math.trunc(stars)));
  }

  /**
   * A change of the comment: input stops at the limit, counted in UTF-16 units as the field's
   * `maxLength` and the back end count them (never cutting a surrogate pair); the
   * missing-comment mark goes.
   */
  setDescription(text: string): void {
    this.descriptionController.setText(text);
    this.descriptionInvalid = false;
  }

  setDescriptionInvalid(invalid: boolean): void {
    this.descriptionInvalid = invalid;
  }

  /** "12/150". */
  getDescriptionLengthText(): string {
    return this.descriptionController.lengthText;
  }

  /** Whether the rating may be sent: one or two stars need a comment. */
  needsComment(): boolean {
    return this.rate <= 2 && this.descriptionController.text === '';
  }

  /**
   * Sends the rating of the ticket and shows the outcome: the success dialog (one second) or the
   * refusal dialog (three seconds), neither dismissible by a tap outside. Gives the outcome once
   * the dialog has closed; any failure counts as refused.
   */
  async sendFeedBack(): Promise<boolean> {
    let accepted: boolean;
    try {
      accepted = await this.feedbackProvider.send(
        this.detail.caseId,
        this.rate,
        this.descriptionController.text,
      );
    } catch (error) {
      console.log('feedback could not be sent:', error);
      accepted = false;
    }
    const services = this.detail.isServices;
    if (accepted) {
      await this.navigator.dialog(
        {
          part: 'CustomDialog',
          props: {
            title: tr('service_feedback_close_title'),
            message: tr(services ? 'service_feedback_close_body' : 'clean_feedback_close_body'),
            displayTime: 1000,
          },
        },
        { barrierDismissible: false },
      );
    } else {
      await this.navigator.dialog(
        {
          part: 'FeedBackErrorDialog',
          props: {
            message: services ? 'feedback_refused_services_body' : 'feedback_refused_cleaning_body',
          },
        },
        { barrierDismissible: false },
      );
    }
    return accepted;
  }

  /**
   * The rating sheet's submit: a low rating without a comment marks the comment and stops;
   * otherwise the sheet closes, the rating is sent, and an accepted one reloads the detail.
   */
  async submit(): Promise<void> {
    if (this.needsComment()) {
      this.setDescriptionInvalid(true);
      return;
    }
    this.navigator.back();
    if (!(await this.sendFeedBack())) return;
    try {
      await this.detail.fetchNewCase();
    } catch (error) {
      console.log('the ticket could not be reloaded:', error);
    }
  }
}
