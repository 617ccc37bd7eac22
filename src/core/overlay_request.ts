import type { ComponentType } from 'react';
import type { RetryCall } from '#/enum/retry_call';
import type { TranslationKey } from '#/translations/languages';

/**
 * The dialogs and bottom sheets a controller may ask the navigator for, each by the name of the
 * screen part that draws it, with what that part is given. Controllers never import screen
 * parts: they describe the one they want, and the navigator's host draws it with the part that
 * `components/overlay_parts.ts` names for it (the type check holds that table to this one).
 *   await navigator.dialog({ part: 'CustomDialog', props: { title, message, displayTime: 1000 } });
 */
export interface OverlayParts {
  /** The success dialog (a green tick, the title and the message); closes itself. */
  CustomDialog: { title: string; message: string; displayTime: number };
  /** The system-error dialog of the ticket forms, whose button only closes it. */
  CustomErrorDialog: { title: string; message: string; retry: RetryCall };
  /** The error dialog with a close button; open it with `{ margin: 0 }`. */
  CommonErrorDialogComponent: { title: string; message: string };
  /** "You are not Dormitory", with its "OK". */
  NotDormitoryDialog: { onOk: () => void };
  /** "Password Changed"; closes itself. */
  PasswordChangedDialog: { displayTime: number };
  /** The refusal of a feedback (the key of its body); closes itself. */
  FeedBackErrorDialog: { message: TranslationKey };
  /** Sport booking turned away: the keys of the title and the description, with "OK". */
  DialogBlacklistComponent: { title: TranslationKey; description: TranslationKey };
  /** A sheet of names to pick one from (sport types, stadiums), under its heading key. */
  SportChoiceSheet: {
    heading: TranslationKey;
    names: readonly string[];
    onChoose: (index: number) => void;
  };
  /** The court search's day and hour picker over the booking window. */
  SearchDateCalendar: {
    firstDay: Date;
    lastDay: Date;
    initialDay: Date;
    hours: readonly string[];
    initialHour: number;
    onDay: (day: Date) => void;
    onHour: (index: number) => void;
    onConfirm: (day: Date) => void;
  };
  /** The court booking form's day picker over the booking window. */
  CourtDateCalendar: {
    firstDay: Date;
    lastDay: Date;
    initialDay: Date;
    onConfirm: (day: Date) => void;
  };
  /** "Confirm your Booking" with the court, the day and the hour; "Yes" books. */
  DialogConfirmComponent: { spot: string; date: string; time: string; onConfirm: () => void };
  /** "Do you want to cancel this booking?"; "Yes" cancels. */
  DialogCancelComponent: { onConfirm: () => void };
  /** The result of a cancellation; its button reloads the booking. */
  DialogCancelResultComponent: { cancelled: boolean; onAcknowledge: () => void };
  /** "Alert" / "Rejoin ?" over the invoice web view signed out; "Ok" signs on again. */
  RejoinDialog: { onOk: () => void };
}

export type OverlayPartName = keyof OverlayParts;

/** A dialog or bottom sheet described by its part's name and what the part is given. */
export type OverlayRequest = {
  [Name in OverlayPartName]: { readonly part: Name; readonly props: OverlayParts[Name] };
}[OverlayPartName];

/** For each part name, the screen part that draws it. */
export type OverlayPartTable = {
  readonly [Name in OverlayPartName]: ComponentType<OverlayParts[Name]>;
};
