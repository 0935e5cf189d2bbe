export const SESSION_EXPIRED = 'Oops! Session Expired';

/** A 401: the session's token is no longer taken. Shown to the user as its message, `SESSION_EXPIRED`. */
export class SessionExpired extends Error {
  constructor() {
    super(SESSION_EXPIRED);
    this.name = 'SessionExpired';
  }

  // Shown as the bare text wherever a failure is written out.
  toString() {
    return this.message;
  }
}

/** Whether a failure is an expired session, thrown by the client (or the bare text older callers threw). */
export const isSessionExpired = (error: unknown) => error instanceof SessionExpired || error === SESSION_EXPIRED;

/** A failure as an action carries it: an expired session as the text screens show and compare. */
export const failureOf = (error: unknown) => (error instanceof SessionExpired ? error.message : error);
