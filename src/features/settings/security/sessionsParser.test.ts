/*
 * Checks how the sessions page's HTML becomes rows, first on the test site's own page and then on
 * small hand-built fragments that each isolate one rule. The helpers nest: a time element goes
 * into a row, and the row into a page with a main element. The parser starts from the time
 * elements and climbs to their rows, so a fragment without a usable time element yields nothing.
 */
import { describe, expect, it } from 'vitest';
import { sessionsPageHtml } from '../../../../test-site/settings/security';
import { parseSessionsPage, sessionSubtitle, type SessionRow } from './sessionsParser';

/**
 * The default class contains "flex", which is what makes the parser stop its climb at this div.
 */
const row = (inner: string, cls = 'd-flex') => `<div class="${cls}">${inner}</div>`;
/**
 * The value is also the visible text, so it becomes part of the row's text and can end up in a
 * label, as in "Inside t".
 */
const time = (value: string) => `<span class="js_moment" data-time="${value}">${value}</span>`;
const page = (body: string) => `<html><body><main>${body}</main></body></html>`;

describe('parseSessionsPage', () => {
  it("reads the site's sessions page: labels, subtitles, the current one without an id", () => {
    const rows = parseSessionsPage(
      sessionsPageHtml(
        [
          {
            id: 7,
            device: 'Chrome on Windows 11',
            place: 'Berlin',
            ip: '203.0.113.24',
            time: '2026-12-20 18:42:07',
            endable: true,
          },
          {
            id: 9,
            device: 'Talvek for Android',
            place: 'Home',
            ip: '127.0.0.1',
            time: '2026-12-27 08:00:00',
            jwt: 'me',
            endable: true,
          },
        ],
        'me',
      ),
    );
    // The second session is marked endable, yet its id is null: its `jwt` equals the "me" passed
    // to the page, which makes it the current one.
    expect(rows).toEqual<SessionRow[]>([
      {
        label: 'Chrome on Windows 11',
        subtitle: '203.0.113.24 · 2026-12-20 18:42:07',
        ip: '203.0.113.24',
        time: '2026-12-20 18:42:07',
        isCurrent: false,
        id: 7,
      },
      {
        label: 'Talvek for Android',
        subtitle: '127.0.0.1 · 2026-12-27 08:00:00 · This device',
        ip: '127.0.0.1',
        time: '2026-12-27 08:00:00',
        isCurrent: true,
        id: null,
      },
    ]);
  });

  // In the first case the text is 41 A's, a space, 8 B's and the time; cutting at 42 leaves the
  // A's and the space, and trimming drops the space. Among the ids, "x" and "-3" fail the digit
  // pattern and "0" is not positive, so 12 wins over the later 13. In the last case the span and
  // five divs are tried without a match, and the sixth ancestor is taken untested.
  it.each<[string, string, Partial<SessionRow>]>([
    [
      'a label of 50 characters is cut to 42 and trimmed, without an ellipsis',
      row(`${'A'.repeat(41)} ${'B'.repeat(8)} ${time('t')}`),
      { label: 'A'.repeat(41) },
    ],
    ['the label ends at a "|" when there is no "·"', row(`Edge | Madrid ${time('t')}`), { label: 'Edge' }],
    [
      'a row without IPv4 has the time alone as subtitle',
      row(`Phone · 2001:db8::7 ${time('not a date')}`),
      { ip: '', subtitle: 'not a date' },
    ],
    [
      'an "active session" in any case is current',
      row(`Tablet · ACTIVE Session 10.0.0.2 ${time('now')}`),
      { isCurrent: true, subtitle: '10.0.0.2 · now · This device' },
    ],
    [
      'the first positive integer id wins',
      row(
        `Laptop ${time('t')}<b data-id="x"></b><b data-id="0"></b><b data-id="-3"></b><b data-id="12"></b><b data-id="13"></b>`,
      ),
      { id: 12 },
    ],
    ['a row without an id has none', row(`Laptop ${time('t')}<b data-id="2.5"></b>`), { id: null }],
    [
      'an inline script or style in the row is not part of its label',
      row(`<script>var seen = 1;</script><style>.x{}</style>Laptop · Oslo ${time('t')}`),
      { label: 'Laptop' },
    ],
    [
      'a "flex" inside a longer class name makes the row',
      `<div class="outer">Outside <div class="session-flexbox">Inside ${time('t')}</div></div>`,
      { label: 'Inside t' },
    ],
    [
      'with no laid-out ancestor the sixth one is the row',
      `<div id="six">Six <div><div><div><div><div>${time('t')}</div></div></div></div></div></div>`,
      { label: 'Six t' },
    ],
  ])('%s', (_, body, expected) => {
    const rows = parseSessionsPage(page(body));
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(expected);
  });

  // Repeats are recognised by the row's text, not by its element. Both times of the first row lead
  // to "One a b", and the separate third row has that same text, so three rows give two sessions.
  it('takes a row whose container holds two times once, and keeps page order', () => {
    const rows = parseSessionsPage(
      page(
        row(`One ${time('a')} ${time('b')}`) + row(`Two ${time('c')}`) + row(`One ${time('a')} ${time('b')}`),
      ),
    );
    expect(rows.map((r) => r.label)).toEqual(['One a b', 'Two c']);
  });

  // In the climb case the span sits directly in the body, so its ancestors run out before six
  // steps and no row is found.
  it.each([
    ['an empty page', ''],
    ['a page without time elements', page(row('Chrome · 1.2.3.4'))],
    ['a time element without a value', page(row('Chrome <span class="js_moment">x</span>'))],
    ['a climb that leaves the document', '<span class="js_moment" data-time="t">t</span>'],
    ['a row of no text', page(row('<span class="js_moment" data-time="t"></span>'))],
  ])('finds no sessions in %s', (_, html) => {
    expect(parseSessionsPage(html)).toEqual([]);
  });

  it('reads the body when the page has no main element, in Arabic too', () => {
    const rows = parseSessionsPage(`<body>${row(`تطبيق تالفيك · الرياض 203.0.113.90 ${time('t')}`)}</body>`);
    expect(rows[0]).toMatchObject({ label: 'تطبيق تالفيك', ip: '203.0.113.90' });
  });

  // An absent address is left out before joining, so the subtitle does not begin with a separator.
  // The device wording comes from the caller, while the parser itself passes the English one.
  it('names the current device in the language given', () => {
    expect(sessionSubtitle({ ip: '', time: 't', isCurrent: true }, 'هذا الجهاز')).toBe('t · هذا الجهاز');
  });
});
