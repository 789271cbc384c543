/*
 * Checks `isSiteLink` against one https site address with a table of links and the verdict each
 * must get. The rows mix relative links, spellings of the site's own host and foreign hosts
 * written to resemble it.
 */
import { describe, expect, it } from 'vitest';
import { isSiteLink } from './siteUrls';

const site = 'https://talvek.example';

describe('isSiteLink', () => {
  // Each row is a link and its verdict. In the `:443` row the port is cut before the hosts are
  // compared, so `talvek.example:443` counts as `talvek.example`. The backslash rows fail earlier,
  // before the link is parsed.
  it.each([
    ['/pages/x', true],
    ['pages/x', true],
    ['?page=2', true],
    ['https://talvek.example/pages/x', true],
    ['http://talvek.example/pages/x', true],
    ['https://www.TALVEK.example/pages/x', true],
    ['https://talvek.example:443/pages/x', true],
    ['//talvek.example/pages/x', true],
    ['//evil.com/pages/x', false],
    ['https://evil.com/pages/x', false],
    ['https://talvek.example.evil/pages/x', false],
    ['https://eviltalvek.example/pages/x', false],
    ['https://talvek.example@evil.com/pages/x', false],
    ['https://evil.com\\@talvek.example/pages/x', false],
    ['https://evil.com#@talvek.example', false],
    ['https://evil.com/talvek.example', false],
    ['https://talvek.example./pages/x', false],
    ['/\\evil.com/pages/x', false],
    ['javascript:alert(1)', false],
    ['mailto:a@talvek.example', false],
    // a browser drops spaces around a link before it reads it
    [' //evil.com/pages/x', false],
    ['  https://evil.com/pages/x', false],
    [' https://talvek.example/pages/x ', true],
    [' /pages/x', true],
  ])('%j stays on the site: %s', (link, expected) => {
    expect(isSiteLink(link, site)).toBe(expected);
  });
});
