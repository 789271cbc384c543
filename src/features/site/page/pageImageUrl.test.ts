/*
 * Checks pageImageUrl with a base that ends in a slash, which must not be doubled in the joined
 * address.
 */
import { describe, expect, it } from 'vitest';
import { pageImageUrl } from './pageImageUrl';

const SITE = 'http://localhost:8790/';

describe('pageImageUrl', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['  HTTP://cdn.example/a.jpg ', 'http://cdn.example/a.jpg'],
    ['/content/uploads/a.jpg', 'http://localhost:8790/content/uploads/a.jpg'],
    ['content/a.jpg', 'http://localhost:8790/content/a.jpg'],
  ])('loads %j from %j', (url, expected) => {
    expect(pageImageUrl(url, SITE)).toBe(expected);
  });

  // The backslash case is one slash and one backslash, which URL parsers read as "//", so it would
  // name another host.
  it.each([
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
    '//other.example/a.jpg',
    '/\\other.example/a.jpg',
    'file:///etc/passwd',
    'https://',
    '',
    null,
  ])('loads nothing from %j', (url) => {
    expect(pageImageUrl(url, SITE)).toBeNull();
  });
});
