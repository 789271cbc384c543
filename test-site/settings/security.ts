/*
 * Simulates the session list, two-factor enrolment and account deletion for the test site. The
 * pages and posts go through the shared settings helpers, so a handler here runs for a signed-in
 * member when no fault is set. Session rows and two-factor state sit in member slots seeded on
 * first use, and handlers change those slots in place. Session rows are also matched against the
 * site's session map on each read, so signing in, ending a row and deleting an account all act on
 * the same map.
 */
import { createHmac } from 'node:crypto';
import { escapeHtml, json, text, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { memberSlot, settingsPage, settingsPageHtml, settingsRoute, settingsEdit } from './settingsSite';

export const SESSIONS_PATH = '/settings/security/sessions';
export const SESSION_ENDPOINT = '/includes/ajax/users/session.php';
export const TWO_FACTOR_PATH = '/settings/security/two-factor';
export const DELETE_ENDPOINT = '/includes/ajax/users/delete.php';
/** The host of the public chart service some sites hand the enrolment secret to. */
export const CHART_SERVICE = 'https://chart.googleapis.com/chart';

// ---- Sessions ---------------------------------------------------------------------------------

/** One signed-in device on the sessions page; `jwt` ties it to a real session of this site. */
export interface SessionRecord {
  readonly id: number;
  readonly device: string;
  readonly place: string;
  readonly ip: string;
  readonly time: string;
  /**
   * Absent on the sample rows, so ending one of those shortens the list without touching the
   * site's session map.
   */
  readonly jwt?: string;
  /** Rows the site lists without an id cannot be ended. */
  readonly endable: boolean;
}

/**
 * Filtering replaces `rows` with a new array, so callers should hold on to the slot and not to the
 * array.
 */
interface SessionsSlot {
  nextId: number;
  rows: SessionRecord[];
}

/**
 * Sample rows by username, without ids, which are added when a member's slot is seeded. A username
 * missing here gets the single fallback row in `sessionsOf`.
 */
const OTHER_DEVICES: Record<string, Omit<SessionRecord, 'id'>[]> = {
  alice: [
    {
      device: 'Chrome on Windows 11',
      place: 'Berlin, Germany',
      ip: '203.0.113.24',
      time: '2026-12-20 18:42:07',
      endable: true,
    },
    {
      device: 'Firefox on Ubuntu',
      place: 'Lyon, France',
      ip: '198.51.100.7',
      time: '2026-12-18 09:05:51',
      endable: true,
    },
    {
      device: 'Safari on an iPhone 15 Pro Max of the family living room',
      place: 'Toronto',
      ip: '2001:db8::7',
      time: 'yesterday evening',
      endable: true,
    },
    { device: 'Old browser', place: 'Unknown', ip: '192.0.2.1', time: '2025-01-02 00:00:00', endable: false },
  ],
  sara: [
    {
      device: 'تطبيق تالفيك على سامسونج',
      place: 'الرياض',
      ip: '203.0.113.90',
      time: '2026-12-22 21:10:00',
      endable: true,
    },
    {
      device: 'Chrome على ويندوز',
      place: 'جدة',
      ip: '198.51.100.61',
      time: '2026-12-01 07:30:00',
      endable: true,
    },
  ],
};

/**
 * Seeds the sample rows once, then brings the list in line with `state.sessions` on each call.
 * Handlers must fetch the slot through here, because a sign-in adds its row only at the next read.
 */
function sessionsOf(state: SiteState, member: Member): SessionsSlot {
  const slot = memberSlot(state, member, 'sessions', (m): SessionsSlot => {
    // Ids are derived from the member: member 3 gets sample rows from 301 up, and rows for real
    // sessions count from 350, so the two groups do not collide.
    const rows = (
      OTHER_DEVICES[m.username] ?? [
        {
          device: 'Edge on Windows 10',
          place: 'Madrid, Spain',
          ip: '192.0.2.44',
          time: '2026-12-10 12:00:00',
          endable: true,
        },
      ]
    ).map((row, i) => ({ ...row, id: 100 * m.id + i + 1 }));
    return { nextId: 100 * m.id + 50, rows };
  });
  // The member's real sessions on this site are rows too: ended ones go, new ones come.
  const live = new Set([...state.sessions].filter(([, id]) => id === member.id).map(([jwt]) => jwt));
  // Sample rows carry no token and stay until they are ended; a row with a token goes once that
  // token has left the session map.
  slot.rows = slot.rows.filter((row) => row.jwt === undefined || live.has(row.jwt));
  for (const jwt of live) {
    // A token that already has a row keeps it, so the id printed on an earlier page still names
    // the same session.
    if (slot.rows.some((row) => row.jwt === jwt)) continue;
    slot.rows.push({
      id: slot.nextId++,
      device: 'Talvek for Android',
      place: 'Local network',
      ip: '127.0.0.1',
      time: '2026-12-27 08:00:00',
      jwt,
      endable: true,
    });
  }
  return slot;
}

/**
 * Both steps are needed for a real session: if its token stayed in the map, the next `sessionsOf`
 * call would list it again under a new id.
 */
function endSessionRow(state: SiteState, slot: SessionsSlot, row: SessionRecord): void {
  slot.rows = slot.rows.filter((r) => r.id !== row.id);
  if (row.jwt) state.sessions.delete(row.jwt);
}

/**
 * The current session shows a badge in place of the button, and a row that is not endable shows
 * neither. The texts are escaped because they go straight into markup; the id is a number.
 */
function sessionRowHtml(row: SessionRecord, current: boolean): string {
  const end = current
    ? '<span class="badge bg-success">Active Session</span>'
    : row.endable
      ? `<button type="button" class="btn btn-sm btn-outline-danger js_session-delete" data-id="${row.id}">End Session</button>`
      : '';
  return `<div class="session-item d-flex align-items-center gap-3 py-2">
  <div class="session-icon"><i class="fa fa-laptop"></i></div>
  <div class="session-info">
    <div class="session-title">${escapeHtml(row.device)} · ${escapeHtml(row.place)}</div>
    <div class="session-meta text-muted">IP: ${escapeHtml(row.ip)} | <span class="js_moment" data-time="${escapeHtml(row.time)}">${escapeHtml(row.time)}</span></div>
  </div>
  ${end}
</div>`;
}

/**
 * The check for undefined matters when there is no current token: sample rows have no `jwt`
 * either, and a bare comparison would mark them as the active session.
 */
export function sessionsPageHtml(rows: readonly SessionRecord[], currentJwt: string | undefined): string {
  return settingsPageHtml(
    'Manage Sessions',
    `<div class="card"><div class="card-header d-flex"><h5>Manage Sessions</h5>
  <button type="button" class="btn btn-danger js_session-delete-all">End All Other Sessions</button></div>
<div class="card-body">${rows.map((r) => sessionRowHtml(r, r.jwt !== undefined && r.jwt === currentJwt)).join('\n')}</div></div>`,
  );
}

function registerSessions(site: TestSite): void {
  settingsPage(site, SESSIONS_PATH, (member, req) =>
    sessionsPageHtml(sessionsOf(site.state, member).rows, req.cookies.user_jwt),
  );
  settingsRoute(site, 'POST', SESSION_ENDPOINT, (member, req) => {
    const slot = sessionsOf(site.state, member);
    const current = req.cookies.user_jwt;
    const handle = req.form.get('handle');
    if (handle === 'sessions') {
      // Sample rows have no token, so beside a real current token they count as other sessions and
      // go too.
      for (const row of [...slot.rows]) if (row.jwt !== current) endSessionRow(site.state, slot, row);
      return json({});
    }
    if (handle === 'session') {
      // Ids are compared as text, so a missing field matches no row, and "0301" does not find row
      // 301.
      const row = slot.rows.find((r) => String(r.id) === req.form.get('id'));
      if (!row || !row.endable) return json({ error: true, message: 'This session does not exist' });
      if (row.jwt === current)
        return json({ error: true, message: 'You cannot end the session you are using' });
      endSessionRow(site.state, slot, row);
      return json({});
    }
    return json({ error: true, message: 'Bad request' });
  });
}

// ---- Two-factor -------------------------------------------------------------------------------

/** Where the enrolment page's QR image comes from. */
export type QrSource = 'site' | 'chart';

/**
 * `enrolled` decides which form the page shows, `enabled` whether the switch is on. They are
 * separate because an enrolled member can turn the feature off and on again without a new code.
 */
interface TwoFactorSlot {
  enrolled: boolean;
  enabled: boolean;
  secret: string;
  qr: QrSource;
}

/**
 * Starting points by username: not enrolled with either QR source, enrolled and on, enrolled and
 * off. The secret is left out because it is computed from the member's id.
 */
const TWO_FACTOR_SEEDS: Record<string, Omit<TwoFactorSlot, 'secret'>> = {
  alice: { enrolled: false, enabled: false, qr: 'site' },
  bob: { enrolled: true, enabled: true, qr: 'site' },
  carol: { enrolled: false, enabled: false, qr: 'chart' },
  sara: { enrolled: true, enabled: false, qr: 'site' },
};

/**
 * A character's position is its five-bit value. Secrets are both built from and decoded with this
 * string, so its order must not change.
 */
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A fixed secret per member, so tests can work out the codes. */
export function twoFactorSecretOf(member: Member): string {
  let secret = '';
  // Member 1 starts at positions 7, 20 and 1 (33 wraps past 32), giving "HUB". As 13 shares no
  // factor with 32, the 16 characters of a secret all differ.
  for (let i = 0; i < 16; i++) secret += BASE32[(member.id * 7 + i * 13) % 32];
  return secret;
}

/**
 * Returns the stored slot itself, so setting a flag on it persists. The seed is spread into a new
 * object, which keeps those changes out of `TWO_FACTOR_SEEDS`.
 */
export function twoFactorOf(state: SiteState, member: Member): TwoFactorSlot {
  return memberSlot(state, member, 'twoFactor', (m) => ({
    ...(TWO_FACTOR_SEEDS[m.username] ?? { enrolled: false, enabled: false, qr: 'site' as const }),
    secret: twoFactorSecretOf(m),
  }));
}

/**
 * Joins five bits per character and cuts the result into bytes; characters outside the alphabet
 * are skipped. "BA" gives 0000100000, so one byte of value 8, and the two bits left over are
 * dropped.
 */
function base32Bytes(secret: string): Buffer {
  let bits = '';
  for (const c of secret.toUpperCase()) {
    const v = BASE32.indexOf(c);
    if (v >= 0) bits += v.toString(2).padStart(5, '0');
  }
  const bytes: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** The six-digit authenticator code of `secret` at `timeMs` (30-second steps). */
export function totpCode(secret: string, timeMs: number): string {
  const counter = Buffer.alloc(8);
  // The counter is the number of whole 30-second steps, as eight big-endian bytes: 30000 ms and
  // 59999 ms both give 1 and so the same code.
  counter.writeBigUInt64BE(BigInt(Math.floor(timeMs / 30000)));
  const mac = createHmac('sha1', base32Bytes(secret)).update(counter).digest();
  // The low four bits of the last byte pick an offset from 0 to 15. A SHA-1 digest has 20 bytes,
  // so the four-byte read below stays inside it.
  const offset = mac[mac.length - 1]! & 0x0f;
  const value = (mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  // Leading zeros are part of the code: 4205 becomes "004205".
  return String(value).padStart(6, '0');
}

/**
 * Accepts the codes of the previous, current and next step, which allows for clock drift and for a
 * code typed just as the step changes.
 */
function codeMatches(secret: string, code: string): boolean {
  const now = Date.now();
  return [-30000, 0, 30000].some((shift) => totpCode(secret, now + shift) === code);
}

export function otpauthUriOf(member: Member, secret: string): string {
  return `otpauth://totp/Talvek:${encodeURIComponent(member.username)}?secret=${secret}&issuer=Talvek`;
}

/**
 * In the chart form the whole URI is encoded once more, so that its own "?" and "&" stay inside
 * the `chl` parameter.
 */
export function qrImageSrc(member: Member, slot: TwoFactorSlot): string {
  return slot.qr === 'chart'
    ? `${CHART_SERVICE}?chs=200x200&chld=M|0&cht=qr&chl=${encodeURIComponent(otpauthUriOf(member, slot.secret))}`
    : `/content/qr/${encodeURIComponent(member.username)}.svg`;
}

/**
 * Both states post to the same edit. Only the enrolment form has a `gcode` field, and the handler
 * tells the two apart by its presence.
 */
function twoFactorPageHtml(member: Member, slot: TwoFactorSlot): string {
  const body = slot.enrolled
    ? `<div class="form-check form-switch">
    <input class="form-check-input" type="checkbox" name="two_factor_enabled" id="two_factor_enabled"${slot.enabled ? ' checked' : ''}>
    <label class="form-check-label" for="two_factor_enabled">Two-Factor Authentication</label>
  </div>`
    : `<p>Scan the QR code with your authenticator app</p>
  <img class="img-fluid" src="${escapeHtml(qrImageSrc(member, slot))}" alt="QR Code">
  <input type="text" class="form-control" id="two-factor-secret" value="${slot.secret}" readonly>
  <label for="gcode">Verification Code</label>
  <input type="text" class="form-control" name="gcode" id="gcode" maxlength="6">`;
  return settingsPageHtml(
    'Two-Factor Authentication',
    `<form class="js_ajax-forms" data-url="users/settings.php?edit=two-factor">
  <input type="hidden" name="type" value="google">
  ${body}
  <button type="submit" class="btn btn-primary">Save Changes</button>
</form>`,
  );
}

/** A drawn stand-in for a QR picture the site serves from its own host. */
function qrPicture(): string {
  // The pattern is fixed and encodes nothing: cell (0,0) gives 0 and is drawn, cell (1,0) gives 7
  // and stays white.
  const cells: string[] = [];
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++)
      if ((x * 7 + y * 11 + x * y) % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="200" height="200"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

function registerTwoFactor(site: TestSite): void {
  settingsPage(site, TWO_FACTOR_PATH, (member) => twoFactorPageHtml(member, twoFactorOf(site.state, member)));
  // Registered on the site directly, so settings faults do not apply here, and each name gets the
  // same drawing.
  site.route('GET', '/content/qr/*', () => text(qrPicture(), 200, 'image/svg+xml'));
  settingsEdit(site, 'two-factor', (member, req: SiteRequest) => {
    const slot = twoFactorOf(site.state, member);
    if (req.form.get('type') !== 'google') return json({ error: true, message: 'Invalid two-factor type' });
    const code = req.form.get('gcode');
    // Presence counts, not content: an empty `gcode` is still checked as a code and refused, and
    // does not fall through to the switch below.
    if (code !== null) {
      if (!codeMatches(slot.secret, code.trim()))
        return json({ error: true, message: 'The code is invalid or has expired' });
      slot.enrolled = true;
      slot.enabled = true;
      return json({ message: 'Two-factor authentication has been enabled' });
    }
    if (!slot.enrolled) return json({ error: true, message: 'Set up your authenticator app first' });
    // Browsers leave an unticked checkbox out of the post, so a missing field means off.
    slot.enabled = req.form.get('two_factor_enabled') === 'on';
    return json({ callback: 'window.location.reload();' });
  });
}

// ---- Deleting the account ---------------------------------------------------------------------

function registerDelete(site: TestSite): void {
  settingsRoute(site, 'POST', DELETE_ENDPOINT, (member, req) => {
    if (req.form.get('password_check') !== member.password)
      return json({ error: true, message: 'Your current password is incorrect' });
    // This assigns a new array, so code still holding the old one keeps seeing the deleted member.
    site.state.members = site.state.members.filter((m) => m.id !== member.id);
    // A member may be signed in several times, so each token mapped to the id is removed, not just
    // the one that sent this request.
    for (const [jwt, id] of [...site.state.sessions]) if (id === member.id) site.state.sessions.delete(jwt);
    return json({ callback: 'window.location = site_path;' });
  });
}

/** The sessions, two-factor and delete-account pages and their endpoints. */
export function registerSettingsSecurityPages(site: TestSite): void {
  registerSessions(site);
  registerTwoFactor(site);
  registerDelete(site);
}
