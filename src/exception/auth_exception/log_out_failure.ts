/** Raised when signing out or deleting the account fails; `cause` holds the failure. */
export class LogOutFailure extends Error {
  constructor(cause?: unknown) {
    super('signing out failed', { cause });
    this.name = 'LogOutFailure';
  }
}
