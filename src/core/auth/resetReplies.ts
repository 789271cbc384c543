import { extractServerMessage } from '@/core/net/serverMessage';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';

export const UNEXPECTED_RESPONSE = 'Unexpected response from the server — please try again in a moment.';
export const SIGNED_IN_ON_DEVICE =
  'You are signed in on this device. Sign out first, or change your password from Settings.';

/** The hidden "secret" of the site's reset form, in either attribute order; null when absent or blank. */
export function readResetSecret(html: string): string | null {
  const match =
    /name=["']secret["']\s+value=["']([^"']+)["']/.exec(html) ??
    /value=["']([^"']+)["']\s+name=["']secret["']/.exec(html);
  const secret = match?.[1]?.trim() ?? '';
  return secret === '' ? null : secret;
}

/** Null when a reset step succeeded (its callback names the next step), else the failure text. */
export function resetStepReplyError(answer: SiteAnswer, fallback: string, marker: string): string | null {
  if (answer.error === true) return answerText(answer, 'message') || fallback;
  if ('raw' in answer) return UNEXPECTED_RESPONSE;
  const callback = answerText(answer, 'callback');
  if (callback.includes('#modal-error')) return extractServerMessage(answer, fallback);
  if (callback.includes(marker)) return null;
  if (callback.includes('window.location.reload')) return SIGNED_IN_ON_DEVICE;
  return UNEXPECTED_RESPONSE;
}
