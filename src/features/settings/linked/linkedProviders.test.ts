/*
 * Checks the page parser and the two address checks on plain strings, without a site or a web
 * view. The parser cases build small pages from `card` and compare the whole provider list, so
 * order, names and linked states are covered together.
 */
import { describe, expect, it } from 'vitest';
import { connectViewMayOpen, isProviderSignInHost, parseLinkedProviders } from './linkedProviders';

/**
 * The label sits beside the link's own div, so it is found at the third level: link, inner div,
 * row. Each row is searched before the parent it shares with others, so neighbouring cards keep
 * their own labels.
 */
const card = (href: string, label: string) =>
  `<div class="row"><div><span class="font-medium text-sm">${label}</span></div><div><a class="btn" href="${href}">Go</a></div></div>`;

describe('parseLinkedProviders', () => {
  it('gives a connect link unlinked and a revoke link linked, labelled from nearby spans', () => {
    expect(
      parseLinkedProviders(
        card('https://site.example/connect/google', 'Google') +
          card('/revoke/face_book/', 'Facebook &amp; Co'),
      ),
    ).toEqual([
      { key: 'google', name: 'Google', linked: false },
      { key: 'face_book', name: 'Facebook & Co', linked: true },
    ]);
  });

  it('keeps the first place and the last state of a key seen twice', () => {
    const html = card('/connect/x1', 'X') + card('/connect/google', 'Google') + card('/revoke/x1', 'X again');
    expect(parseLinkedProviders(html)).toEqual([
      { key: 'x1', name: 'X again', linked: true },
      { key: 'google', name: 'Google', linked: false },
    ]);
  });

  // The pattern must end right after the key or one slash, and the key takes lower-case letters,
  // digits and "_".
  it.each([
    ['a query', '/connect/google?next=1'],
    ['a fragment', '/connect/google#top'],
    ['capitals', '/connect/Google'],
    ['more path', '/connect/google/start'],
    ['no key', '/connect/'],
    ['another verb', '/link/google'],
    ['no href', ''],
  ])('skips a link with %s', (_, href) => {
    expect(parseLinkedProviders(card(href, 'Google'))).toEqual([]);
  });

  it('names a provider by its key when no label is within six levels', () => {
    // The link is level one. With six divs the element holding the span is the eighth level, past
    // the limit; with four it is the sixth, the last one searched.
    const deep = `<span class="font-medium">Far</span>${'<div>'.repeat(6)}<a href="/connect/vk">Go</a>${'</div>'.repeat(6)}`;
    const near = `<span class="font-medium">Near</span>${'<div>'.repeat(4)}<a href="/connect/vk">Go</a>${'</div>'.repeat(4)}`;
    // One span has the right class but only whitespace, the other has text but a different class,
    // so the key is used.
    const blank = `<div><span class="font-medium"> </span><span class="medium">No</span><a href="/connect/ok">Go</a></div>`;
    expect(parseLinkedProviders(deep)).toEqual([{ key: 'vk', name: 'vk', linked: false }]);
    expect(parseLinkedProviders(near)).toEqual([{ key: 'vk', name: 'Near', linked: false }]);
    expect(parseLinkedProviders(blank)).toEqual([{ key: 'ok', name: 'ok', linked: false }]);
  });

  it('gives nothing for an empty or odd page', () => {
    for (const html of ['', '<<<', '<a href="/connect/">x</a>'])
      expect(parseLinkedProviders(html)).toEqual([]);
  });
});

describe('the hosts and addresses the connect view may load', () => {
  const SITE = 'https://talvek.example';
  // Suffixes are compared with their leading dot, so "evilfacebook.com" fails. Bare "facebook.com"
  // is accepted by name, while "google.com" needs a subdomain.
  it.each([
    ['talvek.example', true],
    ['m.talvek.example', true],
    ['accounts.google.com', true],
    ['www.google.com', true],
    ['google.com', false],
    ['facebook.com', true],
    ['m.facebook.com', true],
    ['evilfacebook.com', false],
    ['google.com.evil.test', false],
    ['', false],
  ])('host %j: %s', (host, allowed) => {
    expect(isProviderSignInHost(host, SITE)).toBe(allowed);
  });

  // The parsed host decides, not the text: in the address with "@", what comes before it is user
  // information and the host is evil.test.
  it.each([
    ['https://talvek.example/connect/google', true],
    ['http://accounts.google.com/o/oauth2', true],
    ['intent://scan#Intent;end', false],
    ['javascript:alert(1)', false],
    ['https://evil.test/?u=talvek.example', false],
    ['https://accounts.google.com@evil.test/', false],
    ['not a url', false],
    ['about:blank', false],
  ])('address %j: %s', (url, allowed) => {
    expect(connectViewMayOpen(url, SITE)).toBe(allowed);
  });
});
