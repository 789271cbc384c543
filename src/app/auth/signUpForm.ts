/** The sign-up form's own checks, in the order the member meets them; null when all pass. */
export function signUpFormError(form: {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
  privacyAccepted: boolean;
}): string | null {
  if (form.firstName.trim().length < 3 || form.lastName.trim() === '')
    return 'Enter your first and last name';
  if (form.username.trim().length < 3) return 'Username must be at least 3 characters';
  if (!form.email.includes('@')) return 'Enter a valid email';
  // The password is taken as typed: spaces count.
  if (form.password.length < 6) return 'Password must be at least 6 characters';
  if (!form.privacyAccepted) return 'Please accept the privacy policy';
  return null;
}

/** The birth years offered: this year down to 100 years before it, newest first. */
export function birthYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: 101 }, (_, i) => year - i);
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const SIGN_UP_SUCCESS =
  'Your account was created. To post, chat and follow people, confirm the email we just sent you — then everything unlocks.';
