/*
 * Turns form posts into either an error reply or a session cookie, keeping half-finished steps in
 * memory under the state's "auth" entry. Password and Google sign-in both end in a new session,
 * unless the member has a two-factor code; then they only mark the member as pending and the
 * two-factor route finishes the job. A reset takes its requests in order: the page hands out a
 * secret, the next step stores a code, the confirm step marks the e-mail, and the last one changes
 * the password. Members live in the shared state, so a new account or password counts from the
 * next request on.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { html, json, type SiteReply } from '../http';
import { resetPage } from '../pages/resetPage';
import type { TestSite } from '../server';
import { memberOf, startSession } from '../session';
import type { Member, SiteState } from '../state';

/**
 * Sign-in, two-factor, Google sign-in, sign-up and the password reset, answering as the site does:
 * JSON with "error", "message" and a "callback" script. Passwords and codes are compared and
 * dropped; nothing here writes them anywhere but the member record itself.
 */
interface AuthData {
  /** Members who passed the password step and owe a two-factor code. */
  pendingTwoFactor: Set<number>;
  /** Reset codes by lower-cased e-mail, and the codes already confirmed. */
  resetCodes: Map<string, string>;
  /**
   * Holds lower-cased e-mails, not codes, so issuing a new code has to clear the e-mail's entry
   * here.
   */
  confirmedResets: Set<string>;
  resetSecret: string;
}

/**
 * Creates the record on first use and then hands out that same object, so what one route changes
 * in its sets and maps is there for the next.
 */
export function authData(state: SiteState): AuthData {
  let data = state.extra.get('auth') as AuthData | undefined;
  if (!data) {
    data = {
      pendingTwoFactor: new Set(),
      resetCodes: new Map(),
      confirmedResets: new Set(),
      resetSecret: randomBytes(12).toString('hex'),
    };
    // Without this store each call would make a new secret and forget pending members and codes.
    state.extra.set('auth', data);
  }
  return data;
}

const RELOAD = { callback: 'window.location.reload();' };
/**
 * Trims and lower-cases the input, so " Sara " finds the user name "sara"; the first member whose
 * user name or e-mail matches wins, and undefined means nobody does.
 */
const find = (state: SiteState, identifier: string): Member | undefined => {
  const id = identifier.trim().toLowerCase();
  return state.members.find((m) => m.username.toLowerCase() === id || m.email.toLowerCase() === id);
};
/** The member a sign-in form's user name or e-mail names. */
export const memberBySignInName = find;
const signedIn = (site: TestSite, member: Member, body: object): SiteReply =>
  json(body, 200, { 'Set-Cookie': startSession(site.state, member) });
const twoFactorCallback = (member: Member) =>
  `$('#two-factor-authentication').find('input[name="user_id"]').val('${member.id}'); modal('#two-factor-authentication', {user_id: '${member.id}', remember: 'true', method: 'Google Authenticator app'});`;

export function registerAuthRoutes(site: TestSite): void {
  const { state } = site;

  site.route('POST', '/includes/ajax/core/signin.php', (req) => {
    const member = find(state, req.form.get('username_email') ?? '');
    if (!member)
      return json({
        error: true,
        message: 'The email or username you entered does not belong to any account',
      });
    if (member.password !== (req.form.get('password') ?? '')) {
      return json({
        error: true,
        message: 'Please re-enter your password. The password you entered is incorrect',
      });
    }
    // No cookie is sent on this branch: the session starts only after the two-factor route accepts
    // the code.
    if (member.twoFactorCode) {
      authData(state).pendingTwoFactor.add(member.id);
      return json({ callback: twoFactorCallback(member) });
    }
    return signedIn(site, member, RELOAD);
  });

  site.route('POST', '/includes/ajax/core/two_factor_authentication.php', (req) => {
    const pending = authData(state).pendingTwoFactor;
    // Text that is not a number becomes NaN, which equals no member id, so it ends in the "sign in
    // again" answer.
    const id = Number(req.form.get('user_id'));
    const member = state.members.find((m) => m.id === id);
    if (!member || !pending.has(id)) return json({ error: true, message: 'Please sign in again' });
    // A wrong code leaves the member pending, so another try needs no new password step.
    if (member.twoFactorCode !== (req.form.get('two_factor_key') ?? '').trim()) {
      return json({ error: true, message: 'Invalid code, please try again' });
    }
    // One password step pays for one session; posting the same code again is refused until the
    // member signs in anew.
    pending.delete(id);
    return signedIn(site, member, RELOAD);
  });

  // Test tokens read "google:<e-mail>"; "google:expired" plays an expired token.
  site.route('POST', '/includes/ajax/core/google_signin.php', (req) => {
    const token = req.form.get('id_token') ?? '';
    // Has to come before the lookup, which would take "expired" for a user name and answer
    // invalid_token instead.
    if (token === 'google:expired')
      return json({ error: true, error_code: 'token_expired', message: 'Token expired' });
    // The slice drops the seven characters of "google:"; the rest may be an e-mail or a user name,
    // as on the sign-in form.
    const member = token.startsWith('google:') ? find(state, token.slice(7)) : undefined;
    if (!member) return json({ error: true, error_code: 'invalid_token', message: 'Invalid Google token' });
    // Shares the pending set with the password route, but answers with plain fields instead of a
    // callback script.
    if (member.twoFactorCode) {
      authData(state).pendingTwoFactor.add(member.id);
      return json({ '2FA': true, user_id: String(member.id), method: 'Google Authenticator app' });
    }
    return signedIn(site, member, { success: true, token: randomBytes(18).toString('base64url') });
  });

  site.route('POST', '/includes/ajax/core/signup.php', (req) => {
    // Trims every field read through it; the password is read directly, so its spaces count.
    const f = (name: string) => (req.form.get(name) ?? '').trim();
    const username = f('username');
    const email = f('email');
    const password = req.form.get('password') ?? '';
    if (!f('first_name') || !f('last_name'))
      return json({ error: true, message: 'You must fill in all of the required fields' });
    if (!/^[A-Za-z0-9_.]{3,}$/.test(username))
      return json({ error: true, message: 'Please enter a valid username (a-z0-9_.)' });
    // Ignores case because sign-in does: of two names differing only in case, the lookup would
    // only ever reach the first.
    if (state.members.some((m) => m.username.toLowerCase() === username.toLowerCase())) {
      return json({
        error: true,
        message: `Sorry, it looks like ${username} belongs to an existing account`,
      });
    }
    if (state.members.some((m) => m.email.toLowerCase() === email.toLowerCase())) {
      return json({ error: true, message: `Sorry, it looks like ${email} belongs to an existing account` });
    }
    if (password.length < 6 || password !== (req.form.get('password_check') ?? '')) {
      return json({ error: true, message: 'Your password must be at least 6 characters long' });
    }
    if (req.form.get('privacy_agree') !== 'on')
      return json({ error: true, message: 'You must read and agree to our privacy policy' });
    // The id is taken only after all checks pass, so refused forms use up none. No two-factor code
    // is set, which is why the session can start at once.
    const member: Member = {
      id: state.nextMemberId++,
      username,
      email,
      password,
      name: `${f('first_name')} ${f('last_name')}`,
      avatarUrl: '',
      verified: false,
    };
    state.members.push(member);
    return signedIn(site, member, RELOAD);
  });

  site.route('GET', '/reset', () => html(resetPage(authData(state).resetSecret)));

  site.route('POST', '/includes/ajax/core/forget_password.php', (req) => {
    if (memberOf(state, req)) return json(RELOAD);
    const data = authData(state);
    if ((req.form.get('secret') ?? '') !== data.resetSecret)
      return json({ error: true, message: 'Your session has expired, please refresh the page' });
    const email = (req.form.get('email') ?? '').trim().toLowerCase();
    const member = state.members.find((m) => m.email.toLowerCase() === email);
    if (!member)
      return json({ error: true, message: 'Sorry, it looks like this email does not belong to any account' });
    // The upper bound is exclusive, giving 100000 to 999999: always six digits. A repeated request
    // replaces the earlier code.
    data.resetCodes.set(email, String(randomInt(100000, 1000000)));
    // A confirmation given for the previous code must not carry over to the new one.
    data.confirmedResets.delete(email);
    return json({
      callback:
        "$('#forget-password-confirm').find('input[name=\"email\"]').val(email); modal('#forget-password-confirm');",
    });
  });

  site.route('POST', '/includes/ajax/core/forget_password_confirm.php', (req) => {
    const data = authData(state);
    const email = (req.form.get('email') ?? '').trim().toLowerCase();
    const code = data.resetCodes.get(email);
    if (!code || code !== (req.form.get('reset_key') ?? '').trim())
      return json({ error: true, message: 'Invalid code, please try again' });
    // The code stays stored, since the last step compares it again.
    data.confirmedResets.add(email);
    return json({ callback: "modal('#forget-password-reset');" });
  });

  site.route('POST', '/includes/ajax/core/forget_password_reset.php', (req) => {
    const data = authData(state);
    const email = (req.form.get('email') ?? '').trim().toLowerCase();
    const member = state.members.find((m) => m.email.toLowerCase() === email);
    const code = data.resetCodes.get(email);
    // Needs a stored code, its confirmation and the code once more, compared here as sent, without
    // trimming.
    if (!member || !code || !data.confirmedResets.has(email) || code !== (req.form.get('reset_key') ?? '')) {
      return json({ error: true, message: 'Invalid code, please try again' });
    }
    const password = req.form.get('password') ?? '';
    if (password !== (req.form.get('confirm') ?? ''))
      return json({ error: true, message: 'Your passwords do not match' });
    // Anything but an ASCII letter or digit counts as special, even a space: "Abc12!" passes,
    // "Abc123" does not. A refusal keeps the code and confirmation, so the form can be sent again.
    if (!/^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[^A-Za-z0-9]).{6,64}$/.test(password)) {
      return json({
        error: true,
        message:
          'Your password must be 6-64 characters with upper and lower case letters, a number and a special character',
      });
    }
    member.password = password;
    // Clearing both entries makes the code good for one change; the member then signs in with the
    // new password, as no session starts here.
    data.resetCodes.delete(email);
    data.confirmedResets.delete(email);
    return json({
      callback: "modal('#modal-success', {title: 'Success', message: 'Your password has been changed'});",
    });
  });
}
