/**
 * Marks a system-error dialog as one that the resident answers by trying again. It carries
 * nothing: the dialog only closes, and the resident repeats the action by submitting again.
 */
export class RetryCall {}
