/*
 * Pins down which addresses a card may open and how a user name becomes a route, from tables of
 * input and result.
 */
import { describe, expect, it } from 'vitest';
import { mentionProfileRoute, overlayUrlToOpen } from './overlayLinks';

// Accepted addresses come back as the URL parser writes them: trimmed, the host in lower case, a
// bare host with a closing slash.
describe('overlayUrlToOpen', () => {
  it.each<[string, string | null]>([
    ['https://example.test/a?b=1', 'https://example.test/a?b=1'],
    ['  http://example.test  ', 'http://example.test/'],
    ['HTTPS://Example.test/x', 'https://example.test/x'],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/secret', null],
    ['javascript:alert(1)', null],
    ['talvek://wallet/send', null],
    ['market://details?id=x', null],
    ['mailto:a@example.test', null],
    ['example.test/no-scheme', null],
    ['', null],
  ])('%j opens %j', (text, url) => {
    expect(overlayUrlToOpen(text)).toBe(url);
  });
});

// Slashes and question marks are escaped, so a name cannot add path segments or a query.
describe('mentionProfileRoute', () => {
  it.each([
    ['alice', '/u/alice'],
    ['../settings', '/u/..%2Fsettings'],
    ['bob?tab=photos', '/u/bob%3Ftab%3Dphotos'],
    ['ليلى', `/u/${encodeURIComponent('ليلى')}`],
  ])('%j', (name, route) => expect(mentionProfileRoute(name)).toBe(route));
});
