/*
 * Renders the panels around a live one at a time, without a site: the host's comment bar, gift and
 * comment rows, the moderation sheet, top viewers, the ticker and the earnings sheet. Raw answers
 * go through the real parsers where a panel needs parsed data, so odd input is checked up to what
 * appears on screen. Loads and submits are functions given by the test, which decides when and how
 * they settle. Async `act` calls let those promises and the renders they cause finish before the
 * checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { StyleSheet } from 'react-native';
import { createStore, useStore } from 'zustand';
import type { CommentRecord } from '@/features/feed';
import { parseLiveEarnings } from './answers/liveStats';
import { LiveModerationSheetModel } from './audience/liveModerationState';
import { LiveModerationSheetView } from './audience/LiveModerationSheet';
import { TopViewersPanel } from './audience/TopViewersPanel';
import { initialGoLiveState, type GoLiveScreenState } from './host/goLiveState';
import { HOST_COMMENT_FAILED, HostLivePanels } from './host/hostLivePanels';
import { HostCommentBar } from './host/screen/HostCommentBar';
import { LiveEarningsSheet, showLiveEarnings } from './host/screen/LiveEarningsSheet';
import { parseAudienceList, parseTopGifters, type AudienceMember } from './pk/pkRecords';
import type { LiveApi } from './services/liveApi';
import type { LiveGuestApi } from './services/liveGuestApi';
import { LiveTickerStrip } from './ticker/LiveTickerStrip';
import { LiveCommentRow } from './viewer/screen/LiveCommentRow';
import { untilFramesDrawn } from '@/testing/frames';

// Avatars draw nothing here, so no picture of theirs can turn up in the rendered trees. Babel's
// Jest plugin lifts this call above the imports, which is why it works from below them.
jest.mock('@/ui/components/UserAvatar', () => ({ UserAvatar: () => null }));

const author = { id: 2, name: 'Bob', username: 'bob', avatarUrl: '', verified: false, learnRole: '', proBadge: '', titleBadge: '' };
/**
 * A plain text comment by default: no gift, no picture, level 0. `extra` is spread last, so a test
 * names just the fields it is about.
 */
const comment = (id: number, extra: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  author,
  text: `comment ${id}`,
  timeText: null,
  reactionCount: 0,
  liked: false,
  replyCount: 0,
  imageUrl: null,
  voiceNoteUrl: null,
  replies: [],
  giftImageUrl: null,
  giftName: null,
  giftQuantity: 0,
  senderLevel: 0,
  ...extra,
});

/** The host's comment bar over the real panel actions, the site's answer given by the test. */
function HostBar({ post, errors, shareCount = 0 }: { post: (text: string) => Promise<boolean>; errors: string[]; shareCount?: number }) {
  // The initialiser runs once per mount, so the store and the panels survive re-renders. Built in
  // the body, they would be new on each render, and the typed text and the sending flag would be
  // lost.
  const [kit] = useState(() => {
    const store = createStore<GoLiveScreenState>(() => ({ ...initialGoLiveState(0), live: true, postId: 901, shareCount }));
    const panels = new HostLivePanels({
      api: { postLiveComment: (_id: number, text: string) => post(text) } as unknown as LiveApi,
      guestApi: {} as LiveGuestApi,
      // A getter, so that the panels read the store's present state each time. A plain property
      // would hold the opening state, with an empty comment field, for good.
      get state() {
        return store.getState();
      },
      shown: true,
      // `setState` merges, so a partial change leaves the other fields as they are.
      update: (changes) => store.setState(changes),
      showError: (text) => errors.push(text),
      showInfo: () => undefined,
      refreshHostGuestState: async () => undefined,
      refreshHostLiveState: async () => undefined,
      report: () => undefined,
      shareLink: async () => undefined,
      debug: () => undefined,
    });
    return { store, panels };
  });
  // Subscribes the bar to the store: what the panels write comes back as props, which closes the
  // loop from typing to the shown value.
  const s = useStore(kit.store);
  return (
    <HostCommentBar
      comments={[comment(1)]}
      text={s.commentInput}
      sending={s.sendingComment}
      shareCount={s.shareCount}
      onText={(text) => kit.panels.setHostCommentInput(text)}
      onSend={() => void kit.panels.postHostLiveComment()}
      onShare={() => undefined}
      onAuthorTap={() => undefined}
    />
  );
}

describe('HostCommentBar', () => {
  // the chat's list lays its cells out again, and scrolls to the last comment, on the frames after
  afterEach(() => untilFramesDrawn());
  it('does not send a text of spaces and keeps it in the field', () => {
    const post = jest.fn(async () => true);
    render(<HostBar post={post} errors={[]} />);
    fireEvent.changeText(screen.getByTestId('host-comment-input'), '   ');
    fireEvent.press(screen.getByTestId('host-comment-send'));
    expect(post).not.toHaveBeenCalled();
    // The refused text stays exactly as typed, spaces included.
    expect(screen.getByTestId('host-comment-input').props.value).toBe('   ');
  });

  it('posts a double send once and clears the field when the site took it', async () => {
    // The promise's executor stores its `resolve` here, so the post stays open until the test
    // answers it. The `!` is needed because TypeScript cannot see that assignment.
    let answer!: (ok: boolean) => void;
    const post = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<HostBar post={post} errors={[]} />);
    fireEvent.changeText(screen.getByTestId('host-comment-input'), '  hello <b>there</b>  ');
    fireEvent.press(screen.getByTestId('host-comment-send'));
    // The keyboard's submit is the second way to send, and it comes while the first post is still
    // unanswered.
    fireEvent(screen.getByTestId('host-comment-input'), 'submitEditing');
    expect(post).toHaveBeenCalledTimes(1);
    // The outer spaces are trimmed, and the tags go out as typed.
    expect(post).toHaveBeenCalledWith('hello <b>there</b>');
    // The field is cleared after the site's yes, not when the send is pressed; `act` lets that
    // update reach the screen.
    await act(async () => answer(true));
    expect(screen.getByTestId('host-comment-input').props.value).toBe('');
  });

  it('keeps the text and says so when the comment could not be sent', async () => {
    const errors: string[] = [];
    render(<HostBar post={async () => false} errors={errors} />);
    fireEvent.changeText(screen.getByTestId('host-comment-input'), 'hi');
    // The async `act` waits for the `false` answer to be handled; without it the error list could
    // still be empty below.
    await act(async () => fireEvent.press(screen.getByTestId('host-comment-send')));
    expect(errors).toEqual([HOST_COMMENT_FAILED]);
    expect(screen.getByTestId('host-comment-input').props.value).toBe('hi');
  });

  it.each([
    [0, null],
    [12, '12'],
  ])('the share button at %d shows badge %j', (count, badge) => {
    render(<HostBar post={async () => true} errors={[]} shareCount={count} />);
    // At 0 the badge must be missing altogether, not show "0"; at 12 it shows the number as text.
    if (badge === null) expect(screen.queryByTestId('live-share-count')).toBeNull();
    else expect(screen.getByTestId('live-share-count')).toHaveTextContent(badge);
  });
});

describe('a gift line', () => {
  it.each([
    [0, false],
    [12, true],
  ])('of a sender at level %d shows the level pill: %s', (level, shown) => {
    render(<LiveCommentRow comment={comment(-5, { text: '', giftName: 'Rose', giftQuantity: 3, senderLevel: level })} onAuthorTap={() => undefined} />);
    // The query form returns null instead of throwing, so one line serves both rows. For level 0
    // it looks for `gifter-level-0`, so a pill showing zero would fail the test.
    expect(screen.queryByTestId(`gifter-level-${level}`) !== null).toBe(shown);
    expect(screen.getByText('Rose')).toBeTruthy();
    expect(screen.getByText(' ×3')).toBeTruthy();
  });

  it('shows a long comment with markup as plain text', () => {
    // 18 characters of markup and 5,000 letters: the row must show the tags as characters and not
    // cut the text.
    const text = `<script>x</script>${'a'.repeat(5_000)}`;
    render(<LiveCommentRow comment={comment(7, { text })} onAuthorTap={() => undefined} />);
    // `exact: false` accepts a longer text that contains this one, so the row may put other words
    // in the same text node.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });
});

/**
 * Gives a model over a fixed audience, with `submit` as a mock that resolves at once, so a test
 * can read which actions were sent.
 */
function moderationModel(members: readonly AudienceMember[]) {
  const submit = jest.fn(async () => undefined);
  const model = new LiveModerationSheetModel({ postId: 901, loadAudience: async () => members, submit, onChanged: () => undefined, report: () => undefined });
  return { model, submit };
}

describe('LiveModerationSheet', () => {
  // the audience's list marks itself loaded a frame after its first layout
  afterEach(() => untilFramesDrawn());
  // The values cover the parser's edges: the string "false" must count as no restriction, "slow
  // mode" is no known one, Omar has no level, and the last entry is not an object.
  const audience = parseAudienceList([
    { user_id: 1, name: 'Nadia', is_guest: 1, is_moderator: true, restriction: 'false', gifter_level: 30 },
    { user_id: 2, name: 'ليلى', restriction: 'muted', gifter_level: 0 },
    { user_id: 3, name: 'Omar', restriction: 'slow mode' },
    'not a member',
  ]);

  it('shows tags, chips or only "Unrestrict", and the site’s own restriction text', async () => {
    const { model } = moderationModel(audience);
    render(<LiveModerationSheetView model={model} />);
    // Checked before the audience is loaded, when the sheet has no members to show yet.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => model.reloadAudience());
    expect(screen.getByTestId('live-audience-1')).toHaveTextContent(/Guest.*Moderator/);
    expect(screen.getByTestId('gifter-level-30')).toBeTruthy();
    // Nadia's restriction is the string "false". Taken as a truthy value, it would hide these four
    // chips and offer "Unrestrict" instead.
    for (const a of ['mute', 'timeout', 'kick', 'ban']) expect(screen.getByTestId(`live-mod-${a}-1`)).toBeTruthy();
    expect(screen.queryByTestId('live-mod-unrestrict-1')).toBeNull();
    expect(screen.getByTestId('live-audience-restriction-2')).toHaveTextContent('Muted');
    // A known value gets a label, as "muted" becomes "Muted" above; an unknown one is shown as the
    // site wrote it.
    expect(screen.getByTestId('live-audience-restriction-3')).toHaveTextContent('slow mode');
    expect(screen.getByTestId('live-mod-unrestrict-2')).toBeTruthy();
    expect(screen.queryByTestId('live-mod-mute-2')).toBeNull();
    // A style prop may be a nested array, so it is flattened to get the colour that finally
    // applies.
    expect(StyleSheet.flatten(screen.getByTestId('live-mod-ban-1').props.style).backgroundColor).toBe('#EF4444');
  });

  it('sends "Timeout 10m" with 10 and takes no tap while it runs', async () => {
    const { model, submit } = moderationModel(audience);
    render(<LiveModerationSheetView model={model} />);
    await act(() => model.reloadAudience());
    // Both presses share one `act` with no await between them, so the kick arrives before the
    // timeout's submit can settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('live-mod-timeout-1'));
      fireEvent.press(screen.getByTestId('live-mod-kick-1'));
    });
    // The arguments are the live's post id, the member, the action and the minutes. A single entry
    // proves that the kick was dropped, not queued.
    expect(submit.mock.calls).toEqual([[901, 1, 'timeout', 10]]);
  });

  it('says "No viewers yet" for nobody, and lists 1,000 on one virtualised list', async () => {
    const none = moderationModel([]);
    const { unmount } = render(<LiveModerationSheetView model={none.model} />);
    await act(() => none.model.reloadAudience());
    expect(screen.getByText('No viewers yet')).toBeTruthy();
    // Takes the empty sheet away, so the queries below see just the second one.
    unmount();
    const many = moderationModel(parseAudienceList(Array.from({ length: 1_000 }, (_, i) => ({ user_id: i + 1, name: `P${i}` }))));
    render(<LiveModerationSheetView model={many.model} />);
    await act(() => many.model.reloadAudience());
    expect(screen.getByTestId('live-audience-1')).toBeTruthy();
    // Looks for an element whose `data` prop is the model's own members array, which shows that
    // the whole thousand goes to one list component.
    expect(screen.UNSAFE_getAllByProps({ data: many.model.state.members })).not.toHaveLength(0);
  });
});

describe('the top-viewers panel', () => {
  it('sums the points, lists the gifters and fills the gallery bar', async () => {
    // One score is a number and one a string: 5 and "7" must add up to 12, not join as text. The
    // gallery's 3 of 10 gives the 30% bar.
    const top = parseTopGifters({ top: { top: [{ name: 'A', points: 5 }, { name: 'B', points: '7' }], gallery: { got: 3, total: 10 } } });
    const send = jest.fn();
    render(<TopViewersPanel load={async () => top} onSendGift={send} />);
    expect(await screen.findByText('Current points: 12')).toBeTruthy();
    expect(screen.getAllByTestId('top-gifter-row')).toHaveLength(2);
    expect(screen.getByTestId('top-viewers-gallery')).toHaveTextContent('3/10');
    expect(screen.getByTestId('top-viewers-bar')).toHaveStyle({ width: '30%' });
    fireEvent.press(screen.getByText('Send a Gift'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('reads an outer "top" that is a list as no gifters and an empty gallery', async () => {
    // The usual answer nests a second `top` and the gallery inside the outer one; a list there has
    // neither.
    render(<TopViewersPanel load={async () => parseTopGifters({ top: [{ name: 'A', points: 5 }] })} onSendGift={() => undefined} />);
    expect(await screen.findByText('No gifts yet in this live. The first sender tops this list.')).toBeTruthy();
    expect(screen.queryByTestId('top-viewers-points')).toBeNull();
    expect(screen.getByTestId('top-viewers-gallery')).toHaveTextContent('0/0');
    // With 0 of 0 the division would give NaN, so the width must be set to 0% for an empty total.
    expect(screen.getByTestId('top-viewers-bar')).toHaveStyle({ width: '0%' });
  });

  it('keeps the spinner when the load fails; "Send a Gift" still works', async () => {
    const send = jest.fn();
    render(<TopViewersPanel load={() => Promise.reject(new Error('offline'))} onSendGift={send} />);
    // Lets the rejection arrive first; otherwise the spinner would merely show that the load is
    // still running.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByText('Send a Gift'));
    expect(send).toHaveBeenCalled();
  });
});

describe('LiveTickerStrip', () => {
  // One test below switches to fake timers; left on, they would stall later tests that wait for
  // real time.
  afterEach(() => jest.useRealTimers());

  it('takes no space with no lines and an empty site answer', async () => {
    const { toJSON } = render(<LiveTickerStrip lines={[]} loadLiveTicker={async () => []} />);
    // Waits for the empty answer, so the null tree is the settled result and not just the first
    // render.
    await act(async () => undefined);
    expect(toJSON()).toBeNull();
  });

  it('shows the lines twice and does not draw the texts again while the band moves', async () => {
    jest.useFakeTimers();
    // The `Profiler` reports each commit under it, so this counts the times React redraws the
    // strip.
    let commits = 0;
    render(
      <Profiler id="ticker" onRender={() => (commits += 1)}>
        <LiveTickerStrip lines={['🎁 Nadia sent Rose']} loadLiveTicker={async () => ['Welcome']} />
      </Profiler>,
    );
    await act(async () => undefined);
    // Both sources appear, the site's "Welcome" and the caller's gift line, each in two copies.
    expect(screen.getAllByText('Welcome')).toHaveLength(2);
    expect(screen.getAllByText('🎁 Nadia sent Rose')).toHaveLength(2);
    // The test renderer measures nothing, so the row's width has to be handed over as a layout
    // event.
    fireEvent(screen.getByTestId('live-ticker-row'), 'layout', { nativeEvent: { layout: { width: 900, height: 26, x: 0, y: 0 } } });
    // Taken after the layout event, whose own redraws are allowed; from here on, 30 seconds of
    // movement must add none.
    const settled = commits;
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(commits).toBe(settled);
  });
});

describe('showLiveEarnings', () => {
  it('does nothing before the site told the earnings', () => {
    const sheets = { showBottomSheet: jest.fn() };
    showLiveEarnings(sheets as never, null);
    expect(sheets.showBottomSheet).not.toHaveBeenCalled();
  });

  it('lists each gifter and their gifts; one without gifts shows only its row, a "javascript:" picture no image', () => {
    // The list ends in a string that is no gifter, and Mei has no `gifts`; two rows are expected
    // from the three entries. The `!` is there because the parser may give null.
    const earnings = parseLiveEarnings({
      gifts: 3,
      coins: 940,
      gifters: [
        { name: 'Nadia', coins: 900, gifts: [{ image: '/content/gifts/rose.png', count: 5, coins: 500 }, { image: 'javascript:alert(1)', count: 2, coins: 400 }] },
        { name: 'Mei', coins: 40 },
        'stray',
      ],
    })!;
    render(<LiveEarningsSheet earnings={earnings} />);
    expect(screen.getAllByTestId(/^live-earnings-gifter-/)).toHaveLength(2);
    // The pattern also fixes the order: name, total, then count and coins for each gift. The gift
    // with the refused picture keeps its ×2 and 400.
    expect(screen.getByTestId('live-earnings-gifter-0')).toHaveTextContent(/Nadia.*900.*×5.*500.*×2.*400/);
    // Anchored at both ends with at most one sign between name and coins, so any gift text in this
    // row would fail.
    expect(screen.getByTestId('live-earnings-gifter-1')).toHaveTextContent(/^Mei\W?40$/u);
    // The search covers the whole tree with its props, so the address may not remain even as an
    // image source.
    expect(JSON.stringify(screen.toJSON())).not.toContain('javascript:');
  });
});
