/**
 * The notice a member sees once their session was rejected.
 */
export const SESSION_ENDED_NOTICE =
  'Your session has ended — the server stopped accepting it, so you were signed out. Please sign in again.';
