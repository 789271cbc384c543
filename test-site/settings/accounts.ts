/*
 * Draws the connected accounts, verification and linked sign-in pages and answers the endpoints
 * that change the last two. A handler is given the member, reads that member's record or set
 * through verificationOf or linkedProvidersOf and changes it in place, and the page builders turn
 * the same data into HTML. Account links are only read here, from the state that routes/accounts
 * keeps.
 */
import { escapeHtml, json, redirect } from '../http';
import { accountsState } from '../routes/accounts';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { memberSlot, settingsPage, settingsPageHtml, settingsRoute } from './settingsSite';

function accountRow(member: Member): string {
  const name = escapeHtml(member.name);
  return `<li class="feeds-item"><div class="data-container">
    <a href="/${member.username}"><img class="data-avatar" src="${escapeHtml(member.avatarUrl)}" alt="${name}"></a>
    <div class="data-content">
      <div class="float-end"><button class="btn btn-sm btn-danger js_connected-account-remove" data-uid="${member.id}">Remove</button></div>
      <div><span class="name js_user-popover" data-uid="${member.id}" data-type="user"><a href="/${member.username}">${name}</a></span></div>
    </div>
  </div></li>`;
}

/** "/settings/accounts" as the site draws it from the links that switch.php keeps. */
export function connectedAccountsHtml(state: SiteState, member: Member): string {
  // Links run from a master's id to the ids connected to it. If 1 holds {2, 3}, member 1 gets rows
  // for 2 and 3, while member 2 gets the revoke box and no rows.
  const { links } = accountsState(state);
  // An id that matches no member in the state is dropped; if none is left, the page shows the
  // empty text.
  const linked = [...(links.get(member.id) ?? [])]
    .map((id) => state.members.find((m) => m.id === id))
    .filter((m): m is Member => m !== undefined);
  const hasMaster = [...links.values()].some((set) => set.has(member.id));
  const list =
    linked.length > 0
      ? `<ul>${linked.map(accountRow).join('')}</ul>`
      : '<p class="text-center text-muted">No connected accounts</p>';
  const revoke = hasMaster
    ? `<div class="alert">This account is connected to a master account
         <button class="btn btn-danger js_connected-account-revoke">Revoke Connection</button></div>`
    : '';
  return settingsPageHtml(
    'Connected Accounts',
    `<div class="card"><div class="card-header">Connected Accounts
       <button class="btn btn-primary" data-toggle="modal" data-url="#account-connector">Connect Account</button>
     </div><div class="card-body">${revoke}${list}</div></div>`,
  );
}

/** A member's verification request as the site keeps it; `status` is what verify.php reports. */
export interface VerificationRecord {
  status: 'none' | 'pending' | 'verified' | 'declined';
  /**
   * Free text, not always a date: siteDate writes the style of '2024-03-05 10:20:00', while sara's
   * seed is a phrase.
   */
  submittedOn: string;
  declineReason: string;
  /** The upload inputs the request form carries. */
  uploads: readonly ('photo' | 'passport')[];
  /** The requests received, last one last. */
  readonly requests: Record<string, string>[];
}

// alice may ask, bob was declined without a reason, carol is verified, sara waits.
const VERIFICATION_SEEDS: Record<string, Partial<VerificationRecord>> = {
  bob: { status: 'declined', submittedOn: '2024-03-05 10:20:00' },
  carol: { status: 'verified' },
  sara: { status: 'pending', submittedOn: 'قبل يومين' },
};

/**
 * The seed is spread last so that it overrides the defaults: bob becomes declined with his date
 * but keeps the empty reason and both uploads, and alice, who has no seed, stays at 'none'. The
 * requests array is made inside the callback so that members do not share one.
 */
export const verificationOf = (state: SiteState, member: Member): VerificationRecord =>
  memberSlot(state, member, 'verification', (m) => ({
    status: 'none',
    submittedOn: '',
    declineReason: '',
    uploads: ['photo', 'passport'],
    requests: [],
    ...VERIFICATION_SEEDS[m.username],
  }));

const UPLOAD_LABELS = { photo: 'Your Photo', passport: 'Passport or National ID' } as const;

/**
 * A verified or pending member gets a message without a form. The other two statuses fall through
 * to the form, with a notice above it after a decline.
 */
function verificationHtml(record: VerificationRecord): string {
  if (record.status === 'verified')
    return settingsPageHtml(
      'Verification',
      '<div class="text-center"><h4>This account is verified</h4></div>',
    );
  if (record.status === 'pending')
    return settingsPageHtml(
      'Verification',
      '<div class="alert alert-info">Your verification request is still awaiting admin approval</div>',
    );
  const declined =
    record.status === 'declined'
      ? '<div class="alert alert-danger">Your verification request has been declined</div>'
      : '';
  // Each hidden input starts empty, and the POST handler refuses the form until every one listed
  // in the record has a value.
  const uploads = record.uploads
    .map(
      (name) => `<div class="form-group"><label class="form-label">${UPLOAD_LABELS[name]}</label>
        <div class="x-image"><div class="x-image-loader"></div>
          <input type="hidden" class="js_x-image-input" name="${name}" value=""></div></div>`,
    )
    .join('');
  return settingsPageHtml(
    'Verification',
    `${declined}<form class="js_ajax-forms" data-url="users/verify.php?node=user">
      ${uploads}
      <div class="form-group"><label class="form-label">Additional Information</label>
        <textarea class="form-control" name="message"></textarea></div>
      <button type="submit" class="btn btn-primary">Send</button>
    </form>`,
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time, in the form '2024-03-05 10:20:00'. getMonth counts from 0, so March comes as 2 and
 * needs the 1 added.
 */
const siteDate = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** The sign-in providers the site has enabled, in page order, and the hosts their flows start on. */
export const SIGN_IN_PROVIDERS = [
  { key: 'google', name: 'Google', start: 'https://accounts.google.com/o/oauth2/v2/auth' },
  { key: 'facebook', name: 'Facebook', start: 'https://www.facebook.com/v19.0/dialog/oauth' },
] as const;

/** The provider keys each member has linked; sara has Google. */
export const linkedProvidersOf = (state: SiteState, member: Member): Set<string> =>
  memberSlot(state, member, 'linkedProviders', (m) => new Set(m.username === 'sara' ? ['google'] : []));

function linkedProvidersHtml(linked: ReadonlySet<string>): string {
  const rows = SIGN_IN_PROVIDERS.map(({ key, name }) => {
    // One flag picks the text, colour and target together: sara at first sees Google with a link
    // to /revoke/google and Facebook with one to /connect/facebook.
    const on = linked.has(key);
    return `<div class="flex items-center justify-between">
      <div class="flex items-center"><i class="fab fa-${key}"></i>
        <div><span class="font-medium">${name}</span><span class="text-muted">${on ? 'Connected' : 'Not connected'}</span></div></div>
      <a class="btn ${on ? 'btn-danger' : 'btn-primary'}" href="/${on ? 'revoke' : 'connect'}/${key}">${on ? 'Disconnect' : 'Connect'}</a>
    </div>`;
  }).join('');
  return settingsPageHtml(
    'Linked Accounts',
    `<div class="card"><div class="card-header">Linked Accounts</div>${rows}</div>`,
  );
}

/** The connected accounts, verification and linked sign-in pages and their endpoints. */
export function registerSettingsAccountPages(site: TestSite): void {
  const { state } = site;
  settingsPage(site, '/settings/accounts', (member) => connectedAccountsHtml(state, member));

  settingsPage(site, '/settings/verification', (member) => verificationHtml(verificationOf(state, member)));
  settingsRoute(site, 'GET', '/includes/ajax/users/verify.php', (member, req) => {
    if (req.query.get('node') !== 'status') return json({ error: true, message: 'Bad request' });
    const record = verificationOf(state, member);
    return json({
      status: record.status,
      submitted_on: record.submittedOn,
      decline_reason: record.declineReason,
    });
  });
  settingsRoute(site, 'POST', '/includes/ajax/users/verify.php', (member, req) => {
    const record = verificationOf(state, member);
    if (req.query.get('node') !== 'user') return json({ error: true, message: 'Bad request' });
    // Only 'none' and 'declined' get past here, so a declined member may ask again.
    if (record.status === 'pending' || record.status === 'verified')
      return json({ error: true, message: 'You already have a request' });
    // A name sent twice keeps its last value.
    const fields = Object.fromEntries(req.form);
    if ((fields.message ?? '').trim() === '')
      return json({ error: true, message: 'Please enter why your account should be verified' });
    // Stops at the first missing upload, in the record's order: with both missing, the answer
    // names 'Your Photo'.
    for (const name of record.uploads)
      if ((fields[name] ?? '') === '')
        return json({ error: true, message: `Please upload ${UPLOAD_LABELS[name]}` });
    record.requests.push(fields);
    // Changes the record in place rather than building a new one, so whoever holds it sees
    // 'pending', and a second request is then refused.
    Object.assign(record, { status: 'pending', submittedOn: siteDate(new Date()), declineReason: '' });
    return json({ message: 'Your verification request has been sent' });
  });

  settingsPage(site, '/settings/linked', (member) => linkedProvidersHtml(linkedProvidersOf(state, member)));
  // "/connect/<key>" starts the provider's sign-in; the provider comes back to ".../done", which links.
  settingsRoute(site, 'GET', '/connect/*', (member, req) => {
    // '/connect/google/done' gives key 'google' and step 'done'; '/connect/google' leaves step
    // undefined and so starts the sign-in.
    const [key = '', step] = req.path.slice('/connect/'.length).split('/');
    const provider = SIGN_IN_PROVIDERS.find((p) => p.key === key);
    if (!provider) return redirect('/settings/linked');
    if (step === 'done') {
      linkedProvidersOf(state, member).add(key);
      return redirect('/settings/linked');
    }
    // The return address is itself a query value, so its colons and slashes are encoded to keep it
    // one parameter.
    return redirect(
      `${provider.start}?redirect_uri=${encodeURIComponent(`${site.url}/connect/${key}/done`)}`,
    );
  });
  // "/revoke/<key>" unlinks and shows the linked accounts page again.
  settingsPage(site, '/revoke/*', (member, req) => {
    const linked = linkedProvidersOf(state, member);
    // A trailing slash is cut, so '/revoke/google/' also removes 'google'. Removing a key that is
    // not linked changes nothing, and the page drawn next already shows the new state.
    linked.delete(req.path.slice('/revoke/'.length).replace(/\/$/, ''));
    return linkedProvidersHtml(linked);
  });
}
