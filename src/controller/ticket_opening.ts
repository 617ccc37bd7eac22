import type { AppNavigator } from '#/core/app_navigator';
import { RetryCall } from '#/enum/retry_call';

/** Fixed Thai texts of the system error dialog, in both languages. */
export const SYSTEM_ERROR_TITLE = 'ระบบเกิดความขัดข้อง';
export const SYSTEM_ERROR_MESSAGE = 'ระบบเกิดความขัดข้อง ขออภัยในความไม่สะดวก กรุณาลองใหม่อีกครั้ง';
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
            title: SYSTEM_ERROR_TITLE,
            message: SYSTEM_ERROR_MESSAGE,
            retry: new RetryCall(),
          },
        },
    { barrierDismissible: false },
  );
  return opened;
}
