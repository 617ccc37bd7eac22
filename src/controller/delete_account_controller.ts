import { action, makeObservable, observable } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { translator, type Translator } from '#/translations/translator';

/** The reasons for deleting an account, by key 1 to 4, in one language. */
export type ReasonList = Readonly<Record<number, string>>;

/** The longest explanation, in characters (as a text field counts them). */
export const REASON_DETAIL_MAX_LENGTH = 150;

/** The reason that asks for an explanation. */
export const OTHER_REASON = 4;

/** What the confirmation needs of the sign-in controller. */
export interface AccountDeleter {
  /** Deletes the signed-in account at the back end, then signs out; raises when it fails. */
  deleteUser(reason: string, reasonDetail: string): Promise<void>;
}

/**
 * The account-deletion form, shared by the reason screen and the confirmation screen: the chosen
 * reason, the explanation (kept as typed) and the two acknowledgements.
 */
export class DeleteAccountController extends RegistrableService {
  /** Where the deletion stands: asked for at most once at a time, never again once it succeeded. */
  private deletion: 'none' | 'running' | 'done' = 'none';
  static readonly reasonListTh: ReasonList = {
    1: 'ฉันไม่มีความจำเป็นต้องใช้บัญชีนี้อีกต่อไป',
    2: 'ฉันต้องการเปิดบัญชีใหม่',
    3: 'ฉันไม่พึงพอใจกับการใช้งาน',
    4: 'อื่นๆ (โปรดระบุ)',
  };

  static readonly reasonListEn: ReasonList = {
    1: "I don't need this account anymore",
    2: 'I want to open a new account',
    3: 'I am not satisfied with the use',
    4: 'Other (please specify)',
  };

  /** The key of the chosen reason; 0 while none is chosen. */
  reasonListSelected = 0;
  /** The explanation field's text. */
  reasonDetailInput = '';
  /** The explanation that is sent: the field's text as typed. */
  reasonDetailText = '';
  /** The explanation's number of characters. */
  descriptionLength = 0;
  isConsent1 = false;
  isConsent2 = false;

  constructor(private readonly texts: Translator = translator) {
    super();
    makeObservable(this, {
      reasonListSelected: observable,
      reasonDetailInput: observable,
      reasonDetailText: observable,
      descriptionLength: observable,
      isConsent1: observable,
      isConsent2: observable,
      setReasonListSelected: action,
      setReasonDetailInput: action,
      setReasonDetailText: action,
      setDescriptionLength: action,
      setIsConsent1: action,
      setIsConsent2: action,
    });
  }

  /** The reasons in the language in force: Thai under "th_TH", English otherwise. */
  getReasonListByLang(): ReasonList {
    return String(this.texts.locale) === 'th_TH'
      ? DeleteAccountController.reasonListTh
      : DeleteAccountController.reasonListEn;
  }

  /** The chosen reason in Thai, whatever the language: the back end records the Thai text. */
  getReasonSelectedText(): string {
    return DeleteAccountController.reasonListTh[this.reasonListSelected] ?? '';
  }

  /** The explanation's length and the limit, as "12/150". */
  getDescriptionLengthText(): string {
    return `${this.descriptionLength}/${REASON_DETAIL_MAX_LENGTH}`;
  }

  setReasonListSelected(key: number): void {
    this.reasonListSelected = key;
  }

  /**
   * A change of the explanation field: the field never takes more than 150 characters, and the
   * text is kept as typed (spaces count, nothing is trimmed).
   */
  onReasonDetailChanged(text: string): void {
    this.setReasonDetailInput(text.slice(0, REASON_DETAIL_MAX_LENGTH));
    this.setDescriptionLength();
    this.setReasonDetailText(this.reasonDetailInput);
  }

  setReasonDetailInput(text: string): void {
    this.reasonDetailInput = text;
  }

  setReasonDetailText(text: string): void {
    this.reasonDetailText = text;
  }

  /** Sets the length from the explanation field. */
  setDescriptionLength(): void {
    this.descriptionLength = this.reasonDetailInput.length;
  }

  setIsConsent1(value: boolean): void {
    this.isConsent1 = value;
  }

  setIsConsent2(value: boolean): void {
    this.isConsent2 = value;
  }

  /** Whether the reason screen may go on: a reason is chosen, and the fourth one is explained. */
  get isReasonComplete(): boolean {
    if (this.reasonListSelected === 0) return false;
    return this.reasonListSelected !== OTHER_REASON || this.reasonDetailText !== '';
  }

  /** Whether both acknowledgements are ticked. */
  get isConsentComplete(): boolean {
    return this.isConsent1 && this.isConsent2;
  }

  /**
   * The resident confirmed in the final dialog: delete the account with the Thai reason and the
   * explanation as typed. A failure leaves the resident signed in; it has been reported by the
   * sign-in controller and is logged here.
   */
  async confirmDeletion(auth: AccountDeleter): Promise<void> {
    // One deletion at a time, and none after one that succeeded (the sign-out follows it):
    // a second press would ask the back end again and report its refusal as a failure.
    if (this.deletion !== 'none') return;
    this.deletion = 'running';
    console.log('Confirm Delete');
    try {
      await auth.deleteUser(this.getReasonSelectedText(), this.reasonDetailText);
      this.deletion = 'done';
    } catch (error) {
      this.deletion = 'none';
      console.log('DeleteAccountController: the account was not deleted:', error);
    }
  }
}
