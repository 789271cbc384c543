/*
 * Checks how the HTML of the support pages becomes ticket records and plain text. Some cases parse
 * whole pages rendered by the test site and compare the result with the site's own records; the
 * others use small hand-written markup to pin down edge cases. The list and page parsers start
 * from raw HTML, while the badge helpers are given an element that was selected first. The last
 * group holds the two text converters against each other, because replies are read from the parsed
 * tree and must give the same text as their HTML.
 */
import { describe, expect, it } from 'vitest';
import { seedState } from '../../../../test-site/state';
import { ticketSite } from '../../../../test-site/support/ticketData';
import { ticketListPage, ticketNotFoundPage, ticketPage } from '../../../../test-site/support/ticketPages';
import { innerHtmlOf, parseHtml, selectFirst } from '@/core/html';
import {
  findStatusBadge,
  parseSupportTicketList,
  parseSupportTicketPage,
  ticketStatusFromBadge,
} from './ticketPageParser';
import { ticketElementText, ticketHtmlToText } from './ticketHtmlToText';

const doc = (body: string) => `<!doctype html><html><body>${body}</body></html>`;
/**
 * The tbody is written out because the parser finds its rows with "table tbody tr".
 */
const table = (rows: string) => `<table><tbody>${rows}</tbody></table>`;
const row = (cells: string) => `<tr>${cells}</tr>`;
const first = (html: string, selector: string) => selectFirst(parseHtml(html), selector);

/**
 * Returns the site together with its member, so a test can compare a parsed page with the very
 * records it was rendered from.
 */
function siteFixtures() {
  const state = seedState();
  const site = ticketSite(state);
  const alice = state.members.find((m) => m.username === 'alice')!;
  return { site, alice };
}

describe('parseSupportTicketList', () => {
  it('reads the test site’s list page: rows, counts and pages', () => {
    const { site, alice } = siteFixtures();
    const page = parseSupportTicketList(ticketListPage(site, alice, '', 1));
    // 10 of the 25 tickets are on this page, which agrees with the 3 pages expected below (10 + 10
    // + 5).
    expect(page.tickets).toHaveLength(10);
    // The "<b>" in the subject is expected as literal characters: the parser reads the link's
    // text, so markup that the page escaped comes back as it was typed. The time is taken from the
    // site's record instead of being written out here.
    expect(page.tickets[0]).toEqual({
      id: 125,
      subject: 'Billing & <b>refunds</b> question (25)',
      status: 'closed',
      avatar: '/content/avatars/nora.jpg',
      agent: 'Nora Haddad',
      time: site.tickets.find((t) => t.id === 125)!.updated,
    });
    // an unassigned ticket's agent cell is empty
    expect(page.tickets.find((t) => t.id === 124)).toMatchObject({ agent: '', avatar: alice.avatarUrl });
    // The five statuses add up to the total (5 × 5 = 25). "unassigned" is counted across them, so
    // its 6 is not part of that sum.
    expect(Object.fromEntries(page.statusCounts)).toEqual({
      total: 25,
      opened: 5,
      in_progress: 5,
      pending: 5,
      solved: 5,
      closed: 5,
      unassigned: 6,
    });
    // the sidebar links to "/blogs?page=40" and "/help?page=3": only the tickets pager counts
    expect(page.pageCount).toBe(3);
  });

  it('gives the empty page for blank HTML, and counts without rows for a table of no tickets', () => {
    expect(parseSupportTicketList('  \n ')).toEqual({ tickets: [], statusCounts: new Map(), pageCount: 1 });
    // The placeholder row has no ticket link and is dropped, yet the links outside the table are
    // still read. The "page=2" link also stands for the "total" key, but it holds no
    // "tabular-nums" span, so no total is stored.
    const page = parseSupportTicketList(
      doc(`${table(row('<td>No tickets found</td>'))}
        <a href="/support/tickets?status=pending"><span class="tabular-nums">4</span></a>
        <a href="/support/tickets?page=2">2</a>`),
    );
    expect(page).toEqual({ tickets: [], statusCounts: new Map([['pending', 4]]), pageCount: 2 });
  });

  // The id is whatever follows the last "/" of the link. "12?x=1", "12abc", "new" and the empty
  // text are not whole numbers; "0" and "-3" are, and fall to the check that an id is above 0; the
  // last one is all digits but not a safe integer.
  it.each([
    ['a link ending in a slash', '/support/tickets/'],
    ['a query after the number', '/support/tickets/12?x=1'],
    ['a number of 0', '/support/tickets/0'],
    ['a negative number', '/support/tickets/-3'],
    ['no number', '/support/tickets/new'],
    ['digits then letters', '/support/tickets/12abc'],
    ['a number past 2^53', '/support/tickets/99999999999999999999'],
  ])('skips a row whose ticket link has %s', (_, href) => {
    // The good second row shows that a skipped row does not end the reading of the table.
    const html = doc(
      table(row(`<td><a href="${href}">A</a></td>`) + row('<td><a href="/support/tickets/7">B</a></td>')),
    );
    expect(parseSupportTicketList(html).tickets.map((t) => t.id)).toEqual([7]);
  });

  // The link to bob is passed over because its address lacks "/support/tickets/", while a full
  // address that contains it counts. Cells are read by position: avatar from the first, agent from
  // the second, status from the third. The time is looked up in the whole row, so ticket 32 has
  // one without having a second cell.
  it('takes the first ticket link of a row, and leaves the fields of missing cells empty', () => {
    const html = doc(
      table(
        row(
          `<td><img src="/a.png"><a href="/u/bob">bob</a><a href="https://talvek.example/support/tickets/31"> Login   broken </a></td><td> Sam  Agent </td>`,
        ) +
          row(
            '<td><a href="/support/tickets/32">Only one cell</a><time class="js_moment" data-time="2026-01-02 03:04:05"></time></td>',
          ),
      ),
    );
    expect(parseSupportTicketList(html).tickets).toEqual([
      { id: 31, subject: 'Login broken', status: '', avatar: '/a.png', agent: 'Sam Agent', time: '' },
      { id: 32, subject: 'Only one cell', status: '', avatar: '', agent: '', time: '2026-01-02 03:04:05' },
    ]);
  });

  it('fills the count keys from their links; a later value wins and a span that is no number leaves its key', () => {
    // Traced in order: pending is 3, total 12, unassigned 2, "many" stores nothing, then pending
    // becomes 4. The link to ticket 9 has no key because its path does not end in the list's path,
    // "/support/new" is not a tickets link at all, and the span with the class "count" is not one
    // the parser looks for.
    const html = doc(`
      <a href="/support/tickets?status=pending">Pending <span class="tabular-nums">3</span></a>
      <a href="/support/tickets">All <span class="tabular-nums">12</span></a>
      <a href="/support/tickets?filter=unassigned"><span class="tabular-nums">2</span></a>
      <a href="/support/tickets?status=solved"><span class="tabular-nums">many</span></a>
      <a href="/support/tickets?status=pending"><span class="tabular-nums">4</span></a>
      <a href="/support/tickets/9"><span class="tabular-nums">99</span></a>
      <a href="/support/new"><span class="tabular-nums">98</span></a>
      <a href="/support/tickets?status=opened"><span class="count">5</span></a>`);
    expect(parseSupportTicketList(html).statusCounts).toEqual(
      new Map([
        ['pending', 4],
        ['total', 12],
        ['unassigned', 2],
      ]),
    );
  });

  // The count starts at 1 and only rises, so a link to page 0 leaves it at 1. Links are resolved
  // against the list's own address before their path is compared, which is why "?page=4" counts
  // and "/support/tickets/12?page=9" does not.
  it.each([
    ['pages 2 and 7', ['/support/tickets?page=2', '/support/tickets?status=closed&page=7'], 7],
    ['no page links', ['/support/tickets'], 1],
    ['a link to page 0 alone', ['/support/tickets?page=0'], 1],
    ['a relative pager link', ['?page=4'], 4],
    ['the site’s full address', ['https://talvek.example/support/tickets?page=5'], 5],
    [
      'page links elsewhere on the page',
      ['/blogs?page=40', '/support/tickets/12?page=9', '/support/new?page=6'],
      1,
    ],
  ])('reads the page count from %s', (_, hrefs, count) => {
    // The "&" is escaped as it would be in real markup; the parser has to see it decoded to find
    // "&page=7".
    const links = hrefs.map((h) => `<a href="${h.replace(/&/g, '&amp;')}">n</a>`).join('');
    expect(parseSupportTicketList(doc(links)).pageCount).toBe(count);
  });
});

describe('ticket status badges', () => {
  // The text decides first and must match a known label exactly, apart from its spacing: "Fixed"
  // is unknown, so "badge-success" gives solved, and lower-case "pending" with no status class
  // gives ''. With two status classes the first in the attribute wins, so "badge-error
  // badge-success" is closed.
  it.each([
    ['<span class="badge">Open</span>', 'opened'],
    ['<span class="badge badge-info"> In  Progress </span>', 'in_progress'],
    ['<span class="badge badge-success">Fixed</span>', 'solved'],
    ['<span class="badge badge-sm badge-error badge-success">?</span>', 'closed'],
    ['<span class="badge">pending</span>', ''],
    ['<span class="badge badge-outline">opened</span>', ''],
    ['<span class="badge">in progress</span>', ''],
  ])('reads %s as "%s"', (html, status) => {
    expect(ticketStatusFromBadge(first(doc(html), 'span'))).toBe(status);
  });

  // "badge-primary" alone does not make a badge, and a nested span comes before a later sibling of
  // its ancestor, so Pending is found ahead of Solved. A div with the class is no match, and a
  // missing badge reads as ''.
  it('finds the first span with the class "badge" itself, at any depth', () => {
    const holder = first(
      doc(`<section><span class="badge-primary">x</span><div><b><span class="x badge">Pending</span></b></div>
        <span class="badge">Solved</span></section>`),
      'section',
    );
    expect(ticketStatusFromBadge(findStatusBadge(holder))).toBe('pending');
    expect(
      findStatusBadge(first(doc('<section><div class="badge">Solved</div></section>'), 'section')),
    ).toBeNull();
    expect(ticketStatusFromBadge(null)).toBe('');
  });
});

describe('parseSupportTicketPage', () => {
  it('reads the test site’s ticket page: heading, details and thread', () => {
    const { site, alice } = siteFixtures();
    const t = site.tickets.find((x) => x.id === 122)!;
    // The blank line in the first reply comes from separate paragraphs and the single break in the
    // second from a line break, so this also covers the text conversion inside a whole page.
    expect(parseSupportTicketPage(ticketPage(t, alice))).toEqual({
      subject: 'Coins missing after top-up (22)',
      status: 'in_progress',
      requester: 'Alice Example',
      agent: 'Nora Haddad',
      created: t.created,
      lastUpdate: t.updated,
      replies: [
        {
          author: 'Alice Example',
          avatar: '/content/avatars/alice.jpg',
          role: 'Member',
          time: t.messages[0]!.time,
          text: 'Hello, coins missing after top-up.\n\nI tried twice already & nothing changed.',
        },
        {
          author: 'Nora Haddad',
          avatar: '/content/avatars/nora.jpg',
          role: 'Support Agent',
          time: t.messages[1]!.time,
          text: 'Thanks for writing in.\nWe are looking into it and will update this ticket.',
        },
      ],
    });
  });

  // Blank HTML is turned away before parsing. The not-found page is parsed, but has neither a
  // reply form naming a ticket nor a "#N" label.
  it('is none for blank HTML and for the site’s not-found page', () => {
    const { alice } = siteFixtures();
    expect(parseSupportTicketPage(' ')).toBeNull();
    expect(parseSupportTicketPage(ticketNotFoundPage(alice))).toBeNull();
  });

  // A form naming ticket 0 does not settle the matter; the label is then tried. The label must be
  // the number alone once its spaces are collapsed. The last case uses a div because the form is
  // found by its "data-url" attribute, not by its tag.
  it.each([
    [
      'a reply form naming ticket 0 and no number label',
      '<form data-url="support/ticket.php?do=reply&amp;id=0"></form>',
      false,
    ],
    ['a label "#0"', '<span class="font-mono">#0</span>', false],
    ['a label that is more than the number', '<span class="font-mono">#12 (closed)</span>', false],
    ['no reply form but a label "#12"', '<span class="font-mono"> #12 </span>', true],
    ['a reply form naming ticket 5', '<div data-url="support/ticket.php?do=reply&amp;id=5"></div>', true],
  ])('decides the page is a ticket by %s', (_, markup, isTicket) => {
    // The heading is there in every case, so a null result can only come from the form and label
    // checks.
    const ticket = parseSupportTicketPage(doc(`<h2 class="text-2xl"> The  subject </h2>${markup}`));
    expect(ticket === null ? null : ticket.subject).toBe(isTicket ? 'The subject' : null);
  });

  it('reads a page without a details section: no details, its replies still', () => {
    // The author comes from the link: the span before it has a blank title and blank text, so it
    // is passed over, and the link's title "Zed Q" beats its text "Z". Neither small line is a
    // known role. The body is the last div directly under the article, which keeps those small
    // lines out of the text.
    const ticket = parseSupportTicketPage(
      doc(`<span class="font-mono">#9</span>
        <article><span class="js_moment" data-time="t1"></span><div class="text-xs">3 hours ago</div><div class="text-xs">Visitor</div>
          <span class="font-semibold" title="  "> </span><a class="font-semibold" title=" Zed  Q ">Z</a><div>Hi<br/>there</div></article>
        <article><div>not a reply: no time</div></article>`),
    );
    expect(ticket).toEqual({
      subject: '',
      status: '',
      requester: '',
      agent: '',
      created: '',
      lastUpdate: '',
      replies: [{ author: 'Zed Q', avatar: '', role: '', time: 't1', text: 'Hi\nthere' }],
    });
  });

  it('takes the details from their labels, the value’s title first, a later label replacing the value', () => {
    // The requester's first span only repeats the label and is skipped; the link after it has no
    // title of its own, so its text "Ana" is used. The first Agent entry gives '' and the second
    // replaces it with "Sam"; the "text-sm" entry is never looked at. "Waiting" is no known label,
    // so the badge's class makes the status pending.
    const ticket = parseSupportTicketPage(
      doc(`<span class="font-mono">#9</span>
        <section aria-labelledby="support-details-title"><div><span class="badge badge-warning">Waiting</span></div>
          <div><div class="text-xs">Requester</div><span>Requester</span><a><span title="Ana  B">Ana</span></a></div>
          <div><div class="text-xs">Agent</div><span></span></div>
          <div><div class="text-xs">Agent</div><span>Sam</span></div>
          <div><div class="text-sm">Agent</div><span>Not a label</span></div>
          <dl><div><dt>Created on</dt><dd><i class="js_moment" data-time="c"></i></dd></div>
          <div><dt>Last Update</dt><dd>no time</dd></div></dl></section>`),
    );
    expect(ticket).toMatchObject({
      status: 'pending',
      requester: 'Ana',
      agent: 'Sam',
      created: 'c',
      lastUpdate: '',
    });
  });
});

describe('ticketHtmlToText', () => {
  // Paragraphs are set apart by an empty line, other blocks by a single break, and a run of breaks
  // shrinks to one empty line. Escaped markup must survive as text, so entities may not be decoded
  // before the tags are dealt with.
  it.each([
    ['two paragraphs', '<p>One</p><p>Two</p>', 'One\n\nTwo'],
    ['line-break tags in any case', 'a<br>b<BR/>c<br  />d<Br>e', 'a\nb\nc\nd\ne'],
    ['an encoded ampersand and markup as text', 'Fish &amp; chips &lt;b&gt;', 'Fish & chips <b>'],
    ['blocks and list items', '<div>x</div><ul><li>y</li><li>z</li></ul><h3>t</h3>', 'x\ny\nz\nt'],
    ['spaces before a break and empty lines in a row', 'a   \t<br><br><br><br>b', 'a\n\nb'],
    ['blank input', '  \n ', ''],
    ['script text', '<p>Hi</p><script>alert(1)</script>', 'Hi'],
  ])('turns %s into plain text', (_, html, text) => {
    expect(ticketHtmlToText(html)).toBe(text);
  });
});

describe('ticketElementText', () => {
  // No expected text is listed: the string converter, checked above, is the reference. A change to
  // one converter's rules has to be made in both or these cases fail.
  it.each([
    '<p>One</p><p>Two</p>',
    'a<br>b<BR/>c',
    '<p>Fish &amp; chips &lt;b&gt;&nbsp;</p>',
    '<div>x</div><ul><li>y</li><li>z<ol><li>deep</li></ol></li></ul><h3>t</h3><p></p><div></div>',
    'a   \t<br><br><br><br>b',
    '<blockquote><p>quoted</p>said</blockquote><pre>\n  code\n</pre>',
    '<table><tr><td>cell</td></tr><tr><td>next</td></tr></table>',
    '<p>Hi<script>var a = "</div>";</script><style>p{}</style></p><template><p>never</p></template>',
    '<p title="a</p>b">attribute</p>   ',
    '<b><i>unclosed <p>inside</b> text',
    '',
  ])('reads %j from the tree as the text of its HTML', (inner) => {
    // The comparison uses the HTML written back from the parsed tree, not the raw input, so both
    // converters see the same structure even where a tag was left unclosed.
    const body = selectFirst(parseHtml(`<article><div class="body">${inner}</div></article>`), 'div.body')!;
    expect(ticketElementText(body)).toBe(ticketHtmlToText(innerHtmlOf(body)));
  });
});
