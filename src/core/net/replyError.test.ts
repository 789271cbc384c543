import { describe, expect, it } from 'vitest';
import { DEFAULT_FAILURE_TEXT } from './apiClient';
import { isSiteHost, replyError } from './replyError';
import { isSiteUrl } from './siteHost';

describe('replyError', () => {
  it.each([
    ['a refusal with its message trimmed', { error: true, message: '  Not allowed  ' }, 'Not allowed'],
    ['a refusal without a message', { error: true }, DEFAULT_FAILURE_TEXT],
    ['a refusal whose message is blank', { error: true, message: '   ' }, DEFAULT_FAILURE_TEXT],
    ['a refusal whose message is null', { error: true, message: null }, DEFAULT_FAILURE_TEXT],
    ['a refusal whose message is a number', { error: true, message: 403 }, '403'],
    [
      'a refusal never reads its callback',
      { error: true, callback: "modal('#modal-error', {message: 'from the callback'})" },
      DEFAULT_FAILURE_TEXT,
    ],
    [
      'a refusal with both keeps its message',
      { error: true, message: 'from the message', callback: "modal('#modal-error', {message: 'x'})" },
      'from the message',
    ],
    [
      'a dialog callback with an escaped apostrophe',
      { callback: "modal('#modal-error', {title: 'Error', message: ' You can\\'t do that '})" },
      "You can't do that",
    ],
    [
      'other escapes stay as written',
      { callback: "modal('#modal-message', {message: 'a \\\\ b \\n c'})" },
      'a \\\\ b \\n c',
    ],
    ['a dialog callback without a message', { callback: "modal('#modal-error')" }, DEFAULT_FAILURE_TEXT],
    [
      'a dialog callback with an empty message',
      { callback: "modal('#modal-error', {message: '  '})" },
      DEFAULT_FAILURE_TEXT,
    ],
    ['"modal" is matched by case', { callback: "Modal('x', {message: 'hi'})" }, null],
    ['a message without a dialog is a success', { callback: "notify({message: 'Saved'})" }, null],
    ['a redirect is a success', { callback: 'window.location = "/";' }, null],
    ['a body that was not JSON', { raw: '<b>Fatal error</b>' }, DEFAULT_FAILURE_TEXT],
    ['an empty answer is a success', {}, null],
    ['"error" as text is no refusal', { error: 'true', message: 'x' }, null],
    ['"error" as a number is no refusal', { error: 1 }, null],
    ['"error" false with a message', { error: false, message: 'Done' }, null],
  ])('%s', (_, answer, expected) => {
    expect(replyError(answer)).toBe(expected);
  });
});

describe('isSiteHost', () => {
  const site = 'https://talvek.example';
  it.each([
    ['talvek.example', true],
    ['www.talvek.example', true],
    ['a.b.talvek.example', true],
    ['nottalvek.example', false],
    ['eviltalvek.example', false],
    ['talvek.example.evil', false],
    ['talvek.example.evil.test', false],
    ['TALVEK.Example', true],
    ['www.Talvek.example', true],
    // a trailing dot is another spelling of the host, which the site's own pages never use
    ['talvek.example.', false],
    ['evil.com/talvek.example', false],
    ['evil.com@talvek.example', false],
    ['evil.com\\talvek.example', false],
    ['evil.com:talvek.example', false],
    ['evil .talvek.example', false],
    ['evil.com?.talvek.example', false],
    ['evil.com#.talvek.example', false],
    ['evil.com%2f.talvek.example', false],
    ['evil.com\u0000.talvek.example', false],
    ['example', false],
    ['', false],
  ])('%j is %s', (host, expected) => {
    expect(isSiteHost(host, site)).toBe(expected);
  });

  it.each([
    ['https://talvek.example/admincp', true],
    ['https://m.talvek.example/x?y=1', true],
    ['https://TALVEK.EXAMPLE/', true],
    ['https://talvek.example@evil.com/', false],
    ['https://evil.com\\@talvek.example/', false],
    ['https://evil.com#@talvek.example', false],
    ['https://evil.com/talvek.example', false],
    ['https://talvek.example.evil/', false],
    ['https://eviltalvek.example/', false],
    ['javascript://talvek.example/%0aalert(1)', false],
    ['mailto:a@talvek.example', false],
    ['/admincp', false],
    ['not a url', false],
  ])('the address %j is on the site: %s', (url, expected) => {
    expect(isSiteUrl(url, site)).toBe(expected);
  });

  it('takes plain http only for a site served over http, when asked to', () => {
    expect(isSiteUrl('http://talvek.example/', site, true)).toBe(false);
    expect(isSiteUrl('http://talvek.example/', site)).toBe(true);
    expect(isSiteUrl('http://localhost:8790/x', 'http://localhost:8790', true)).toBe(true);
  });

  it('reads the site host without its port and matches nothing for an unreadable address', () => {
    expect(isSiteHost('localhost', 'http://localhost:8790')).toBe(true);
    expect(isSiteHost('localhost', 'not a url')).toBe(false);
  });
});
