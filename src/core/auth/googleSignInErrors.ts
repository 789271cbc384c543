/**
 * Turns an error code from Google sign-in into the text shown to the member. Known codes have
 * fixed texts, two take the server's own message, and the rest get a general one.
 */
const TEXTS: Readonly<Record<string, string>> = {
  google_not_configured: 'Google sign-in is not available right now — use your email for now.',
  invalid_token: 'Google sign-in did not go through — please try again.',
  token_expired: 'The Google sign-in expired — please try again.',
  audience_mismatch: 'Google sign-in is not set up correctly yet — use your email for now.',
  email_not_verified: 'Google sign-in needs a verified Google email address.',
};

/** The member-facing text for an error code of the site's Google sign-in. */
export function googleSignInErrorText(code: string, serverMessage: string | null): string {
  // A null or blank server message gives "Sign in failed".
  if (code === 'registration_closed' || code === 'google_linked_other_account') {
    return serverMessage?.trim() ? serverMessage : 'Sign in failed';
  }
  return TEXTS[code] ?? 'Google sign-in failed — please try again in a moment.';
}
