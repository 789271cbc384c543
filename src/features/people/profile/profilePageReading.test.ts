import { describe, expect, it } from 'vitest';
import { userSummary } from '@/core/auth/userSummary';
import { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { profilePage } from '../../../../test-site/people/profilePage';
import { signInPage } from '../../../../test-site/pages/signInPage';
import { seedState } from '../../../../test-site/state';
import { readProfilePage, readProfilePageFor } from './profilePageReading';

const state = seedState();
const member = (username: string) => state.members.find((m) => m.username === username)!;
const lay = profilePage(state, member('layla'), member('alice'), 'https://talvek.test');

describe('readProfilePage', () => {
  it.each([
    ['an empty page', '  \n '],
    ['the sign-in page', signInPage()],
    ['markup that is no page at all', '<<<>>> <div data-uid="abc"> \u0000\uffff </p></table>'],
    ['a profile without any member id', '<main><h1 id="profile-name">Nobody</h1><span>@nobody</span></main>'],
  ])('is null for %s', (_label, html) => {
    expect(readProfilePage(html)).toBeNull();
  });

  it('records the header in the registry and reads the rest of the same parse', () => {
    const registry = new UserAvatarRegistry();
    const reading = readProfilePage(lay, registry)!;
    expect(reading.profile.id).toBe(5);
    expect(registry.lookupAvatarUrl('', 5)).toBe('https://talvek.test/content/avatars/people/layla.svg');
    expect(reading.fields.relation.friendState).toBe('add');
  });

  it('reads the same from a page padded to 2 MB', () => {
    const padding = '<div class="post"><p>Another day on the trail, 12 km and 3 photos.</p></div>\n'.repeat(
      30_000,
    );
    const padded = lay.replace(
      '<div class="profile-posts"></div>',
      `<div class="profile-posts">${padding}</div>`,
    );
    expect(padded.length).toBeGreaterThan(2_000_000);
    expect(readProfilePage(padded)).toEqual(readProfilePage(lay));
  });

  it('reads a mutual line at the bottom of a very deep page', () => {
    const depth = 5000;
    const deep = `<main><div data-uid="5"></div>${'<div>'.repeat(depth)}<span>3 mutual friends</span>${'</div>'.repeat(depth)}</main>`;
    expect(readProfilePage(deep)?.fields).toMatchObject({ mutualCount: 3 });
  });

  it("reads nothing of a member the page does not name: another member's buttons stay theirs", () => {
    const { fields } = readProfilePageFor(lay, userSummary({ id: 6, username: 'omar' }));
    expect(fields).toMatchObject({
      relation: { friendState: null, following: false, blocked: false },
      canGift: false,
      canTip: false,
      canMessage: false,
      hasStory: false,
    });
  });

  it('gives the empty value of every reading for an empty page', () => {
    const reading = readProfilePageFor('', userSummary({ id: 5 }));
    expect(reading.pinnedPostId).toBe(0);
    expect(reading.fields).toEqual({
      coverUrl: null,
      fullCoverUrl: null,
      coverPosition: '',
      fullAvatarUrl: '',
      bio: null,
      counts: {},
      relation: { friendState: null, following: false, blocked: false },
      canGift: false,
      canTip: false,
      details: [],
      introRows: [],
      canMessage: false,
      messagePrice: '',
      hasStory: false,
      isLive: false,
      highlights: [],
      completion: null,
      cards: [],
      mutualCount: 0,
      mutualAvatars: [],
      weeklyProgress: null,
    });
  });
});
