/*
 * Tests the readers that turn the site's home page into menu data: balances, addresses and panel
 * flags, the language links, and the choice of the current language. Most cases are small
 * hand-written bodies wrapped in a page; one runs on the header the test site renders for a seeded
 * member.
 */
import { describe, expect, it } from 'vitest';
import { seedState } from '../../../test-site/state';
import { memberHeader } from '../../../test-site/pages/memberHeader';
import { parseHtml, selectFirst } from '@/core/html';
import {
  extractMoneyText,
  nearestTextWithDigit,
  parseMenuLinks,
  parseMenuPage,
  parseMenuSummary,
  pickCurrentLanguage,
} from './menuParsers';
import { emptyMenuSummary, type MenuLink } from './menuRecords';

const page = (body: string) => `<!doctype html><html><body>${body}</body></html>`;

describe('extractMoneyText', () => {
  // The label is matched without regard to case and taken literally, so "a.b*" is no pattern.
  // Spaces after the currency sign go, as in "$ 12.50" to "$12.50", and a trailing dot is left
  // out, so "12." gives "12".
  it.each([
    ['Coins 1,250', 'Coins', '1,250'],
    ['Wallet $ 12.50', 'Wallet', '$12.50'],
    ['wallet   $  3', 'Wallet', '$3'],
    // the label goes first, so a digit in it is no balance
    ['Coins2 Coins 40', 'Coins2', '40'],
    ['My coins: 7.5 left', 'Coins', '7.5'],
    ['Coins', 'Coins', ''],
    ['Coins: none yet', 'Coins', ''],
    ['12.', 'Coins', '12'],
    ['a.b* 9', 'a.b*', '9'],
  ])('%j with the label %j gives %j', (text, label, expected) => {
    expect(extractMoneyText(text, label)).toBe(expected);
  });
});

describe('nearestTextWithDigit', () => {
  const linkIn = (body: string) => selectFirst(parseHtml(page(body)), 'a')!;

  // The search goes outwards from the link and stops at the first text with a digit, so "Coins 5"
  // wins over the 9 further out. In the fourth row the 7 sits one level above the grandparent, so
  // the link's own trimmed text comes back.
  it.each([
    ['the link itself', '<p>9 <span><a>Coins 5</a></span></p>', 'Coins 5'],
    ['its parent', '<div>x <span><a>Coins</a> 1,250</span></div>', 'Coins 1,250'],
    ['its grandparent', '<div><span><a>Coins</a></span> <b>88</b></div>', 'Coins 88'],
    ['no further than the grandparent', '<p>7<i><span><a> Coins </a></span></i></p>', 'Coins'],
    ['the link at the top of a fragment', '<a>Wallet\n  here</a>', 'Wallet here'],
  ])('finds the number in %s', (_, body, expected) => {
    expect(nearestTextWithDigit(linkIn(body))).toBe(expected);
  });
});

describe('parseMenuSummary', () => {
  // Each link is sorted by the first test that holds, and the text tests for coins and support
  // come before the admin path. So "Coins" on /admincp sets no admin flag, and having no number it
  // gives no balance either. A stored balance is replaced only while it came from a link without
  // an address.
  it.each([
    [
      'a balance without an address gives way to a later one with an address',
      '<a>Coins 1,250</a><a href="/settings/coins">Coins $12.50</a>',
      { coinsText: '$12.50' },
    ],
    [
      'a balance on a link with an address is never replaced',
      '<a href="/settings/coins">Coins $12.50</a><a>Coins 1,250</a><a href="/c">Coins 9</a>',
      { coinsText: '$12.50' },
    ],
    ['two balances without addresses: the first wins', '<a>Coins 3</a><a>Coins 4</a>', { coinsText: '3' }],
    ["the parent's number", '<span><a href="/settings/coins">Coins</a> 1,250</span>', { coinsText: '1,250' }],
    [
      'spaces inside the wallet balance dropped',
      '<a href="/settings/wallet">Wallet $ 12.50</a>',
      { walletText: '$12.50', walletUrl: '/settings/wallet' },
    ],
    [
      'a wallet link without a number still gives its address',
      '<div><p><a href=" /wallet ">Wallet</a></p></div>',
      { walletUrl: '/wallet' },
    ],
    [
      'the first switch-accounts link with an address',
      '<a>Switch Accounts</a><a href="#">switch   accounts now</a><a href="/x">Switch Accounts</a>',
      { switchAccountsUrl: '#' },
    ],
    [
      'an absolute address whose path is /admincp, whatever it says',
      '<a href="https://talvek.example/admincp?tab=1">Control</a>',
      { isAdmin: true },
    ],
    ['a path /admincp/ is no admin link', '<a href="/admincp/">Control</a>', {}],
    ['but its text may say so', '<a href="/admincp/">Admin Panel</a>', { isAdmin: true }],
    ['the moderator panel by path', '<a href="/modcp">Moderation</a>', { isModerator: true }],
    ['or by text', '<a>Moderator tools</a>', { isModerator: true }],
    ['My Coins is no balance', '<a href="/settings/coins">My Coins 1,250</a>', {}],
    ['Support is left to the app', '<a href="/admincp">Support</a>', {}],
    ['the first test that holds decides', '<a href="/admincp">Coins</a>', {}],
    ['a page without links', '<p>Coins 1,250</p>', {}],
  ])('%s', (_, body, expected) => {
    // Compares the whole summary, so a field set by mistake fails the case as well as a missing
    // one.
    expect(parseMenuSummary(page(body))).toEqual({ ...emptyMenuSummary, ...expected });
  });

  // Only the absence of an error is checked, not what is read. An error thrown here would end the
  // notifier's load and leave the member without a new menu.
  it.each([
    ['an empty page', ''],
    ['broken markup', '<a href="/settings/coins"<b>Coins <<<1,250'],
    ['a binary body', '\u0000\uFFFD<\u0001a>'],
  ])('reads %s without failing', (_, html) => {
    expect(() => parseMenuPage(html)).not.toThrow();
  });
});

const link = (code: string, title: string, extra: Partial<MenuLink> = {}): MenuLink => ({
  code,
  title,
  iconUrl: '',
  current: false,
  ...extra,
});

describe('parseMenuLinks', () => {
  it('reads code, title, flag and mark, each code once, skipping links without a title', () => {
    // A title attribute wins over the visible text, so the first link gives "English" and not
    // "EN". The empty title on fr_fr uses up that code, so the later "French" is skipped too. The
    // parameter name must be lower case, "es-es" is cut at the hyphen to "es", and only the exact
    // value "true" marks a link as current.
    const html = page(`
      <a href="/?lang=en_us"><img src="/flags/en.png"><span title=" English ">EN</span></a>
      <a href="https://x.test/page?a=1&lang=ur_pk" aria-current="true"><span>x</span><span title="اردو"></span></a>
      <a href="/?lang=fr_fr"><span title="">Français</span></a>
      <a href="/?lang=fr_fr">French</a>
      <a href="/?lang=en_us">English again</a>
      <a href="/?LANG=de_de">Deutsch</a>
      <a href="/?lang=es-es">  Español </a>
      <a href="/?lang=">Nothing</a>
      <a href="/about">About</a>
      <a href="/?lang=pt_br" aria-current="TRUE"><img src=""> Português </a>`);
    expect(parseMenuLinks(html)).toEqual([
      link('en_us', 'English', { iconUrl: '/flags/en.png' }),
      link('ur_pk', 'اردو', { current: true }),
      link('es', 'Español'),
      link('pt_br', 'Português'),
    ]);
  });

  it('gives no links for a page without language links', () => {
    expect(parseMenuLinks(page('<a href="/">Home</a>'))).toEqual([]);
  });

  it("reads the test site's own menu", () => {
    const alice = seedState().members[0]!;
    const { summary, links } = parseMenuPage(page(memberHeader(alice, undefined, 1_250)));
    expect(summary).toEqual({
      coinsText: '1,250',
      walletText: '$12.50',
      switchAccountsUrl: '/settings/accounts',
      walletUrl: '/settings/wallet',
      isModerator: false,
      isAdmin: false,
    });
    expect(links.map((l) => [l.code, l.title, l.current])).toEqual([
      ['en_us', 'English', true],
      ['ur_pk', 'اردو', false],
      ['ar_sa', 'العربية', false],
    ]);
  });
});

describe('pickCurrentLanguage', () => {
  const en = link('en_us', 'English');
  const ur = link('ur_pk', 'اردو');
  // The only marked link, placed after the others in the lists below, so picking it for "fr_fr"
  // shows that the mark counts and not the position.
  const ar = link('ar', 'العربية', { current: true });
  // The rows follow the order of the attempts: exact code, part before the underscore, marked
  // link, first link, then null. "_us" has an empty first part, which matches nothing, so the
  // marked link is taken.
  it.each([
    ['no links', [], 'en_us', null],
    ['the exact code', [en, ur], 'ur_pk', ur],
    ['the part before "_"', [en, ur], 'ur', ur],
    ['the part before "_" of both', [en, ur, ar], 'ar_sa', ar],
    ['the marked link when nothing matches', [en, ar], 'fr_fr', ar],
    ['the first link when none is marked', [ur, en], 'fr_fr', ur],
    ['an app code with an empty first part', [en, ar], '_us', ar],
  ])('%s', (_, links, code, expected) => {
    // Compares by identity: the function hands back the link it was given, not a copy.
    expect(pickCurrentLanguage(links, code)).toBe(expected);
  });
});
