/** The tint of a case's row in the case list. */
export class StatusBackgroundColorSelector {
  /** "Completed" #FAFFE9, "Cancelled" #FFEFF0, any other status no tint (undefined). */
  static getStatus(status: string): string | undefined {
    if (status === 'Completed') return '#FAFFE9';
    if (status === 'Cancelled') return '#FFEFF0';
    return undefined;
  }
}
