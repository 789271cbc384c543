/*
 * Checks which addresses a site page may name for a picture and what each one resolves to. The
 * first table keeps one site and varies the raw text through paths, schemes and blank values; the
 * second varies the site address too. Expected values are exact strings, so they also pin whether
 * an address is returned as written or as the URL parser spells it.
 */
import { describe, expect, it } from 'vitest';
import { resolveSiteMediaUrl } from './siteMediaUrl';

const SITE = 'https://talvek.test';

describe('resolveSiteMediaUrl', () => {
  it.each([
    ['a site path', '/content/avatars/sara.jpg', 'https://talvek.test/content/avatars/sara.jpg'],
    ['a relative path', 'content/avatars/sara.jpg', 'https://talvek.test/content/avatars/sara.jpg'],
    ['a path with spaces around', '  /content/a.jpg\n', 'https://talvek.test/content/a.jpg'],
    ['a path that tries a backslash host', '/\\evil.test/a.jpg', 'https://talvek.test//evil.test/a.jpg'],
    ['protocol-relative, on another host', '//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['the site itself', 'https://talvek.test/content/a.jpg', 'https://talvek.test/content/a.jpg'],
    ['another host, as written', 'https://cdn.example/a%20b.jpg?w=2', 'https://cdn.example/a%20b.jpg?w=2'],
    ['plain http on another host', 'HTTP://cdn.example/a.jpg', 'HTTP://cdn.example/a.jpg'],
    ['a picture written into the page', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:', 'javascript:alert(1)', null],
    ['JavaScript: in capitals', ' JAVASCRIPT:alert(1)', null],
    ['a data address that is no picture', 'data:text/html,<script>1</script>', null],
    ['a file of the phone', 'file:///content/avatars/sara.jpg', null],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a content provider', 'content://media/external/images/1', null],
    ['an http address without a host', 'https://', null],
    ['only the slashes', '//', null],
    ['empty', '', null],
    ['white space', ' \t\n ', null],
    ['absent', null, null],
  ])('%s', (_, raw, expected) => {
    expect(resolveSiteMediaUrl(SITE, raw)).toBe(expected);
  });

  it.each([
    ['takes the scheme of a plain-http site', 'http://localhost:8790', '//cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['keeps the folder of a site below a path', 'https://host.test/talvek/', '/content/a.jpg', 'https://host.test/talvek/content/a.jpg'],
    ['gives nothing for a path when the site address is broken', 'not a url', '/content/a.jpg', null],
  ])('%s', (_, site, raw, expected) => {
    // The site differs from row to row, so the resolver kept from the previous call must be
    // replaced; reusing it would join the path to the previous site.
    expect(resolveSiteMediaUrl(site, raw)).toBe(expected);
  });
});
