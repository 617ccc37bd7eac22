import type { AppNavigator } from '#/core/app_navigator';
import { RetryCall } from '#/enum/retry_call';
import { tr } from '#/translations/translator';

export const SUCCESS_DIALOG_MILLIS = 1000;

/**
 * How the request forms open a ticket: behind the loading overlay ("loading..."), then the
 * success dialog for one second or the system error dialog, neither closed by a tap outside;
 * completes when the dialog has closed, with whether the ticket was opened. Any error of the
 * call counts as a refusal (`what` names the ticket in the log line).
 */
export async function openTicketWithDialogs(
  navigator: AppNavigator,
  open: () => Promise<boolean>,
  success: { title: string; message: string },
  what: string,
): Promise<boolean> {
  await navigator.loading.show('loading...');
  let opened = false;
  try {
    opened = await open();
  } catch (error) {
    console.log(
      `opening the ${what} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  navigator.loading.dismiss();
  await navigator.dialog(
    opened
      ? { part: 'CustomDialog', props: { ...success, displayTime: SUCCESS_DIALOG_MILLIS } }
      : {
          part: 'CustomErrorDialog',
          props: {
            // Fixed Thai texts, the same in both languages.
            title: tr('system_error_title'),
            message: tr('system_error_message'),
            retry: new RetryCall(),
          },
        },
    { barrierDismissible: false },
  );
  return opened;
}
