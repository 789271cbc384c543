/*
 * Drives StoryViewerController without a screen: a ManualClock gives the time, videos are
 * in-memory players, and the UI and the progress driver only write down what they are told. The
 * first groups put a set straight into the notifier's store; the last one loads its sets from the
 * signed-in test site. Timers fire only through clock.advance and promises settle through awaits
 * such as flush, so a test that needs both must call them in the order the events would come. A
 * move between items takes 220 ms, which is why that number returns throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BOB, CAROL, seedStoriesWorld, storiesSite, SUMMER_HIGHLIGHT } from '../../../../test-site/stories';
import { ManualClock } from '@/core/testing/manualClock';
import { signedInSiteForFile } from '@/core/testing/signedInSite';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { makeStripItem } from '../records/storyRecords';
import { parseStorySet } from '../records/storySetParser';
import { StoriesNotifier } from '../state/storiesNotifier';
import { StoryViewerController, type StoryViewerUi } from './storyViewerController';

const SITE = 'https://site.test';
const VIDEO = `${SITE}/v/clip.mp4`;

/** Lets promise chains (loopback answers, player loads) run; the clock does not move. */
async function flush(times = 20): Promise<void> {
  // Each round lets the promise callbacks that are ready run before the next one begins. Moves
  // that load another member from the site ask for 60 rounds.
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Each UI call leaves one line in a shared log, so a single toEqual checks what was called and in
 * which order.
 */
function uiLog() {
  const log: string[] = [];
  // A queue of answers for the delete dialog: push true to confirm the next one. An empty queue
  // answers false, which is Cancel.
  const answers: boolean[] = [];
  const ui: StoryViewerUi = {
    close: () => log.push('close'),
    confirmDelete: async () => {
      log.push('confirm');
      return answers.shift() ?? false;
    },
    // Resolves at once, like a sheet that is closed as soon as it opens.
    openSheet: async (kind, id) => void log.push(`sheet:${kind}:${id}`),
    showSuccess: (t) => log.push(`ok:${t}`),
    showError: (t) => log.push(`error:${t}`),
    clearReply: () => log.push('clearReply'),
    blurReply: () => log.push('blurReply'),
  };
  return { ui, log, answers };
}

/**
 * Without a duration the key is left out altogether, so the parser meets an item that has none.
 */
const photo = (id: string, duration?: unknown) => ({
  id,
  type: 'photo',
  source: `${SITE}/${id}.jpg`,
  ...(duration === undefined ? {} : { duration }),
});

/**
 * The players know one clip, 10 s long at VIDEO; opening another address fails, which the skipping
 * test relies on.
 */
function viewerOver(notifier: StoriesNotifier, players = new MemoryVideoPlayers({ [VIDEO]: { durationMs: 10_000, width: 360, height: 640 } })) {
  const clock = new ManualClock();
  const progress: string[] = [];
  const { ui, log, answers } = uiLog();
  const viewer = new StoryViewerController({
    stories: notifier,
    players,
    siteBaseUrl: SITE,
    clock,
    // The same clock gives the time and fires the timers, so the progress share and the end of an
    // item cannot drift apart.
    now: () => clock.now,
    prefetch: null,
    progress: {
      // Rounded, so that a log line can be compared as exact text.
      run: (from, ms) => progress.push(`run ${from.toFixed(2)} ${Math.round(ms)}`),
      hold: (v) => progress.push(`hold ${v.toFixed(2)}`),
    },
    ui,
  });
  return { viewer, clock, progress, log, answers, players };
}

const stripEntry = (userId: number) =>
  makeStripItem({ userId, title: '', avatar: null, preview: null, seenMarkMissing: false, unseen: true, hasVideo: false });

/** A notifier showing one set, with a strip; its site is never asked. */
function shownSet(items: Record<string, unknown>[], options: { isMe?: boolean; strip?: number[] } = {}) {
  // An api that throws makes a test fail if it reaches for the site by mistake.
  const notifier = new StoriesNotifier({
    api: () => {
      throw new Error('no site here');
    },
  });
  // A starting item is marked as viewed; here that does nothing. Tests that count the marks put in
  // their own function.
  notifier.markStoryViewed = async () => undefined;
  const set = parseStorySet({ user: { id: BOB, fullname: 'Bob' }, is_me: options.isMe ?? false, items })!;
  // By default the strip holds Bob alone, so there is no member before or after him.
  notifier.store.setState({
    ...notifier.state,
    current: set,
    strip: (options.strip ?? [BOB]).map(stripEntry),
  });
  return notifier;
}

describe('how long an item shows', () => {
  // A given duration is held between 1 s and 30 s, and an item without one shows for 5 s.
  it.each<[string, unknown, number]>([
    ['duration 0 shows for 1 s', 0, 1000],
    ['45 shows for 30 s', 45, 30_000],
    ['none shows for 5 s', undefined, 5000],
    ['8 shows for 8 s', 8, 8000],
  ])('%s', (_name, duration, ms) => {
    const { viewer, clock } = viewerOver(shownSet([photo('a', duration), photo('b')]));
    viewer.startStoryItem();
    // One millisecond short nothing may have moved. The next one starts the move, and the index
    // changes only when its 220 ms are over.
    clock.advance(ms - 1);
    expect(viewer.state.advancing).toBe(false);
    clock.advance(1);
    expect(viewer.state.advancing).toBe(true);
    clock.advance(220);
    expect(viewer.state.index).toBe(1);
  });

  it('the progress lasts 5 s until the first item starts', () => {
    const { viewer, progress } = viewerOver(shownSet([photo('a', 8)]));
    expect(viewer.state.lengthMs).toBe(5000);
    // Building the viewer already sets the bar to 0; nothing runs before an item starts.
    expect(progress).toEqual(['hold 0.00']);
    viewer.startStoryItem();
    expect(progress.at(-1)).toBe('run 0.00 8000');
  });
});

describe('moves', () => {
  it('two taps on within 220 ms move one item', () => {
    const { viewer, clock } = viewerOver(shownSet([photo('a'), photo('b'), photo('c')]));
    viewer.startStoryItem();
    viewer.showNextStoryItem();
    clock.advance(100);
    // This tap falls inside the move begun 100 ms earlier and is dropped. At 100 + 120 = 220 ms
    // the index is 1, and the further second shows that no second move was queued; it is too short
    // for the 5 s photo to end by itself.
    viewer.showNextStoryItem();
    clock.advance(120);
    expect(viewer.state.index).toBe(1);
    clock.advance(1000);
    expect(viewer.state.index).toBe(1);
  });

  it('pausing at 40 % of an 8 s photo and resuming ends the item 4.8 s later', () => {
    const { viewer, clock, progress } = viewerOver(shownSet([photo('a', 8), photo('b')]));
    viewer.startStoryItem();
    // 3200 of 8000 ms is a share of 0.4, which leaves 0.6 × 8000 = 4800 ms for the resume.
    clock.advance(3200);
    viewer.toggleStoryPause();
    expect(viewer.progressValue()).toBeCloseTo(0.4, 6);
    // Far longer than the item: the end timer must not fire while the viewer is paused.
    clock.advance(60_000);
    expect(viewer.state.advancing).toBe(false);
    viewer.toggleStoryPause();
    expect(progress.at(-1)).toBe('run 0.40 4800');
    clock.advance(4799);
    expect(viewer.state.advancing).toBe(false);
    clock.advance(1);
    expect(viewer.state.advancing).toBe(true);
  });

  it('a paused viewer starts the next item paused: its segment stays empty until it resumes', () => {
    const { viewer, clock, progress } = viewerOver(shownSet([photo('a', 8), photo('b', 8), photo('c')]));
    viewer.startStoryItem();
    viewer.toggleStoryPause();
    viewer.showNextStoryItem();
    clock.advance(220);
    expect(viewer.state).toMatchObject({ index: 1, paused: true });
    expect(progress.at(-1)).toBe('hold 0.00');
    clock.advance(30_000);
    expect(viewer.state.index).toBe(1);
    viewer.toggleStoryPause();
    expect(progress.at(-1)).toBe('run 0.00 8000');
    // The full 8000 ms of the item, since none of it was used up while paused, and 220 ms for the
    // move.
    clock.advance(8220);
    expect(viewer.state.index).toBe(2);
  });

  it('the last item of the last member closes 220 ms after the tap', () => {
    const { viewer, clock, log } = viewerOver(shownSet([photo('a')]));
    viewer.startStoryItem();
    viewer.showNextStoryItem();
    clock.advance(219);
    expect(log).not.toContain('close');
    clock.advance(1);
    expect(log).toContain('close');
    // A closed viewer leaves no timer waiting on the clock.
    expect(clock.count).toBe(0);
  });

  it('back on the first item with nobody before does nothing, the item not restarted', () => {
    const notifier = shownSet([photo('a'), photo('b')]);
    const viewed: string[] = [];
    notifier.markStoryViewed = async (id) => void viewed.push(id);
    const { viewer } = viewerOver(notifier);
    viewer.startStoryItem();
    viewer.showPreviousStoryItem();
    // A single mark shows that the item was not started a second time; the index alone would not
    // tell.
    expect(viewed).toEqual(['a']);
    expect(viewer.state.index).toBe(0);
  });

  it('the reply focus pauses, and losing it resumes only what the focus paused', () => {
    const { viewer } = viewerOver(shownSet([photo('a', 8)]));
    viewer.startStoryItem();
    viewer.onReplyFocusChanged(true);
    expect(viewer.state).toMatchObject({ paused: true, pausedByFocus: true });
    viewer.onReplyFocusChanged(false);
    expect(viewer.state).toMatchObject({ paused: false, pausedByFocus: false });
    // This pause is the member's own. The focus finds the viewer already paused and does not take
    // the pause over, so losing the focus leaves it in place.
    viewer.toggleStoryPause();
    viewer.onReplyFocusChanged(true);
    viewer.onReplyFocusChanged(false);
    expect(viewer.state.paused).toBe(true);
  });

  it('an index left past a refreshed list is held to the last item, which starts again', () => {
    const notifier = shownSet([photo('a'), photo('b'), photo('c')]);
    const viewed: string[] = [];
    notifier.markStoryViewed = async (id) => void viewed.push(id);
    const { viewer, clock } = viewerOver(notifier);
    viewer.startStoryItem();
    viewer.showNextStoryItem();
    clock.advance(220);
    viewer.showNextStoryItem();
    clock.advance(220);
    expect(viewer.state.index).toBe(2);
    // The list shrinks from three items to one under a viewer at index 2. The checks follow
    // without a flush or a clock step, so the controller must react within setState itself.
    const set = notifier.state.current!;
    notifier.store.setState({ ...notifier.state, current: { ...set, items: set.items.slice(0, 1) } });
    expect(viewer.state.index).toBe(0);
    expect(viewed.at(-1)).toBe('a');
    expect(viewer.currentItem()?.id).toBe('a');
  });
});

describe('videos', () => {
  it('plays, follows its position, mutes across items and ends on its last frame', async () => {
    // The first source is a site path and must be resolved against SITE to reach the known clip;
    // the second is already a full address.
    const { viewer, clock, players } = viewerOver(
      shownSet([{ id: 'v', type: 'video', source: '/v/clip.mp4' }, { id: 'v2', type: 'video', source: VIDEO }]),
    );
    // Muted before a player exists, so the mute must be kept by the viewer and applied to each
    // clip it opens.
    viewer.toggleStoryMute();
    viewer.startStoryItem();
    expect(viewer.state.videoLoading).toBe(true);
    await flush();
    const player = players.opened[0]!;
    expect(viewer.state).toMatchObject({ videoLoading: false, videoPlayer: player, lengthMs: 10_000 });
    // The order counts: looping is off, or the clip would not come to an end, and the volume is
    // set before play, so a muted clip is silent from its first frame.
    expect(player.calls).toEqual(['loop:false', 'volume:0', 'play']);
    // Jumps to the end of the 10 s clip. The clock then covers the 220 ms move, and the flush lets
    // the second clip open.
    player.seekTo(10_000);
    clock.advance(220);
    await flush();
    expect(viewer.state.index).toBe(1);
    // The old player is disposed when the viewer moves on, so clips do not pile up.
    expect(player.calls.at(-1)).toBe('dispose');
    expect(players.opened[1]!.calls).toContain('volume:0');
    viewer.dispose();
    expect(players.opened[1]!.calls.at(-1)).toBe('dispose');
    expect(clock.count).toBe(0);
  });

  it('a video that cannot be opened skips on after 220 ms', async () => {
    const { viewer, clock } = viewerOver(
      shownSet([{ id: 'gone', type: 'video', source: `${SITE}/missing.mp4` }, photo('b')]),
    );
    viewer.startStoryItem();
    await flush();
    // A failed load counts as the end of the item: the move has begun, while the index still waits
    // for its 220 ms.
    expect(viewer.state).toMatchObject({ videoLoading: false, advancing: true, index: 0 });
    clock.advance(220);
    expect(viewer.state.index).toBe(1);
  });

  it('a screen gone while the video opens disposes it and starts nothing', async () => {
    // holdLoads keeps the load open until finishLoads, so that dispose falls in between.
    const players = new MemoryVideoPlayers({ [VIDEO]: { durationMs: 10_000, width: 1, height: 1 } }, { holdLoads: true });
    const { viewer, clock } = viewerOver(shownSet([{ id: 'v', type: 'video', source: VIDEO }]), players);
    viewer.startStoryItem();
    viewer.dispose();
    players.finishLoads();
    await flush();
    // The player arrives after the viewer is gone: it must be disposed and never set up or played.
    expect(players.opened[0]!.calls).toEqual(['dispose']);
    expect(clock.count).toBe(0);
  });
});

describe('actions', () => {
  it('a viewer the member paused stays paused after Cancel', async () => {
    const { viewer, log } = viewerOver(shownSet([photo('a')], { isMe: true }));
    viewer.startStoryItem();
    viewer.toggleStoryPause();
    // No answer was pushed, so the dialog is cancelled.
    await viewer.confirmDeleteStory();
    expect(log).toEqual(['confirm']);
    expect(viewer.state.paused).toBe(true);
  });

  it('a sheet resumes only what it paused', async () => {
    const { viewer, log } = viewerOver(shownSet([photo('a')], { isMe: true }));
    viewer.startStoryItem();
    // The item was playing, so the sheet's pause is undone when it closes. Before the second sheet
    // the member pauses, and that pause must last.
    await viewer.openStorySheet('viewers');
    expect(viewer.state.paused).toBe(false);
    viewer.toggleStoryPause();
    await viewer.openStorySheet('highlights');
    expect(viewer.state.paused).toBe(true);
    expect(log).toEqual(['sheet:viewers:a', 'sheet:highlights:a']);
  });
});

describe('against the site', () => {
  const on = signedInSiteForFile('alice');
  // The signed-in site is shared by the tests of this group. Its stories are dropped and seeded
  // again, so that a deleted item or the '500' mode of one test does not reach the next.
  beforeEach(() => {
    on.site.state.extra.delete('stories');
    seedStoriesWorld(on.site);
  });

  /** A viewer over the site's stories, with a strip of the given members. */
  function viewerOnSite(strip: number[] = [BOB, CAROL]) {
    // The sets come through the site's api, while the strip is filled by hand so that each test
    // picks who comes next.
    const notifier = new StoriesNotifier({ api: () => on.api });
    notifier.store.setState({ ...notifier.state, strip: strip.map(stripEntry) });
    return { notifier, ...viewerOver(notifier) };
  }

  it('a highlight whose owner is in the strip goes on to the next strip member', async () => {
    const { notifier, viewer, clock } = viewerOnSite();
    await viewer.loadViewerStories(BOB, SUMMER_HIGHLIGHT);
    expect(notifier.state.current?.items.map((i) => i.id)).toEqual(['b-summer']);
    // The highlight has a single item, so going on leaves the set. Bob's place in the strip
    // decides the next member, which is Carol.
    viewer.showNextStoryItem();
    clock.advance(220);
    await flush(60);
    expect(notifier.state.current?.userId).toBe(CAROL);
    expect(viewer.state.index).toBe(0);
  });

  it('a next member whose set fails to load starts the current set again from its first item', async () => {
    const { notifier, viewer, clock } = viewerOnSite([CAROL, BOB]);
    await viewer.loadViewerStories(CAROL, null);
    expect(notifier.state.current?.userId).toBe(CAROL);
    // Set only after Carol's stories have loaded, so that just the step to Bob fails.
    storiesSite(on.site.state).mode = '500';
    viewer.showNextStoryItem();
    clock.advance(220);
    await flush(60);
    expect(notifier.state.current?.userId).toBe(CAROL);
    expect(viewer.state.index).toBe(0);
    // Carol's set and index 0 would look the same if nothing had happened. An item that is
    // loading, has its player or is already moving on shows that it was started again.
    expect(viewer.state.videoLoading || viewer.state.videoPlayer !== null || viewer.state.advancing).toBe(true);
  });

  it('a reply goes with the story; the only own item deleted closes after "Story deleted"', async () => {
    const { notifier, viewer, log, answers } = viewerOnSite();
    await viewer.loadViewerStories(BOB, null);
    // A reply of spaces gives only the error: the field is not cleared and nothing is sent.
    await viewer.sendReplyFromViewer('   ');
    await viewer.sendReplyFromViewer('Nice one');
    expect(log).toEqual(['error:Write a reply first.', 'clearReply', 'blurReply', 'ok:Reply sent']);
    // Emptied in place, because the UI callbacks go on writing to this same array.
    log.length = 0;
    storiesSite(on.site.state).stories = storiesSite(on.site.state).stories.filter((s) => s.id !== 'a2');
    // Loads member 1's own set, now down to one item, past the viewer; the item therefore has to
    // be started by hand on the next line.
    await notifier.loadUserStories(1);
    viewer.startStoryItem();
    answers.push(true);
    await viewer.confirmDeleteStory();
    expect(log).toEqual(['confirm', 'ok:Story deleted', 'close']);
  });

  it('deleting the last of three moves to index 1 playing; a refused delete says so and resumes', async () => {
    const { notifier, viewer, log, answers, clock } = viewerOnSite();
    const s = storiesSite(on.site.state);
    // A third own item, so that deleting the last one leaves two to fall back on.
    s.stories.push({ id: 'a3', ownerId: 1, item: { id: 'a3', type: 'photo', source: '/content/uploads/stories/wide.jpg' } });
    await viewer.loadViewerStories(1, null);
    expect(notifier.state.current?.items).toHaveLength(3);
    viewer.showNextStoryItem();
    clock.advance(220);
    await flush();
    viewer.showNextStoryItem();
    clock.advance(220);
    await flush();
    expect(viewer.state.index).toBe(2);
    answers.push(true);
    await viewer.confirmDeleteStory();
    // Index 2 no longer exists in a list of two, so it is held to 1, and the pause made for the
    // dialog does not carry over to that item.
    expect(viewer.state).toMatchObject({ index: 1, paused: false });
    expect(log).toEqual(['confirm', 'ok:Story deleted']);
    log.length = 0;
    s.mode = '500';
    answers.push(true);
    // Confirmed, but the site now refuses: no item goes, the error is shown and playback
    // continues.
    await viewer.confirmDeleteStory();
    expect(log).toEqual(['confirm', 'error:Could not delete the story. Please try again.']);
    expect(viewer.state.paused).toBe(false);
  });
});
