/*
 * Runs the profile screen's store against a live test site and checks three things after each
 * action: what the site recorded, what the store's state holds, and what the recording host was
 * told. A kit signs a member in and makes stores from shared dependencies; opening a member gives
 * a store with the profile read, while asking for a screen gives one that has read nothing yet.
 * Several tests hold back an answer or a dialog, move the screen to another member, and then let
 * go, to check that late results do not land on the wrong profile.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { feedActionState } from '../../../../test-site/feed/actionSite';
import { hasAsked, hasBlocked, socialGraph } from '../../../../test-site/people/graph';
import type { TestSite } from '../../../../test-site/server';
import { connectMisanswers } from '../../../../test-site/site/listActions';
import { FRIENDLY_TEXTS } from '@/core/net/friendlyError';
import { testSites } from '@/core/testing/sessionTesting';
import { failingPreferences } from '@/platform/preferences/failingPreferences';
import { WebTextSharing } from '@/platform/sharing/webTextSharing';
import { CONNECT_PATH } from '@/features/site';
import { createProfileScreenStore } from './profileScreenStore';
import {
  pending,
  profileMemberKit,
  recordingHost,
  type ProfileMemberKit,
  until,
} from './testing/profileScreenKit';
import { WEEKLY_GOALS_HIDE_KEY } from './weeklyGoals';

const sites = testSites();
let site: TestSite;
let alice: ProfileMemberKit;
// Every test changes the social graph, so each has a site of its own.
beforeEach(async () => {
  // The site has to be up before the kit, which signs alice in on it. The sites started here are
  // closed together after the last test.
  site = await sites.start();
  alice = await profileMemberKit(site, 'alice');
});
afterAll(() => sites.closeAll());

/**
 * Looks the member up at call time, so it follows the site of the running test. An unknown user
 * name throws here instead of giving an undefined id that could match nothing quietly.
 */
const id = (username: string) => site.state.members.find((m) => m.username === username)!.id;
const name = (username: string) => site.state.members.find((m) => m.username === username)!.name;
/**
 * Counts connect requests after a mark taken from the length of the request log. With a mark of 12
 * and 14 requests logged, the last two are looked at, and a page read among them is not counted.
 */
const connectsSince = (from: number) =>
  site.requests.slice(from).filter((r) => r.path === CONNECT_PATH).length;

describe('connectFromProfile', () => {
  // Each row gives the member, the action, the relation fields expected afterwards and the
  // message. A null message means the action succeeds silently: a new request and an accepted one
  // are announced, while declining, removing, following, unfollowing and blocking are not.
  it.each([
    ['layla', 'friend-add', { friendState: 'cancel' }, `success: Friend request sent to ${'ليلى حسن'}`],
    [
      'karim',
      'friend-accept',
      { friendState: 'remove' },
      `success: You are now friends with ${'كريم منصور'}`,
    ],
    ['karim', 'friend-decline', { friendState: 'add' }, null],
    ['omar', 'friend-remove', { friendState: 'add' }, null],
    ['layla', 'follow', { following: true }, null],
    ['omar', 'unfollow', { following: false }, null],
    ['layla', 'block', { friendState: null, blocked: true }, null],
  ])(
    '%s, %s: the relation the site now holds, and what the member is told',
    async (who, action, after, message) => {
      const { store, host } = await alice.open(who);
      expect(await store.connectFromProfile(action)).toBe(true);
      // Matches the listed fields only, so a row for "follow" says nothing about the friend
      // button.
      expect(store.state.relation).toMatchObject(after);
      expect(store.state.busy).toBe(false);
      expect(host.messages).toEqual(message === null ? [] : [message]);
      // The last connect the site recorded, with 1 as alice's id. It proves that the action name
      // and the target's id were sent, not just that the store changed its own state.
      expect(feedActionState(site.state).connects.at(-1)).toEqual({ memberId: 1, action, id: id(who) });
      // the page read again says the same
      await store.loadProfile();
      expect(store.state.relation).toMatchObject(after);
    },
  );

  it('after "unblock" the friend button is "add" again', async () => {
    // The site has tom blocked by alice from the start, so his profile opens in the state where
    // "unblock" applies.
    const { store } = await alice.open('tom');
    await store.connectFromProfile('unblock');
    expect(store.state.relation).toMatchObject({ blocked: false, friendState: 'add' });
    expect(hasBlocked(socialGraph(site.state), 1, id('tom'))).toBe(false);
  });

  it('sends one request for two quick taps', async () => {
    const { store } = await alice.open('layla');
    const from = site.requests.length;
    // Both calls start in the same tick with no await between them. The first must set busy before
    // it first waits, or the second would pass the check and send a request as well.
    const taps = [store.connectFromProfile('friend-add'), store.connectFromProfile('friend-add')];
    expect(store.state.busy).toBe(true);
    // The tap that was turned away answers false, the same value a failed request gives.
    expect(await Promise.all(taps)).toEqual([true, false]);
    expect(connectsSince(from)).toBe(1);
  });

  it.each([
    [
      'a refusal with its reason',
      { kind: 'refusal', message: 'You already sent a friend request' },
      'You already sent a friend request',
    ],
    ['a refusal without one', { kind: 'refusal' }, 'The server could not complete that action.'],
    [
      'the error dialog',
      { kind: 'modal-error', message: 'Slow down' },
      'The server could not complete that action.',
    ],
  ] as const)('on %s shows the failure and keeps the relation', async (_, misanswer, text) => {
    const { store, host } = await alice.open('layla');
    const before = store.state.relation;
    // Queued before the action so that the site has this answer ready for the connect that
    // follows. A refusal's own message is shown to the member, but the text of an error dialog is
    // replaced by the general one, so "Slow down" must not appear.
    connectMisanswers(site.state).push(misanswer);
    expect(await store.connectFromProfile('friend-add')).toBe(false);
    // Compares identity, not content: a failure leaves the very same relation object in the state,
    // with no optimistic change made and undone.
    expect(store.state.relation).toBe(before);
    expect(store.state.busy).toBe(false);
    expect(host.messages).toEqual([`error: ${text}`]);
  });

  it('lands nothing on another member the screen moved to while the request ran', async () => {
    const { store, host } = await alice.open('layla');
    // The hold is set before the action starts. It matches connect posts alone, so emma's profile
    // can still be read while layla's answer waits.
    const held = alice.holdAnswers('postOrFail', (path) => path === CONNECT_PATH);
    const adding = store.connectFromProfile('friend-add');
    store.changeUsername('emma');
    await until(() => store.state.profile?.username === 'emma');
    // Taken after emma's profile has arrived and before the release, so the identity check below
    // catches even an equal copy written by the late answer.
    const emma = store.state.relation;
    held.release();
    // True reports that the site took the request, whatever the screen shows by then.
    expect(await adding).toBe(true);
    // the site took layla's request; emma's screen shows none of it
    expect(hasAsked(socialGraph(site.state), 1, id('layla'))).toBe(true);
    expect(store.state.relation).toBe(emma);
    expect(store.state.busy).toBe(false);
    expect(host.messages).toEqual([]);
    // A further action goes through on emma, so the busy mark of the earlier request does not stay
    // behind and block her buttons.
    expect(await store.connectFromProfile('follow')).toBe(true);
  });

  it('does nothing before a profile is read', async () => {
    const from = site.requests.length;
    // The store is made without loading, so there is no member id to send and the call answers
    // false.
    expect(await alice.screen('layla').store.connectFromProfile('friend-add')).toBe(false);
    expect(site.requests.length).toBe(from);
  });
});

describe('profileAction', () => {
  it('pokes, tells so, and leaves the relation', async () => {
    const { store, host } = await alice.open('layla');
    const before = store.state.relation;
    // A poke goes through the connect endpoint like the friend actions, yet it has no bearing on
    // the relation, which must remain the same object.
    await store.profileAction('poke');
    expect(host.messages).toEqual([`success: Poked ${name('layla')}`]);
    expect(store.state.relation).toBe(before);
    expect(feedActionState(site.state).connects.at(-1)).toEqual({
      memberId: 1,
      action: 'poke',
      id: id('layla'),
    });
  });

  it('does nothing for an action the menu does not have', async () => {
    const { store, host } = await alice.open('layla');
    const from = site.requests.length;
    await store.profileAction('delete');
    expect(site.requests.length).toBe(from);
    expect(host.messages).toEqual([]);
  });

  describe('share', () => {
    it('copies the link (the site address, a slash and the user name) and says so', async () => {
      const { store, host } = await alice.open('layla');
      // Set before the action, because the store asks the host for the choice while the action
      // runs.
      host.shareChoice = 'copy';
      await store.profileAction('share');
      expect(alice.clipboard.written).toEqual([`${site.url}/layla`]);
      expect(host.messages).toEqual(['success: Link copied']);
    });

    it('hands the link to the share sheet', async () => {
      const { store, host } = await alice.open('layla');
      host.shareChoice = 'share';
      await store.profileAction('share');
      expect(alice.sharing.offered).toEqual([`${site.url}/layla`]);
      // A share handed to the platform gets no message from the app, unlike a copy.
      expect(host.messages).toEqual([]);
    });

    it('says "Link copied" where the platform had no share sheet and copied instead', async () => {
      const host = recordingHost();
      // The callback yields undefined, which is the case of a platform with no share sheet, so the
      // sharing writes to the clipboard. The choice is still "share", and the message has to
      // follow what actually happened.
      const sharing = new WebTextSharing(() => undefined, alice.clipboard);
      const store = createProfileScreenStore('layla', { ...alice.deps, sharing }, host);
      await store.loadProfile();
      host.shareChoice = 'share';
      await store.profileAction('share');
      expect(alice.clipboard.written).toEqual([`${site.url}/layla`]);
      expect(host.messages).toEqual(['success: Link copied']);
    });

    it('does nothing when the sheet closes without a pick', async () => {
      const { store, host } = await alice.open('layla');
      // The host's choice is left as it was created, which counts as closing the sheet without a
      // pick.
      await store.profileAction('share');
      expect(alice.clipboard.written).toEqual([]);
      expect(alice.sharing.offered).toEqual([]);
      expect(host.messages).toEqual([]);
    });
  });

  describe('report', () => {
    it('says "Report submitted" once the site took the report', async () => {
      const { store, host } = await alice.open('layla');
      await store.profileAction('report');
      expect(feedActionState(site.state).reports).toEqual([
        { memberId: 1, handle: 'user', id: id('layla'), category: 'other', reason: '' },
      ]);
      expect(host.messages).toEqual(['success: Report submitted']);
    });

    it.each([
      [
        'a member the site no longer has',
        () => {
          site.state.members = site.state.members.filter((m) => m.username !== 'layla');
        },
        'error: The server could not complete that action.',
      ],
      ['a session the site ended', () => site.state.sessions.clear(), 'error: Please sign in to continue'],
    ])('shows the refusal for %s, never "Report submitted"', async (_, refuse, message) => {
      const { store, host } = await alice.open('layla');
      // Runs after the profile is open, since opening needs both the session and the member. The
      // store therefore still holds a profile to report when the site turns the report down.
      refuse();
      await store.profileAction('report');
      expect(host.messages).toEqual([message]);
      expect(feedActionState(site.state).reports).toEqual([]);
    });

    it('shows the failure when the report could not be sent', async () => {
      const dead = await profileMemberKit(site, 'alice', { dead: true });
      // The dead kit cannot read a profile, so its snapshot cache is filled from a live store
      // first. The screen made next starts from that snapshot and has a member to report when the
      // sending fails.
      dead.deps.caches.snapshots.save('layla', (await alice.open('layla')).store.state);
      const { store, host } = dead.screen('layla');
      await store.profileAction('report');
      expect(host.messages).toEqual([`error: ${FRIENDLY_TEXTS.noInternet}`]);
    });
  });

  describe('block', () => {
    it('asks about the member by name, blocks on "Block", says so and leaves the profile', async () => {
      const { store, host } = await alice.open('layla');
      host.blockAnswer = true;
      await store.profileAction('block');
      expect(host.blockDialogs).toEqual([name('layla')]);
      expect(hasBlocked(socialGraph(site.state), 1, id('layla'))).toBe(true);
      expect(host.messages).toEqual([`success: ${name('layla')} blocked`]);
      // Closing comes with a successful block; the cancelled and refused cases below expect 0.
      expect(host.closed).toBe(1);
    });

    it('sends nothing on "Cancel"', async () => {
      const { store, host } = await alice.open('layla');
      const from = site.requests.length;
      // The host's answer is left as it was created, which counts as "Cancel".
      await store.profileAction('block');
      expect(connectsSince(from)).toBe(0);
      expect(host.closed).toBe(0);
    });

    it('sends nothing when "Block" comes after the screen moved to another member', async () => {
      const { store, host } = await alice.open('layla');
      // An answer that stays open until it is resolved by hand, which keeps the dialog waiting
      // while the screen moves on.
      const answer = pending<boolean>();
      host.blockAnswer = answer;
      const blocking = store.profileAction('block');
      store.changeUsername('emma');
      await until(() => store.state.profile?.username === 'emma');
      // The mark is taken once emma is loaded, so the reads made for the move are outside the
      // count and what follows belongs to the late answer.
      const from = site.requests.length;
      answer.resolve(true);
      await blocking;
      expect(connectsSince(from)).toBe(0);
      expect(hasBlocked(socialGraph(site.state), 1, id('layla'))).toBe(false);
      // Emma is checked too: a store that read its current profile after the dialog would block
      // the member now on screen, whom the question did not name.
      expect(hasBlocked(socialGraph(site.state), 1, id('emma'))).toBe(false);
      expect([host.messages, host.closed]).toEqual([[], 0]);
    });

    it('keeps the profile open when the site refuses', async () => {
      const { store, host } = await alice.open('layla');
      host.blockAnswer = true;
      connectMisanswers(site.state).push({ kind: 'refusal', message: 'Not now' });
      await store.profileAction('block');
      expect(host.messages).toEqual(['error: Not now']);
      expect(host.closed).toBe(0);
      expect(store.state.relation.blocked).toBe(false);
    });
  });
});

describe('suggestionFriendAction', () => {
  it("runs on the own suggestions list, which shows the card's new relation; the profile is untouched", async () => {
    const { store, host } = await alice.open('layla');
    const suggestions = alice.deps.suggestions();
    // The list loads by itself, so its items can be relied on only once it is idle.
    await suggestions.whenIdle();
    const card = suggestions.state.items.find((c) => c.relation === 'add')!;
    const before = store.state.relation;
    await store.suggestionFriendAction(card);
    // The card is found again by id, as the list holds the new relation while the local card still
    // says "add". The next call needs the fresh card for the same reason: the relation decides
    // which action is sent.
    expect(suggestions.state.items.find((c) => c.id === card.id)?.relation).toBe('cancel');
    expect(host.messages).toEqual([`success: Friend request sent to ${card.name}`]);
    expect(store.state.relation).toBe(before);
    expect(store.state.busy).toBe(false);

    // the same card again: it now offers to cancel, which says nothing
    await store.suggestionFriendAction(suggestions.state.items.find((c) => c.id === card.id)!);
    expect(suggestions.state.items.find((c) => c.id === card.id)?.relation).toBe('add');
    expect(feedActionState(site.state).connects.map((c) => c.action)).toEqual([
      'friend-add',
      'friend-cancel',
    ]);
    expect(host.messages).toHaveLength(1);
  });

  it("shows the site's refusal", async () => {
    const { store, host } = await alice.open('layla');
    const suggestions = alice.deps.suggestions();
    await suggestions.whenIdle();
    connectMisanswers(site.state).push({ kind: 'refusal', message: 'Too many requests today' });
    await store.suggestionFriendAction(suggestions.state.items[0]!);
    expect(host.messages).toEqual(['error: Too many requests today']);
  });
});

describe('the weekly goals card', () => {
  // Kept so the zone can be put back. Local midnight depends on it, and the expected times below
  // hold for Berlin.
  const zone = process.env.TZ;
  beforeEach(() => {
    // Berlin moves its clocks forward in the night to Sunday 28 March 2027
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('hides until next Monday 00:00 local time across a clock change, in milliseconds', async () => {
    // Months count from zero, so 2 is March. The kit's clock is fixed at this moment, which makes
    // the stored time exact.
    const monday = new Date(2027, 2, 22, 9, 0).getTime();
    const kit = await profileMemberKit(site, 'alice', { now: () => monday });
    const { store } = kit.screen('alice');
    await store.hideWeeklyGoals();
    expect(store.state.weeklyHidden).toBe(true);
    const until = await kit.preferences.getInt(WEEKLY_GOALS_HIDE_KEY);
    // The expected value is midnight by the local calendar, 158 hours after the fixed clock.
    // Adding seven times 24 hours to the midnight of the 22nd would give 01:00 on the 29th
    // instead, an hour late.
    expect(until).toBe(new Date(2027, 2, 29).getTime());
    // seven days less nine hours, less the hour the clocks skipped
    expect(until! - monday).toBe(7 * 24 * 3_600_000 - 10 * 3_600_000);
  });

  it.each([
    ['ahead', 60_000, true],
    ['past', -60_000, false],
  ])('a stored time %s hides the card: %s; the value stays', async (_, offset, hidden) => {
    const now = Date.UTC(2027, 2, 24, 12);
    const kit = await profileMemberKit(site, 'alice', { now: () => now });
    // One minute either side of the fixed clock shows that the stored number is an end time
    // compared with now, not a flag.
    await kit.preferences.setInt(WEEKLY_GOALS_HIDE_KEY, now + offset);
    const { store } = kit.screen('alice');
    await store.readWeeklyGoalsHidden();
    expect(store.state.weeklyHidden).toBe(hidden);
    // Reading leaves a time that has passed where it is; it simply no longer hides the card.
    expect(await kit.preferences.getInt(WEEKLY_GOALS_HIDE_KEY)).toBe(now + offset);
  });

  it('still hides the card for this visit when the preferences cannot be written', async () => {
    const kit = await profileMemberKit(site, 'alice', { preferences: failingPreferences() });
    const { store } = kit.screen('alice');
    await store.readWeeklyGoalsHidden();
    // Preferences that fail leave the card visible instead of throwing out of the read.
    expect(store.state.weeklyHidden).toBe(false);
    await store.hideWeeklyGoals();
    // The state changes although nothing could be stored, so the close button works; the hiding
    // then lives in this store's state alone.
    expect(store.state.weeklyHidden).toBe(true);
  });
});

describe('loadPinnedPost', () => {
  it('shows the post and keeps it in the snapshot', async () => {
    const { store } = await alice.open('layla');
    await store.loadPinnedPost(1010);
    expect(store.state.pinnedPost?.id).toBe(1010);
    // The snapshot is keyed by user name, so a later visit to layla can start with the post
    // already there.
    expect(alice.deps.caches.snapshots.find('layla')?.pinnedPost?.id).toBe(1010);
  });

  it('drops a post that arrives after the screen moved to another member', async () => {
    const { store } = await alice.open('layla');
    // Holds the post's page alone; emma's profile is read while it waits.
    const held = alice.holdAnswers('getPage', (path) => path === '/posts/1010');
    const loading = store.loadPinnedPost(1010);
    store.changeUsername('emma');
    await until(() => store.state.profile?.username === 'emma');
    held.release();
    await loading;
    expect(store.state.pinnedPost).toBeNull();
    // The post must not reach layla's snapshot either. The fallback to null treats having no
    // snapshot and having one without a post as the same result.
    expect(alice.deps.caches.snapshots.find('layla')?.pinnedPost ?? null).toBeNull();
  });

  it('is silent about a post the site does not have', async () => {
    const { store, host } = await alice.open('layla');
    // An id the site has no post for. The failed read ends inside the store: the call resolves,
    // the state keeps null and the member is told nothing.
    await store.loadPinnedPost(999_999);
    expect(store.state.pinnedPost).toBeNull();
    expect(host.messages).toEqual([]);
  });
});
