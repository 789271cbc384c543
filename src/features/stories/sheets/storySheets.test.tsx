/*
 * Draws the stories' viewers sheet, highlights sheet and music picker with fake requests handed in
 * as props, then checks what is on screen and which requests were sent. Each drawing gets its own
 * kit, and a test waits with kit.settle() or act before it looks, because the answers arrive
 * asynchronously. Where the moment between a request and its answer matters, the fake returns a
 * promise from held, which the test settles when it is ready.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sheetHostProvider as sheetHost } from '@/ui/components/sheets/sheetHost';
import { parseServerTime } from '@/ui/format/parseServerTime';
import type { StoryHighlightEntry } from '../highlights/highlightParser';
import { HIGHLIGHT_TITLE_MAX, StoryHighlightsSheet } from '../highlights/StoryHighlightsSheet';
import { StoryMusicPicker } from '../music/StoryMusicPicker';
import type { MusicSelection, PlainJsonGet, StoryMusicDeps } from '../music/storyMusic';
import { storiesViewScope } from '../testing/storiesViewKit';
import { StoryViewersSheet } from '../viewers/StoryViewersSheet';
import type { StoryViewerRow, StoryViewersPage } from '../viewers/storyViewersParser';

/** A promise the test settles by hand. */
function held<T>() {
  // The function given to new Promise runs at once, so both variables are set before held returns;
  // the "!" tells TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * changes is spread last, so a test names just the fields it is about. viewer(1) has userId 101
 * and the name "Viewer 1".
 */
const viewer = (n: number, changes: Partial<StoryViewerRow> = {}): StoryViewerRow => ({
  userId: 100 + n,
  name: `Viewer ${n}`,
  username: `viewer${n}`,
  avatar: null,
  reactionImage: null,
  reaction: null,
  time: null,
  ...changes,
});
/**
 * The totals stay 25 and 6 whatever rows are passed, so the "25 views" label cannot come from
 * counting the loaded rows.
 */
const page = (rows: StoryViewerRow[], hasMore: boolean): StoryViewersPage => ({
  viewsCount: 25,
  reactionsCount: 6,
  rows,
  hasMore,
});

describe('StoryViewersSheet', () => {
  it('20 rows and "Load more" make 21 entries; each press asks the next page, 1 then 2', async () => {
    const kit = storiesViewScope();
    const offsets: number[] = [];
    const answers = [
      page(
        Array.from({ length: 20 }, (_, i) => viewer(i + 1)),
        true,
      ),
      page([viewer(21)], true),
      page([viewer(22)], false),
    ];
    // offset is used as an index into answers, so it counts pages and not rows: 0 gives viewers 1
    // to 20, 1 gives viewer 21 and 2 gives viewer 22. A call that leaves it out is recorded as 0.
    const loadStoryViewers = jest.fn(async (_id: string, offset = 0) => {
      offsets.push(offset);
      return answers[offset]!;
    });
    kit.draw(<StoryViewersSheet storyId="a1" stories={{ loadStoryViewers }} />);
    await kit.settle();
    expect(screen.getAllByTestId('story-viewer-row')).toHaveLength(20);
    // A single button in all, so the rows do not carry the button role: 20 rows and this one make
    // the 21 entries.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByLabelText('25 views')).toBeTruthy();
    fireEvent.press(screen.getByText('Load more'));
    await kit.settle();
    fireEvent.press(screen.getByText('Load more'));
    await kit.settle();
    expect(offsets).toEqual([0, 1, 2]);
    expect(screen.getAllByTestId('story-viewer-row')).toHaveLength(22);
    // The third page came with hasMore false, which must take the button away.
    expect(screen.queryByText('Load more')).toBeNull();
  });

  it('a later page that fails asks the same page again; "Loading..." meanwhile', async () => {
    const kit = storiesViewScope();
    const second = held<StoryViewersPage>();
    const offsets: number[] = [];
    const loadStoryViewers = async (_id: string, offset = 0) => {
      offsets.push(offset);
      if (offset === 0) return page([viewer(1)], true);
      // The current request is already in offsets. Length 2 is therefore the first try for page 1,
      // which stays pending, and length 3 is the repeat, which succeeds.
      return offsets.length === 2 ? second.promise : page([viewer(2)], false);
    };
    kit.draw(<StoryViewersSheet storyId="a1" stories={{ loadStoryViewers }} />);
    await kit.settle();
    fireEvent.press(screen.getByText('Load more'));
    await kit.settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Rejecting inside act lets the sheet render the failure before the next line looks for "Load
    // more" again.
    await act(async () => second.reject(new Error('cut')));
    fireEvent.press(screen.getByText('Load more'));
    await kit.settle();
    // The page number must not move on after a failure. If the third request asked for page 2, the
    // viewers of page 1 would be skipped.
    expect(offsets).toEqual([0, 1, 1]);
  });

  // The subtitle follows the reaction name: an image without a name still reads "Viewed". A time
  // that cannot be read as a date is shown as it came.
  it.each([
    [{}, 'Viewed'],
    [{ reaction: 'love', reactionImage: '/r.png' }, 'Reacted - love'],
    [{ reactionImage: '/r.png' }, 'Viewed'],
    [{ time: 'yesterday-ish' }, 'Viewed · yesterday-ish'],
  ])('a row %j reads %j', async (changes, subtitle) => {
    const kit = storiesViewScope();
    kit.draw(
      <StoryViewersSheet
        storyId="a1"
        stories={{ loadStoryViewers: async () => page([viewer(1, changes)], false) }}
      />,
    );
    await kit.settle();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('a row seen 90 seconds ago reads "Viewed · 1m ago"', async () => {
    const kit = storiesViewScope();
    const time = '2026-03-01 12:00:00';
    // The clock below is set relative to the parsed time, so the row is 90 seconds old whatever
    // time zone the text is read in. One and a half minutes show as 1m, rounded down.
    const seen = parseServerTime(time)!;
    kit.draw(
      <StoryViewersSheet
        storyId="a1"
        stories={{ loadStoryViewers: async () => page([viewer(1, { time })], false) }}
        now={() => seen + 90_000}
      />,
    );
    await kit.settle();
    expect(screen.getByText('Viewed · 1m ago')).toBeTruthy();
  });

  it('shows "No views yet" for none and "Could not load viewers." for a failure', async () => {
    const empty = storiesViewScope();
    empty.draw(
      <StoryViewersSheet storyId="a1" stories={{ loadStoryViewers: async () => page([], false) }} />,
    );
    await empty.settle();
    expect(screen.getByText('No views yet')).toBeTruthy();
    // Takes the empty sheet down first, so that one sheet at a time is mounted when its text is
    // looked up.
    screen.unmount();
    const failing = storiesViewScope();
    failing.draw(
      <StoryViewersSheet storyId="a1" stories={{ loadStoryViewers: () => Promise.reject(new Error('x')) }} />,
    );
    await failing.settle();
    expect(screen.getByText('Could not load viewers.')).toBeTruthy();
  });
});

const highlight = (id: number, title: string, containsStory = false): StoryHighlightEntry => ({
  id,
  title,
  cover: null,
  containsStory,
});

/**
 * Each request answers with a whole new list, which the sheet is expected to show. Creating adds
 * an entry with id 40 that holds the story, deleting drops the first entry whatever id was sent,
 * and toggling flips containsStory on every entry. None of them changes list itself, so a second
 * toggle gives the same answer as the first.
 */
function highlightRequests(list: StoryHighlightEntry[]) {
  return {
    loadHighlightManager: jest.fn(async () => list),
    createStoryHighlight: jest.fn(async (_s: string, title: string) => [...list, highlight(40, title, true)]),
    deleteStoryHighlight: jest.fn(async () => list.slice(1)),
    toggleStoryHighlight: jest.fn(async () => list.map((h) => ({ ...h, containsStory: !h.containsStory }))),
  };
}

describe('StoryHighlightsSheet', () => {
  it('an entry holding the story reads "Added"; toggling sends its id and shows the new list', async () => {
    const kit = storiesViewScope();
    const requests = highlightRequests([highlight(14, 'Summer', true), highlight(15, 'Trips')]);
    kit.draw(<StoryHighlightsSheet storyId="a1" stories={requests} sheets={kit.scope.read(sheetHost)} />);
    await kit.settle();
    expect(screen.getByLabelText('Remove from Summer')).toBeTruthy();
    expect(screen.getAllByText('Added')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Add to Trips'));
    await kit.settle();
    expect(requests.toggleStoryHighlight).toHaveBeenCalledWith('a1', 15);
    // The fake flips both entries, so Summer loses "Added" while Trips gains it and the count
    // stays 1. A sheet that flipped just the pressed row, without taking the answered list, would
    // show two.
    expect(screen.getAllByText('Added')).toHaveLength(1);
    expect(screen.getByLabelText('Remove from Trips')).toBeTruthy();
  });

  it('creating trims the title and clears the field before the answer; spaces alone do nothing', async () => {
    const kit = storiesViewScope();
    const requests = highlightRequests([]);
    const answer = held<StoryHighlightEntry[]>();
    // The answer is held back so that the cleared field and the blocked second press can be
    // checked while the request is still running.
    requests.createStoryHighlight.mockImplementation(() => answer.promise);
    kit.draw(<StoryHighlightsSheet storyId="a1" stories={requests} sheets={kit.scope.read(sheetHost)} />);
    await kit.settle();
    expect(screen.getByText('No highlights yet - create your first below.')).toBeTruthy();
    const field = screen.getByTestId('story-highlights-title');
    expect(field.props.maxLength).toBe(HIGHLIGHT_TITLE_MAX);
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('story-highlights-create'));
    expect(requests.createStoryHighlight).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  Summer  ');
    fireEvent.press(screen.getByTestId('story-highlights-create'));
    expect(requests.createStoryHighlight).toHaveBeenCalledWith('a1', 'Summer');
    expect(screen.getByTestId('story-highlights-title').props.value).toBe('');
    // a second action waits for the first
    fireEvent.changeText(field, 'Again');
    fireEvent.press(screen.getByTestId('story-highlights-create'));
    expect(requests.createStoryHighlight).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve([highlight(40, 'Summer', true)]));
    // This text can come from the answered list alone, since the field was cleared and now holds
    // "Again".
    expect(screen.getByText('Summer')).toBeTruthy();
  });

  it('a failed action says so and keeps the list; the next one clears the message', async () => {
    const kit = storiesViewScope();
    const requests = highlightRequests([highlight(14, 'Summer')]);
    // Just the first toggle is rejected. The second press reaches the usual fake again and
    // succeeds, which is what clears the message.
    requests.toggleStoryHighlight.mockRejectedValueOnce(new Error('x'));
    kit.draw(<StoryHighlightsSheet storyId="a1" stories={requests} sheets={kit.scope.read(sheetHost)} />);
    await kit.settle();
    fireEvent.press(screen.getByLabelText('Add to Summer'));
    await kit.settle();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Summer')).toBeTruthy();
    // The label still says "Add to", because the failed toggle left containsStory false.
    fireEvent.press(screen.getByLabelText('Add to Summer'));
    await kit.settle();
    expect(screen.queryByTestId('story-highlights-error')).toBeNull();
  });

  it('a manager that cannot open says so, and creating still works', async () => {
    const kit = storiesViewScope();
    const requests = highlightRequests([]);
    requests.loadHighlightManager.mockRejectedValue(new Error('x'));
    kit.draw(<StoryHighlightsSheet storyId="a1" stories={requests} sheets={kit.scope.read(sheetHost)} />);
    await kit.settle();
    expect(screen.getByText('Highlights are unavailable right now.')).toBeTruthy();
    // A failed load must not leave the create button disabled.
    expect(screen.getByTestId('story-highlights-create').props.accessibilityState.disabled).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('the delete question answered %s sends %d deletes', async (yes, deletes) => {
    const kit = storiesViewScope();
    const requests = highlightRequests([highlight(14, 'Summer')]);
    const asked: unknown[] = [];
    // Answers the question without drawing a dialog and records the options, so the wording can be
    // compared below.
    const sheets = {
      confirmDialog: async (options: unknown) => {
        asked.push(options);
        return yes;
      },
    };
    kit.draw(<StoryHighlightsSheet storyId="a1" stories={requests} sheets={sheets} />);
    await kit.settle();
    fireEvent.press(screen.getByLabelText('Delete Summer'));
    await kit.settle();
    // objectContaining compares the four texts and lets the sheet pass further options without
    // failing the test.
    expect(asked).toEqual([
      expect.objectContaining({
        title: 'Delete highlight?',
        message: '"Summer" will be removed from your highlights.',
        confirm: 'Delete',
        cancel: 'Cancel',
      }),
    ]);
    // Answering no must send nothing, so the number of requests is checked and not just the
    // screen.
    expect(requests.deleteStoryHighlight).toHaveBeenCalledTimes(deletes);
  });

  it('an answer after the sheet closed is dropped', async () => {
    const kit = storiesViewScope();
    const answer = held<StoryHighlightEntry[]>();
    // The held loader comes after the spread, so it replaces the one from highlightRequests.
    const requests = { ...highlightRequests([]), loadHighlightManager: () => answer.promise };
    kit.draw(<StoryHighlightsSheet storyId="a1" stories={requests} sheets={kit.scope.read(sheetHost)} />);
    // The load is still pending here, so its answer arrives when no sheet is mounted to take it.
    screen.unmount();
    // The spy is set after the unmount, so it counts just what the late answer causes. It still
    // passes messages on to the real console.error.
    const errors = jest.spyOn(console, 'error');
    await act(async () => answer.resolve([highlight(1, 'Late')]));
    expect(errors).not.toHaveBeenCalled();
    // Puts the real console.error back, or later tests would go on running with the spy.
    errors.mockRestore();
  });
});

describe('StoryMusicPicker', () => {
  // Builds the picker's two sources: site answers the library and trending lists, and search
  // answers the song search. The returned siteQueries fills up as the picker asks, so a test reads
  // it after settling.
  function musicDeps(site: (query: Record<string, unknown>) => unknown, search: PlainJsonGet) {
    const siteQueries: Record<string, unknown>[] = [];
    const deps: StoryMusicDeps = {
      api: {
        getJson: async (_path: string, query: Readonly<Record<string, unknown>> = {}) => {
          // Stored as a copy and before the answer is made, so the record holds even if the
          // request never settles.
          siteQueries.push({ ...query });
          // site may also return a promise, because an async function waits for what it returns.
          // The overlapping searches below depend on this.
          return site(query) as Record<string, unknown>;
        },
      },
      searchUrl: 'https://search.test/search',
      getJson: search,
    };
    return { deps, siteQueries };
  }

  it('opens on the trending tracks; a library track selects provider library and its music_id', async () => {
    const kit = storiesViewScope();
    const search = jest.fn<Promise<unknown>, Parameters<PlainJsonGet>>(async () => ({ results: [] }));
    // The track carries music_id and no id, so the 7 in the selection must come from music_id.
    const { deps, siteQueries } = musicDeps(
      () => ({ tracks: [{ music_id: 7, title: 'Rain', artist: 'Ana' }] }),
      search,
    );
    const picked: MusicSelection[] = [];
    kit.draw(<StoryMusicPicker deps={deps} onPick={(s) => picked.push(s)} />);
    await kit.settle();
    expect(siteQueries).toEqual([{ do: 'list', tab: 'trending', query: '' }]);
    // Opening the picker asks for the trending list alone; the song search waits for a submitted
    // query.
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText('Ana')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rain, Ana'));
    expect(picked).toEqual([{ provider: 'library', id: 7, title: 'Rain' }]);
  });

  it('two spaces search the library and the songs as typed; a song selects itunes and its track id', async () => {
    const kit = storiesViewScope();
    const terms: unknown[] = [];
    const search: PlainJsonGet = async (_url, query) => {
      terms.push(query.term);
      return {
        results: [
          {
            trackId: 55,
            trackName: 'Rainy Day',
            artistName: 'Skyline',
            previewUrl: 'https://a/1.m4a',
            artworkUrl100: 'https://a/c.jpg',
          },
        ],
      };
    };
    // The library tab answers with no tracks, so what is on screen after the search must come from
    // the song results.
    const { deps, siteQueries } = musicDeps(
      (q) => ({ tracks: q.tab === 'library' ? [] : [{ id: 1, title: 'T' }] }),
      search,
    );
    const picked: MusicSelection[] = [];
    kit.draw(<StoryMusicPicker deps={deps} onPick={(s) => picked.push(s)} />);
    await kit.settle();
    fireEvent.changeText(screen.getByTestId('story-music-search'), '  ');
    fireEvent(screen.getByTestId('story-music-search'), 'submitEditing');
    await kit.settle();
    // The last query is taken because the first was the trending load. Submitting switches the tab
    // to library and sends the two spaces untrimmed.
    expect(siteQueries.at(-1)).toEqual({ do: 'list', tab: 'library', query: '  ' });
    expect(terms).toEqual(['  ']);
    expect(screen.getByText('Skyline')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Rainy Day, Skyline'));
    expect(picked).toEqual([{ provider: 'itunes', id: 55, title: 'Rainy Day' }]);
  });

  it('of two overlapping searches the newest started one is shown, and "No tracks found" for none', async () => {
    const kit = storiesViewScope();
    // Holds one pending answer per query text, so the test can settle the searches in any order it
    // likes.
    const answers = new Map<string, ReturnType<typeof held<Record<string, unknown>>>>();
    const { deps } = musicDeps(
      (q) => {
        const h = held<Record<string, unknown>>();
        answers.set(String(q.query), h);
        return h.promise;
      },
      async () => ({ results: [] }),
    );
    kit.draw(<StoryMusicPicker deps={deps} onPick={() => undefined} />);
    // Settles the opening load first; with no library tracks and no songs, the picker must say so.
    await act(async () => answers.get('')!.resolve({ tracks: [] }));
    expect(screen.getByText('No tracks found')).toBeTruthy();
    const field = screen.getByTestId('story-music-search');
    fireEvent.changeText(field, 'old');
    fireEvent(field, 'submitEditing');
    fireEvent.changeText(field, 'new');
    fireEvent(field, 'submitEditing');
    await act(async () => answers.get('new')!.resolve({ tracks: [{ title: 'New one' }] }));
    // The older search answers last on purpose. If the picker showed whatever arrived last, "Old
    // one" would replace "New one".
    await act(async () => answers.get('old')!.resolve({ tracks: [{ title: 'Old one' }] }));
    await kit.settle();
    expect(screen.getByText('New one')).toBeTruthy();
    expect(screen.queryByText('Old one')).toBeNull();
  });
});
