/*
 * Checks how a tab name from the route is turned into a view, and how the key for that view is
 * built. Names in the table match in any letter case, and other names fall back to the site's own
 * page.
 */
import { describe, expect, it } from 'vitest';
import { profileTabView, profileTabViewKey } from './profileTabTable';

describe('profileTabView', () => {
  it.each([
    ['friends', { kind: 'people', list: 'friends' }],
    ['Followers', { kind: 'people', list: 'followers' }],
    ['followings', { kind: 'people', list: 'followings' }],
    ['Photos', { kind: 'photos' }],
    ['VIDEOS', { kind: 'videos' }],
    ['albums', { kind: 'albums' }],
    ['reels', { kind: 'reels' }],
    ['about', { kind: 'about' }],
    ['subscribers', { kind: 'peopleList', list: 'subscribers' }],
    ['subscriptions', { kind: 'peopleList', list: 'subscriptions' }],
    ['blogs', { kind: 'posts', filter: 'article' }],
    ['articles', { kind: 'posts', filter: 'article' }],
    ['listings', { kind: 'posts', filter: 'product' }],
    ['products', { kind: 'posts', filter: 'product' }],
    ['pages', { kind: 'entries', list: 'profile_pages' }],
    ['Groups', { kind: 'entries', list: 'profile_groups' }],
    ['events', { kind: 'entries', list: 'profile_events' }],
    ['search', { kind: 'search' }],
  ])('tab %s', (tab, view) => {
    // The rows put the tab first, while the function takes the user name first.
    expect(profileTabView('alice', tab)).toEqual(view);
  });

  // The path escapes both parts, so a slash inside a name stays within its segment, while the
  // title shows them as given. The letter case of the tab is kept in both.
  it.each([
    ['likes', 'alice', { path: '/alice/likes', title: 'alice · likes' }],
    // names of the object prototype are tabs like any other
    ['constructor', 'alice', { path: '/alice/constructor', title: 'alice · constructor' }],
    ['Gifts', 'a/b', { path: '/a%2Fb/Gifts', title: 'a/b · Gifts' }],
    ['../x?y', 'ليلى', { path: '/%D9%84%D9%8A%D9%84%D9%89/..%2Fx%3Fy', title: 'ليلى · ../x?y' }],
  ])('a tab outside the table (%s) opens the site page', (tab, username, site) => {
    expect(profileTabView(username, tab)).toEqual({ kind: 'site', ...site });
  });

  // Photos and photos give the same key, so a change of case alone does not start a fresh view.
  it('keys the view by member and lower-case tab', () => {
    expect(profileTabViewKey(5, 'Photos')).toBe('profile-tab-5-photos');
  });
});
