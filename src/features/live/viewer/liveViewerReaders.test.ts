/*
 * Checks the two readers on plain values, without a site: one takes the chat rules out of a post
 * page's HTML, the other takes a card out of a user_card answer. Both must give an empty result,
 * '' or null, for input they can't use.
 */
import { describe, expect, it } from 'vitest';
import { readLiveChatRules } from './liveChatRules';
import { parseLiveUserCard } from './liveUserCard';

describe('readLiveChatRules', () => {
  // The heading goes only from the start and in any case, a closing × goes from the end, and runs
  // of space become one. Thus 'CHAT RULES: none' keeps its colon and reads ': none'.
  it.each([
    ['an empty page', '', ''],
    ['a page without the block', '<div class="post">Hi</div>', ''],
    [
      'heading, runs of space and the close mark',
      '<div class="tl-live-rules"><b>Chat Rules</b>\n  Be kind.\t\tNo spam. <button>×</button></div>',
      'Be kind. No spam.',
    ],
    ['the heading in any case', '<p class="tl-live-rules">CHAT RULES: none</p>', ': none'],
    ['the heading only at the start', '<p class="tl-live-rules">Read the Chat Rules ×</p>', 'Read the Chat Rules'],
    ['the first block only', '<p class="tl-live-rules">One</p><p class="tl-live-rules">Two</p>', 'One'],
    ['Arabic rules', '<div class="tl-live-rules">Chat Rules كن لطيفاً. ×</div>', 'كن لطيفاً.'],
    ['broken markup', '<div class="tl-live-rules"><b>Chat Rules</b> Be <i>kind', 'Be kind'],
    ['a block of only the heading', '<div class="tl-live-rules"> Chat Rules × </div>', ''],
  ])('%s', (_case, html, rules) => {
    expect(readLiveChatRules(html)).toBe(rules);
  });
});

describe('parseLiveUserCard', () => {
  const base = { user_name: 'alice', picture: '/a.jpg', bio: 'Hi' };
  // A full name wins over name. The text '12' reads as 12, while 'many', null and a missing number
  // read as 0.
  it.each([
    ['full name first', { ...base, full_name: 'Alice Example', name: 'alice e' }, { name: 'Alice Example' }],
    ['name without a full name', { ...base, name: 'alice e' }, { name: 'alice e' }],
    ['neither', base, { name: '', username: 'alice' }],
    ['numeric texts', { ...base, followers: '12', following: '3', level: '7' }, { followers: 12, following: 3, level: 7 }],
    ['missing or odd numbers', { ...base, followers: 'many', level: null }, { followers: 0, following: 0, level: 0 }],
  ])('%s', (_case, card, expected) => {
    expect(parseLiveUserCard({ card })).toMatchObject(expected);
  });

  // A missing card, a text, an array and null all count as no object.
  it.each([[{}], [{ card: 'x' }], [{ card: [1] }], [{ card: null }]])('no card in %j', (answer) => {
    expect(parseLiveUserCard(answer)).toBeNull();
  });
});
