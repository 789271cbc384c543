// Words whose values are secrets wherever they appear: in a query, a form body, JSON or a header.
const SECRET_NAMES =
  'password|passwd|pass|token|access_token|refresh_token|id_token|jwt|secret|code|otp|two_factor_code|' +
  'cookie|set-cookie|session|sess|auth|authorization|api_key|apikey|key|signature|sig|' +
  // a payee's tax number, payout account and bank details, as forms send them (also URL-encoded)
  'tax_id|account_ref|details(?:\\[[^\\]=&\\s]*\\]|%5B[^=&\\s]*?%5D)+';

// "name=value" or "name: value" up to a separator; the name may be quoted (JSON) or end a longer
// name ("upload_token", "c_user_session").
const NAMED_VALUE = new RegExp(
  `(["']?[\\w-]*(?:${SECRET_NAMES})["']?\\s*[=:]\\s*)("[^"]*"|'[^']*'|[^\\s&;,"'}\\]]+)`,
  'gi',
);
// A cookie header's value is every pair to the end of the line.
const COOKIE_HEADER = /\b((?:set-)?cookie["']?\s*[:=]\s*)[^\n]*/gi;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
// Query strings and fragments of any URL: they carry tokens and codes more often than not.
const URL_QUERY = /\b((?:https?|wss?|file):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
// A card payment's client secret ("pi_…_secret_…") and the provider's keys, wherever they stand.
const PAYMENT_SECRET = /\b[\w-]*_secret_[\w-]+|\b(?:pk|sk|rk)_(?:live|test)_[\w-]+/gi;
// Long runs of token-like characters (JWTs, session ids) that no name announced.
const JWT = /\beyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]*/g;

/** A text with every secret we can recognise replaced, for a log that may leave the phone. */
export function scrubSecrets(text: string): string {
  return text
    .replace(URL_QUERY, '$1?…')
    .replace(COOKIE_HEADER, '$1…')
    .replace(BEARER, '$1 …')
    .replace(JWT, '…')
    .replace(PAYMENT_SECRET, '…')
    .replace(NAMED_VALUE, '$1…');
}
