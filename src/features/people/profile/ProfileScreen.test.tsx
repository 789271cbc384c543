/*
 * Exercises the whole profile screen through what it draws and which routes or store methods a
 * press reaches. drawProfile mounts the screen with a given state and a flag for one's own
 * profile, and shown builds such a state around ALICE or LAYLA with the changes a case needs.
 * Elements are found by test id, text or accessibility label, so those strings are part of what is
 * held fixed. The tests run on fake timers, which is why presses with a delayed effect are
 * followed by settle, act or a find query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { composerOpenerProvider } from '@/features/feed/providers';
import { settle, type ItemSpec } from '../testing/peopleScreenHarness';
import type { ProfileCard, ProfileDetail } from './profileRecords';
import { initialProfileScreenState, type ProfileScreenState } from './profileScreenState';
import type { ProfileScreenStore } from './profileScreenStore';
import { ALICE, drawProfile, LAYLA, shown } from './testing/profileViewHarness';

/**
 * A minimal detail row, so that a case names only the kind and the text it is about.
 */
const detail = (kind: ProfileDetail['kind'], text: string): ProfileDetail => ({
  kind,
  text,
  link: null,
  brand: '',
});
/**
 * Makes one item per name, numbered by position: the second name gets the image /i/1.jpg and the
 * link /posts/2. The tab equals the kind except for gifts, and a test further down expects no "See
 * all" on such a card.
 */
const card = (kind: ProfileCard['kind'], title: string, names: string[]): ProfileCard => ({
  kind,
  title,
  tab: kind === 'gifts' ? '' : kind,
  items: names.map((name, i) => ({
    name,
    imageUrl: `/i/${i}.jpg`,
    link: `/posts/${i + 1}`,
    coinsText: '',
    secondImageUrl: '',
  })),
});

/**
 * Changes the state of the mounted screen directly in its store; act lets React finish drawing
 * before the next query.
 */
const set = (holder: ProfileScreenStore, changes: Partial<ProfileScreenState>) =>
  act(() => holder.store.setState(changes));

// The fake clock has to be in place before a test draws the screen, so that timers started by the
// drawing run on it.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('ProfileScreen: loading and not found', () => {
  it('shows only the placeholder while the first read runs, then the profile', async () => {
    // The initial state is still loading and holds no profile, so the placeholder stands in for
    // the header until the store is changed below.
    const { holder } = await drawProfile(initialProfileScreenState('layla'), false);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    expect(screen.queryByTestId('profile-header')).toBeNull();
    await set(holder, shown(LAYLA));
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByText('ليلى حسن')).toBeTruthy();
    expect(screen.getByText('@layla')).toBeTruthy();
  });

  // Both cases end loading without a profile and differ only in errorText: null falls back to the
  // general sentence, while a given reason is shown as it is.
  it.each([
    ['no profile and no reason', null, 'Profile not found'],
    ['a failed first read', 'No internet connection', 'No internet connection'],
  ])('with %s says why', async (_, errorText, text) => {
    await drawProfile({ ...initialProfileScreenState('nobody'), loading: false, errorText }, false);
    expect(within(screen.getByTestId('profile-empty')).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('profile-list')).toBeNull();
  });

  it('draws the skeleton: a 3:1 cover, the 88 picture reaching 54 above its bottom', async () => {
    await drawProfile(initialProfileScreenState('layla'), false);
    const cover = StyleSheet.flatten(screen.getByTestId('profile-loading-cover').props.style);
    // flatten merges the style array into one object, so the numbers can be compared: a height of
    // 88 and a bottom of -34 add up to the 54 expected below.
    const picture = StyleSheet.flatten(screen.getByTestId('profile-loading-picture').props.style);
    expect(cover).toMatchObject({ width: '100%', aspectRatio: 3 });
    expect(picture).toMatchObject({ position: 'absolute', start: 16, width: 88, height: 88, borderWidth: 4 });
    // the picture's top stands above the cover's bottom edge by its height less what hangs below
    expect(picture.height + picture.bottom).toBe(54);
  });

  it('keeps the held profile on screen while it is read again', async () => {
    // A held profile together with loading: true is a repeat read. The profile has to win over the
    // placeholder, or each refresh would blank the page.
    await drawProfile(shown(LAYLA, { loading: true }), false);
    expect(screen.queryByTestId('profile-loading')).toBeNull();
    expect(screen.getByTestId('profile-header')).toBeTruthy();
  });
});

describe('ProfileScreen: one’s own profile against another’s', () => {
  // Shared by both sides of the comparison: one's own profile must not act on the story or the
  // mutual friends, while another member's must show both.
  const readings: Partial<ProfileScreenState> = {
    mutualCount: 12,
    mutualAvatars: ['/m/1.svg'],
    hasStory: true,
  };

  it('gives one’s own profile its tools and no relation row', async () => {
    const { holder } = await drawProfile(shown(ALICE, readings), true);
    expect(screen.getByLabelText('Edit Profile')).toBeTruthy();
    expect(screen.getByLabelText('Ads Manager')).toBeTruthy();
    expect(screen.getByLabelText('Drop a thought…')).toBeTruthy();
    // One badge belongs to the cover and one to the picture.
    expect(screen.getAllByTestId('profile-camera-badge')).toHaveLength(2);
    expect(screen.queryByTestId('profile-action-bar')).toBeNull();
    expect(screen.queryByTestId('profile-mutual-friends')).toBeNull();
    // Even with a story, one's own picture opens the picture tools.
    expect(screen.getByLabelText('Change profile picture')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Change cover photo'));
    // The press on the cover concerns images only, so it must not reach the relation action.
    expect(holder.connectFromProfile).not.toHaveBeenCalled();
  });

  it('opens the picture and cover menus from one’s own picture and cover', async () => {
    // The picture has a full-size version and the cover has none, which decides whether "Adjust
    // photo" is offered in the two menus below.
    const full = { fullAvatarUrl: 'https://site.test/a-full.jpg', fullCoverUrl: null };
    await drawProfile(shown(ALICE, { ...readings, ...full }), true);
    // A function rather than a value, because two menus open one after the other and their rows
    // must be read afresh each time.
    const rows = () => screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);
    await act(async () => fireEvent.press(screen.getByLabelText('Change profile picture')));
    expect(rows()).toEqual(['Upload photo', 'Select photo', 'Adjust photo', 'Delete profile picture']);
    // The first sheet is dismissed before the second is opened; otherwise rows of both could be
    // found at once.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    await act(async () => fireEvent.press(screen.getByLabelText('Change cover photo')));
    // no full-size cover: nothing to reposition
    expect(rows()).toEqual(['Upload photo', 'Select photo', 'Delete cover photo']);
  });

  it('gives another member’s profile the action bar, the mutual line and no picture tools', async () => {
    const { router } = await drawProfile(shown(LAYLA, readings), false);
    expect(screen.getByTestId('profile-action-bar')).toBeTruthy();
    expect(screen.getByLabelText('Write on ليلى’s wall…')).toBeTruthy();
    expect(screen.getByText('12 mutual friends')).toBeTruthy();
    expect(screen.queryByTestId('profile-camera-badge')).toBeNull();
    expect(screen.queryByLabelText('Edit Profile')).toBeNull();
    expect(screen.queryByLabelText('Change cover photo')).toBeNull();
    // The spy is set after drawing, so it records only what the press causes.
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByLabelText('Open ليلى حسن’s story'));
    // LAYLA's id is 5. expect.anything() leaves the second argument open as long as it is not null
    // or undefined.
    expect(push).toHaveBeenCalledWith('/stories/5', expect.anything());
  });

  // On another member's profile the composer must be told whose wall it writes on. On one's own
  // the target is empty, so the options hold nothing but pageSnacks.
  it.each([
    [
      'another member’s wall',
      LAYLA,
      false,
      'Write on ليلى’s wall…',
      { targetUserId: 5, targetName: 'ليلى حسن' },
    ],
    ['one’s own timeline', ALICE, true, 'Drop a thought…', {}],
  ])('opens the composer for %s', async (_, profile, own, label, target) => {
    const { scope } = await drawProfile(shown(profile, readings), own);
    const opener = scope.read(composerOpenerProvider);
    // The opener is replaced by a stub, so no composer opens and only the options passed to it are
    // examined.
    const open = jest.spyOn(opener, 'openComposer').mockImplementation(() => undefined);
    fireEvent.press(screen.getByLabelText(label));
    expect(open).toHaveBeenCalledTimes(1);
    const [options] = open.mock.calls[0]!;
    // The harness draws no page around the profile, so there is no page for the message.
    expect(options).toEqual({ ...target, pageSnacks: null });
  });

  it('leaves another member’s picture still without a story, and says one mutual friend', async () => {
    await drawProfile(shown(LAYLA, { mutualCount: 1 }), false);
    // Without a story or ownership the picture has no press handler, so it is drawn as an image
    // and the button's test id is absent.
    expect(screen.queryByTestId('profile-picture-button')).toBeNull();
    expect(screen.getByText('1 mutual friend')).toBeTruthy();
  });

  it('opens the live history from the Live pill and the chat thread from Message', async () => {
    const { router } = await drawProfile(shown(LAYLA, { isLive: true }), false);
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByTestId('profile-live'));
    await settle();
    // Only the latest call is compared, so this push cannot satisfy the check on the Message press
    // that follows.
    expect(push).toHaveBeenLastCalledWith('/live-history?user=layla', expect.anything());
    fireEvent.press(screen.getByLabelText('Message'));
    // The name contains a space and the avatar path contains slashes, so both are expected encoded
    // in the query.
    expect(push).toHaveBeenLastCalledWith(
      `/messages/thread?user_id=5&name=${encodeURIComponent('ليلى حسن')}&avatar=${encodeURIComponent('/a/5.svg')}`,
      expect.anything(),
    );
  });

  it('draws the counts compact, each opening its list, and the tiles the page gave', async () => {
    // 1234 checks the shortening to 1.2K, and 0 checks that a known zero still gets a tile.
    const { router } = await drawProfile(shown(LAYLA, { counts: { followers: 1234, friends: 0 } }), false);
    expect(within(screen.getByTestId('profile-count-followers')).getByText('1.2K')).toBeTruthy();
    expect(within(screen.getByTestId('profile-count-friends')).getByText('0')).toBeTruthy();
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByTestId('profile-count-followings'));
    expect(push).toHaveBeenCalledWith('/u/layla/followings', expect.anything());
  });
});

describe('ProfileScreen: the relation row', () => {
  // Each case gives a relation and the exact buttons it must offer. friendState follows the action
  // a press would take, so 'remove' is the state drawn as "Friends". null drops the friend button
  // and keeps Follow, and blocked outweighs the other two fields, leaving Unblock alone.
  it.each([
    ['add', { friendState: 'add', following: false, blocked: false }, ['Add Friend', 'Follow']],
    ['cancel', { friendState: 'cancel', following: true, blocked: false }, ['Cancel Request', 'Following']],
    ['accept', { friendState: 'accept', following: false, blocked: false }, ['Confirm', 'Decline', 'Follow']],
    ['remove', { friendState: 'remove', following: true, blocked: false }, ['Friends', 'Following']],
    ['none', { friendState: null, following: false, blocked: false }, ['Follow']],
    ['blocked', { friendState: 'remove', following: true, blocked: true }, ['Unblock']],
  ] as const)('offers %s', async (_, relation, labels) => {
    await drawProfile(shown(LAYLA, { relation }), false);
    const row = screen.getByTestId('profile-relation-row');
    // Comparing the whole list also catches an extra button or a changed order, which looking up
    // single labels would miss.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(labels);
  });

  it('sends the button’s action, and nothing while one runs', async () => {
    const { holder } = await drawProfile(
      shown(LAYLA, { relation: { friendState: 'accept', following: false, blocked: false } }),
      false,
    );
    fireEvent.press(screen.getByLabelText('Decline'));
    expect(holder.connectFromProfile).toHaveBeenCalledWith('friend-decline');
    // busy marks an action in progress; all three buttons of the row must then be disabled, not
    // just the one pressed.
    await set(holder, { busy: true });
    for (const label of ['Confirm', 'Decline', 'Follow'])
      expect(screen.getByLabelText(label).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('keeps message, gift, donate and More beside a blocked member’s Unblock', async () => {
    await drawProfile(
      shown(LAYLA, {
        relation: { friendState: null, following: false, blocked: true },
        canGift: true,
        canTip: true,
        messagePrice: '5 Coins',
      }),
      false,
    );
    // The price becomes part of the Message label, and canGift and canTip bring Gift and Donate.
    // Blocking must leave these in place, since it changes the relation buttons only.
    for (const label of ['Message · 5 Coins', 'Gift', 'Donate', 'More'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('opens the donation sheet for the profile’s member from Donate', async () => {
    await drawProfile(shown(LAYLA, { canTip: true }), false);
    fireEvent.press(screen.getByLabelText('Donate'));
    // The find query retries until the sheet has been drawn, which need not happen in the same
    // step as the press.
    expect(await screen.findByText('Send a Donation · ليلى حسن')).toBeTruthy();
    expect(screen.getByTestId('donation-amount')).toBeTruthy();
  });

  it('shows "Message" alone for free messages and runs the More menu’s entries', async () => {
    const { holder } = await drawProfile(shown(LAYLA), false);
    expect(screen.getByLabelText('Message')).toBeTruthy();
    expect(screen.queryByLabelText('Gift')).toBeNull();
    fireEvent.press(screen.getByLabelText('More'));
    for (const label of ['Poke', 'Share profile', 'Report user', 'Block user'])
      expect(await screen.findByText(label)).toBeTruthy();
    fireEvent.press(screen.getByText('Block user'));
    // The chosen value is acted on once the sheet has closed, so the clock is moved on before the
    // action and the sheet's absence are checked.
    await settle(400);
    expect(holder.profileAction).toHaveBeenCalledWith('block');
    expect(screen.queryByTestId('profile-more-sheet')).toBeNull();
  });
});

describe('ProfileScreen: the bio', () => {
  // The first case is one letter over the limit: 151 go in, 150 and an ellipsis come out. The
  // second counts code points: 300 emoji are 600 UTF-16 units, so a limit measured with length
  // would see twice as many.
  it.each([
    ['an unverified bio past 150 code points is cut', false, 'a'.repeat(151), `${'a'.repeat(150)}…`],
    ['a verified member’s 300 stay whole', true, '😀'.repeat(300), '😀'.repeat(300)],
  ])('%s', async (_, verified, bio, text) => {
    await drawProfile(shown({ ...LAYLA, verified }, { bio }), false);
    // Comparing children directly requires the whole bio to be a single string, not several nested
    // texts.
    expect(screen.getByTestId('profile-bio').props.children).toBe(text);
  });
});

describe('ProfileScreen: the sections and their conditions', () => {
  // Tells which of the named sections are on screen. The result follows the order of this array,
  // not the order on the page, so the tests using it check presence and not layout.
  const sections = () =>
    ['highlights', 'weekly', 'suggestions', 'completion', 'tabs', 'content'].filter(
      (name) => screen.queryByTestId(`profile-${name}`) !== null,
    );
  // Gives the optional sections just enough to appear. Two numbers lie past their limits, 7 posts
  // against a goal of 5 and 130 percent, and the text is expected to show both unclamped, as 7/5
  // and 130%.
  const own: Partial<ProfileScreenState> = {
    highlights: [{ id: 9, title: '', coverUrl: '' }],
    weeklyProgress: { postsDone: 7, reelsDone: 0, goal: 5 },
    completion: { percent: 130, steps: [{ label: 'Add your work', link: '/settings/work', done: false }] },
    details: [detail('work', 'Works at Cafe')],
  };
  // Suggested people reach the screen through drawProfile's third argument, not through the state.
  // With one person here, the first card is also the last.
  const people: ItemSpec[] = [{ id: 30, name: 'Omar Farouk', username: 'omar', relation: 'add' }];

  it('shows every section of one’s own profile when each has what it needs', async () => {
    await drawProfile(shown(ALICE, own), true, people);
    expect(sections()).toEqual(['highlights', 'weekly', 'suggestions', 'completion', 'tabs', 'content']);
    expect(screen.getByText('Highlight')).toBeTruthy();
    expect(screen.getByText('7/5 complete')).toBeTruthy();
    expect(screen.getByText('130%')).toBeTruthy();
    expect(screen.getByText('Creator Center')).toBeTruthy();
  });

  it('hides the weekly goals at their close, and the rail once its last card is dismissed', async () => {
    const { holder } = await drawProfile(shown(ALICE, own), true, people);
    fireEvent.press(screen.getByLabelText('Hide weekly progress'));
    await settle();
    expect(screen.queryByTestId('profile-weekly')).toBeNull();
    // Dismissing the only card must report its id to the store and also take away the whole rail.
    fireEvent.press(screen.getByLabelText('Remove, Omar Farouk'));
    await settle(10);
    expect(holder.dismissSuggestion).toHaveBeenCalledWith(30);
    expect(screen.queryByTestId('profile-suggestions')).toBeNull();
  });

  it('leaves out of one’s own profile what it has not got', async () => {
    // The weekly goals are given, but weeklyHidden wins over them. With nothing else supplied only
    // the content card remains, which on one's own profile holds the Creator Center row.
    await drawProfile(shown(ALICE, { weeklyProgress: own.weeklyProgress, weeklyHidden: true }), true);
    expect(sections()).toEqual(['content']);
  });

  // The content card disappears for a visitor only when both counts are known to be 0. null means
  // unknown and keeps the card, with a title that has no number.
  it.each([
    ['both counts known to be 0', 0, 0, null],
    ['a count still unknown', 0, null, 'Reels'],
    ['some videos', 3, 0, 'Videos · 3'],
  ])('on another member’s profile, with %s', async (_, videoCount, reelCount, row) => {
    // The state still carries weekly goals, a completion checklist and a suggested person, so
    // their absence from the expected lists shows that they are drawn for the owner only.
    await drawProfile(shown(LAYLA, { ...own, videoCount, reelCount }), false, people);
    const expected = row === null ? ['highlights', 'tabs'] : ['highlights', 'tabs', 'content'];
    expect(sections()).toEqual(expected);
    if (row !== null) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText('Creator Center')).toBeNull();
  });

  it('opens a checklist step through its link and leaves a done one still', async () => {
    const { router } = await drawProfile(
      shown(ALICE, {
        completion: {
          percent: 40,
          steps: [
            { label: 'Add your work', link: 'http://site.test/settings/work', done: false },
            { label: 'Verify your email', link: '/settings/email', done: true },
          ],
        },
      }),
      true,
    );
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByLabelText('Add your work'));
    // The step's link is a full address, yet the push carries only its path: the host is dropped
    // before routing.
    expect(push).toHaveBeenCalledWith('/settings/work', expect.anything());
    // The finished step is a plain row without a press handler and has a test id of its own.
    expect(screen.getAllByTestId('profile-step-done')).toHaveLength(1);
  });
});

describe('ProfileScreen: the section tabs', () => {
  const photos = card('photos', 'Photos', ['p1', 'p2']);
  const friends = card('friends', 'Friends', ['Bob', 'Omar']);
  // Returns a list, so a test also fails when no chip or more than one is lit.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel);

  it('puts the cards alone when there are no details, the first chosen', async () => {
    await drawProfile(shown(LAYLA, { cards: [photos, friends] }), false);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Photos', 'Friends']);
    expect(selected()).toEqual(['Photos']);
    expect(screen.getByTestId('profile-card-photos')).toBeTruthy();
  });

  it('clamps a selection past the chips: the last chip lit, the first card’s panel', async () => {
    // Two chips have the indexes 0 and 1, so 5 is out of range. The chip row and the panel fall
    // back separately, which is why Friends is lit above the Photos panel.
    await drawProfile(shown(LAYLA, { cards: [photos, friends], selectedTab: 5 }), false);
    expect(selected()).toEqual(['Friends']);
    expect(screen.getByTestId('profile-card-photos')).toBeTruthy();
  });

  it('shows About past the cards when there are details, and a chosen card’s grid', async () => {
    // The details put an About chip before the single card, which makes two chips, so 4 is out of
    // range: the last chip is lit while the panel falls back to About.
    const { holder, router } = await drawProfile(
      shown(LAYLA, { details: [detail('gender', 'Female')], cards: [friends], selectedTab: 4 }),
      false,
    );
    expect(selected()).toEqual(['Friends']);
    expect(screen.getByTestId('profile-about')).toBeTruthy();
    expect(screen.getByText('Gender')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('tab')[1]!);
    // The press is checked at both ends: index 1 reaches the store, and the panel then holds one
    // item for each of the two names.
    expect(holder.selectTab).toHaveBeenCalledWith(1);
    expect(
      within(screen.getByTestId('profile-card-friends')).getAllByTestId('profile-card-item'),
    ).toHaveLength(2);
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByLabelText('Omar'));
    // Omar is the second name in the card, hence post 2.
    expect(push).toHaveBeenCalledWith('/posts/2', expect.anything());
  });

  // The route joins the username with about for the details panel, or with the card's own tab. A
  // null route marks the gift card, where the link itself must be missing.
  it.each([
    ['the About panel', { details: [detail('work', 'Cafe')] }, '/u/layla/about'],
    ['a card', { cards: [friends] }, '/u/layla/friends'],
    ['a gift card', { cards: [card('gifts', 'Gifts', ['Rose'])] }, null],
  ])('%s: "See all" opens its profile tab (a gift card has none)', async (_, changes, route) => {
    const { router } = await drawProfile(shown(LAYLA, changes), false);
    if (route === null) {
      expect(screen.queryByTestId('profile-panel-see-all')).toBeNull();
      return;
    }
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByText('See all'));
    expect(push).toHaveBeenCalledWith(route, expect.anything());
  });

  it('splits the About panel’s counts into number and word, and keeps other texts whole', async () => {
    // Only a number followed by a plain word is split: "1.2K Photos" becomes two texts, while "3
    // Reels:" with its colon stays in one piece.
    await drawProfile(
      shown(LAYLA, {
        details: [detail('work', 'Cafe'), detail('count', '1.2K Photos'), detail('count', '3 Reels:')],
      }),
      false,
    );
    // Only count details become boxes, so boxes[0] is the second detail in the list, not the work
    // row.
    const boxes = screen.getAllByTestId('profile-count-box');
    expect(within(boxes[0]!).getByText('1.2K')).toBeTruthy();
    expect(within(boxes[0]!).getByText('Photos')).toBeTruthy();
    expect(within(boxes[1]!).getByText('3 Reels:')).toBeTruthy();
  });
});
