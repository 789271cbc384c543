/*
 * Serves the Learn side of the test site: a hand-off from the main site, a bridge that signs the
 * visitor in to Learn, plain pages, a book list with its PDF files, and a PIN check. The hand-off
 * gives a signed-in site member a token; the bridge spends it and sets Learn's own session cookie,
 * which the pages then read. The book list takes the same token in its query, while the PIN routes
 * go by the main site's session. The state shared between requests lives in the object `learnSite`
 * returns, whose mode fields select the failure answers.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { escapeHtml, html, json, redirect, setCookie, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { learnPdf } from './learnPdf';
import { LEARN_ATTEMPTS, LEARN_LOCK_SECONDS, learnSite, newToken, pinHash, pinRecordOf } from './learnState';

export const LEARN_SSO_PATH = '/learn-sso.php';
export const LEARN_BRIDGE_PATH = '/learn/tlbridge/enter';
export const LEARN_BOOKS_API_PATH = '/learn/tlapi/books';
export const LEARN_PIN_PATH = '/learn-pin.php';
/**
 * Learn's session cookie, separate from the main site's sign-in: being signed in to one does not
 * sign a member in to the other.
 */
const LEARN_COOKIE = 'tl_learn';

/** The address the request came to, as the client named it (so links work on any port). */
function originOf(req: SiteRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Refuses visitors without a site session first, so every mode below has a member to issue tokens
 * for. These refusals carry status 200, so a client has to read the body to notice them.
 */
function ssoReply(site: TestSite, req: SiteRequest): SiteReply {
  const learn = learnSite(site.state);
  const member = memberOf(site.state, req);
  if (!member)
    return json({ error: true, code: 'not_signed_in', message: 'Please sign in to the site first.' });
  const origin = originOf(req);
  // The token goes into the query unescaped, which works because `newToken` produces base64url
  // text. The other two parameters let a mode change just the host or just the path.
  const bridge = (t: string, base = origin, path = LEARN_BRIDGE_PATH) => `${base}${path}?t=${t}`;
  const ajax = req.headers['x-requested-with'] !== undefined;
  switch (learn.ssoMode) {
    case 'jsonError':
      return json({ error: true, code: 'learn_disabled', message: 'Learn is not part of your plan.' });
    case 'jsonErrorNoMessage':
      return json({ error: true, code: 'learn_disabled' });
    case 'errorWithoutCode':
      // The error body travels with a 302 and a working bridge address, so the outcome depends on
      // which of the two the client heeds.
      return json({ error: true, message: 'ignored' }, 302, { Location: bridge(newToken(learn, member.id)) });
    case 'noLocationFirst':
      if (ajax) return json({ ok: true });
      return redirect(bridge(newToken(learn, member.id)));
    case 'noLocation':
      return json({ ok: true });
    case 'otherHost':
      return redirect(bridge(newToken(learn, member.id), 'http://learn.other.example'));
    case 'subdomain':
      return redirect(bridge(newToken(learn, member.id), origin.replace('://', '://learn.')));
    case 'otherPath':
      return redirect(bridge(newToken(learn, member.id), origin, '/learn/tlbridge/other'));
    case 'emptyToken':
      return redirect(bridge(''));
    case 'twoTokens':
      // Built by hand because `redirect` takes a single location. The first address carries a
      // stored token; "second" was never stored, so the bridge would answer it with 403.
      return {
        status: 302,
        headers: { Location: [bridge(newToken(learn, member.id)), bridge('second')] },
        body: '',
      };
    case 'notUrl':
      return redirect('http://[not a url');
    default:
      return redirect(bridge(newToken(learn, member.id)));
  }
}

/**
 * Finds the member through Learn's cookie alone. An absent or unknown cookie yields no id, so no
 * member matches and the result is undefined.
 */
function learnMember(site: TestSite, req: SiteRequest) {
  const id = learnSite(site.state).learnSessions.get(req.cookies[LEARN_COOKIE] ?? '');
  return site.state.members.find((m) => m.id === id);
}

function bridgeReply(site: TestSite, req: SiteRequest): SiteReply {
  const learn = learnSite(site.state);
  const t = req.query.get('t') ?? '';
  const token = learn.tokens.get(t);
  if (!token || token.spent) return html('<h1>This Learn link has expired.</h1>', 403);
  // Marked spent rather than deleted: a second visit gets the 403 above, yet `booksReply` can
  // still find the token.
  token.spent = true;
  const session = randomBytes(12).toString('base64url');
  learn.learnSessions.set(session, token.memberId);
  return redirect('/learn/', 302, { 'Set-Cookie': setCookie(LEARN_COOKIE, session, { httpOnly: true }) });
}

function learnPage(site: TestSite, req: SiteRequest): SiteReply {
  const member = learnMember(site, req);
  if (!member) return html('<!doctype html><h1>Learn</h1><p>Please sign in to Learn.</p>', 401);
  const path = req.path;
  const links = [
    ['/learn/books/5', 'Book 5'],
    ['/learn/courses', 'Courses'],
    ['/messages', 'Messages'],
    ['https://other.example/page', 'Another site'],
    ['mailto:help@talvek.example', 'Mail us'],
    ['intent://scan/#Intent;scheme=zxing;end', 'Scan'],
    ['data:text/html,hello', 'Data link'],
  ];
  return html(`<!doctype html><html><head><meta charset="utf-8"><title>Learn</title></head><body>
<h1>Learn by Talvek</h1>
<p id="who">Signed in to Learn as ${escapeHtml(member.name)}</p>
<p id="where">${escapeHtml(path)}</p>
<ul>${links.map(([href, label]) => `<li><a href="${escapeHtml(href!)}">${escapeHtml(label!)}</a></li>`).join('')}</ul>
<img src="/learn/missing.png" alt="missing picture">
<iframe src="https://frames.other.example/embed" title="embedded"></iframe>
</body></html>`);
}

function booksReply(site: TestSite, req: SiteRequest): SiteReply {
  const learn = learnSite(site.state);
  // Only the token's presence counts, not its spent flag, so the list still loads after the bridge
  // has used the token.
  const token = learn.tokens.get(req.query.get('t') ?? '');
  if (!token || learn.booksMode === 'unauthorised')
    return json({ error: true, message: 'Unauthorised' }, 401);
  const origin = originOf(req);
  switch (learn.booksMode) {
    case 'booksNotList':
      return json({ books: { 7: 'x' } });
    case 'notJson':
      return html('<h1>Learn is sleeping</h1>');
    case 'empty':
      return json({ books: [] });
    case 'urlNumber':
      return json({ books: [{ upload_id: 7, title: 'Algebra', url: 5 }] });
    default:
      // Mixes well-formed books with odd entries: ids as number, text, zero and letters, missing
      // addresses, and a bare string. The first two sizes straddle 1 MiB (1,048,576 bytes and one
      // byte less), and 2,621,440 is exactly 2.5 MiB.
      return json({
        books: [
          {
            upload_id: 7,
            title: 'Algebra Basics',
            file_size: 1_048_576,
            valid_upto: '',
            url: `${origin}/learn/files/7.pdf`,
          },
          {
            upload_id: '8',
            title:
              'Geometry, the long and winding introduction to shapes, angles and everything between them',
            file_size: '1048575',
            valid_upto: '2027-06-30',
            url: `${origin}/learn/files/8.pdf`,
          },
          { upload_id: 0, title: 'Zero', file_size: 10, url: `${origin}/learn/files/0.pdf` },
          { upload_id: 'abc', title: 'Letters', file_size: 10 },
          { upload_id: 9, title: 'Read me online', file_size: 0, valid_upto: '2027-01-31' },
          'not a book',
          { upload_id: 10, title: 'Physics', file_size: 2_621_440, url: `${origin}/learn/files/broken.pdf` },
        ],
      });
  }
}

async function bookFile(site: TestSite, req: SiteRequest, res: ServerResponse): Promise<SiteReply | void> {
  // Holds back every file answer, including the broken and unknown ones, until the gate resolves;
  // a null gate lets the request straight through.
  await learnSite(site.state).fileGate;
  const name = req.path.slice('/learn/files/'.length);
  // An error page under a .pdf name with status 200, so only the content type and body reveal the
  // failure.
  if (name === 'broken.pdf') return html('<!doctype html><h1>500 Internal error</h1>');
  if (name === '7.pdf') {
    const pdf = learnPdf(3, 'Algebra');
    return {
      status: 200,
      headers: { 'Content-Type': 'application/pdf', 'Content-Length': String(pdf.length) },
      body: pdf,
    };
  }
  if (name === '8.pdf') {
    // Sent in pieces without a length, as a streamed answer is.
    const pdf = learnPdf(3, 'Geometry');
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Transfer-Encoding': 'chunked' });
    // The first 100 bytes go out as a separate write. The answer is written directly to `res`,
    // hence no reply is returned.
    res.write(pdf.subarray(0, 100));
    res.end(pdf.subarray(100));
    return;
  }
  return html('<h1>Not found</h1>', 404);
}

function pinReply(site: TestSite, req: SiteRequest): SiteReply {
  const learn = learnSite(site.state);
  const member = memberOf(site.state, req);
  if (!member) return json({ error: true, message: 'Please sign in to the site first.' });
  const record = pinRecordOf(learn, member.id);
  // Read once so that every lock calculation in this request uses the same instant.
  const now = learn.nowMs();
  // Rounds up to whole seconds: 1 ms left reports 1, and 0 is reported only once the lock has run
  // out.
  const lockedFor = () => Math.max(0, Math.ceil((record.lockedUntilMs - now) / 1000));
  const form = req.form;
  // Null means the PIN was accepted; anything else is the refusal to send. The lock is tested
  // first, so even the right PIN is refused during it and no attempt is counted.
  const checkPin = (pin: string, leftAsText: boolean): SiteReply | null => {
    if (lockedFor() > 0)
      return json({
        ok: false,
        code: 'locked',
        message: 'Too many wrong attempts. Try again later.',
        locked: lockedFor(),
      });
    if (record.pinHash === null)
      return json({ ok: false, code: 'no_pin', message: 'Set your Learn PIN first.' });
    if (record.pinHash === pinHash(pin)) {
      record.wrongAttempts = 0;
      return null;
    }
    record.wrongAttempts++;
    // With a limit of 5, the fourth wrong PIN leaves 1 and the fifth leaves 0, which starts the
    // lock. A record seeded with 5 already counted reaches 6; the floor keeps that at 0, so it
    // locks again at once.
    const left = Math.max(0, LEARN_ATTEMPTS - record.wrongAttempts);
    if (left === 0) {
      record.lockedUntilMs = now + LEARN_LOCK_SECONDS * 1000;
      // Clearing the count gives the member a full set of attempts once the lock ends.
      record.wrongAttempts = 0;
      return json({ ok: false, code: 'wrong', attempts_left: 0, locked: LEARN_LOCK_SECONDS });
    }
    return json({ ok: false, code: 'wrong', attempts_left: leftAsText ? String(left) : left });
  };
  // Follows the same null-for-success convention, and stores the hash only after both checks pass,
  // so a rejected entry keeps the old PIN.
  const newPin = (pin: string, confirm: string): SiteReply | null => {
    if (!/^\d{4}$/.test(pin))
      return json({ ok: false, code: 'invalid', message: 'The PIN must be 4 digits.' });
    if (pin !== confirm) return json({ ok: false, code: 'mismatch', message: 'The PINs do not match.' });
    record.pinHash = pinHash(pin);
    return null;
  };
  switch (form.get('do')) {
    case 'status':
      if (learn.statusNotJson) return html('<h1>Maintenance</h1>');
      return json({ has_pin: record.pinHash !== null, locked: String(lockedFor()) });
    case 'verify':
      return checkPin(form.get('pin') ?? '', false) ?? json({ ok: true });
    case 'set':
      // An existing PIN can't be replaced here, which leaves "change", with its check of the
      // current PIN, as the way to do it.
      if (record.pinHash !== null)
        return json({
          ok: false,
          code: 'exists',
          message: 'You already have a Learn PIN. Change it instead.',
        });
      return newPin(form.get('pin') ?? '', form.get('confirm') ?? '') ?? json({ ok: true });
    case 'change':
      // Each step runs only if the one before returned null, so a wrong current PIN never reaches
      // `newPin`. A correct one resets the attempt count even when the new PIN is then rejected.
      return (
        checkPin(form.get('current') ?? '', true) ??
        newPin(form.get('pin') ?? '', form.get('confirm') ?? '') ??
        json({ ok: true })
      );
    default:
      return json({ error: true, message: 'Unknown action.' });
  }
}

/** Learn: the hand-off, the bridge, its pages, the books and the study PIN. */
export function registerLearnRoutes(site: TestSite): void {
  site.route('GET', LEARN_SSO_PATH, (req) => ssoReply(site, req));
  site.route('GET', LEARN_BRIDGE_PATH, (req) => bridgeReply(site, req));
  site.route('GET', LEARN_BOOKS_API_PATH, (req) => booksReply(site, req));
  site.route('GET', '/learn/files/*', (req, res) => bookFile(site, req, res));
  // The picture `learnPage` embeds, answered with 404 so that the page has an image that fails to
  // load.
  site.route('GET', '/learn/missing.png', () => ({ status: 404, body: '' }));
  site.route('GET', '/learn', (req) => learnPage(site, req));
  // This pattern also covers the bridge, book and picture paths registered above it.
  site.route('GET', '/learn/*', (req) => learnPage(site, req));
  site.route('POST', LEARN_PIN_PATH, (req) => pinReply(site, req));
}
