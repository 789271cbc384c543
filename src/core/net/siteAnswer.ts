/** The site's answer to a form post or JSON read: a map of JSON values by text key. */
export type SiteAnswer = Record<string, unknown>;

/** The text form of an answer value: absent is the empty text. */
export function answerText(answer: SiteAnswer, key: string): string {
  const v = answer[key];
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The sign-in page, recognised only when both of its markers are in the body. */
export function isSignInPage(body: string): boolean {
  return body.includes('name="username_email"') && body.includes('core/signin.php');
}
