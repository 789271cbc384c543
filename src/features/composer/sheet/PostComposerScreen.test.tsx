/*
 * Works the whole composer sheet from the outside: when publishing is allowed, how progress and
 * failures show, how settings change what is displayed, and what the ways of closing do. The
 * harness stands in for network, uploads, pickers and drafts and keeps what they were given, so a
 * test acts on the screen or the notifier and then checks the rendered elements and those records.
 * Where a pause matters the test switches to jest's clock, and the shared afterEach returns to
 * real timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { untilFramesDrawn } from '@/testing/frames';
import { newsfeedProvider } from '@/features/feed';
import { ALL_OFFERS, openComposerSheet, publisherPage } from './composerSheetHarness';
import { PUBLISHED_PAUSE_MS } from './publishFromComposer';

/**
 * Looks the button up at each use, since its label and disabled state change between renders.
 */
const publishButton = () => screen.getByTestId('composer-publish');
const settle = () => act(async () => undefined);
/** The sheet's own pause on "Post published" before it closes, run on jest's clock. */
async function publishedPauseEnds(): Promise<void> {
  await act(async () => void jest.advanceTimersByTime(PUBLISHED_PAUSE_MS));
  // The timer just resolves a promise; this further flush lets the code waiting on it go on to
  // close the sheet.
  await settle();
}
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

// Runs after a failed test too, so the tests that switch to fake timers without a finally do not
// leave them on for the next one.
afterEach(() => jest.useRealTimers());

describe('PostComposerScreen: publishing', () => {
  // The second column is the expected disabled state. Text, a feeling, a place or a photo is
  // enough by itself, whereas a title or blank text is not.
  it.each([
    ['nothing written', true, {}],
    ['spaces alone', true, { text: '   ' }],
    ['a title alone', true, { title: 'Only a title' }],
    ['some text', false, { text: 'Hello' }],
    ['a feeling alone', false, { feeling: 'happy' }],
    ['a check-in alone', false, { location: 'Lahore' }],
    ['a photo alone', false, { photo: '/p/1.jpg' }],
  ])('with %s the publish button is disabled: %s', async (_, disabled, fill) => {
    const { notifier } = await openComposerSheet();
    await settle();
    // The changes come from outside a React event, so act is needed to have them rendered before
    // the button is read. The in checks pick the field that the row fills, if it has one.
    act(() => {
      if ('text' in fill) notifier.setComposerText(fill.text);
      if ('title' in fill) notifier.setComposerTitle(fill.title);
      if ('feeling' in fill) notifier.setComposerFeeling('feel', fill.feeling);
      if ('location' in fill) notifier.setComposerLocation(fill.location);
      if ('photo' in fill) notifier.appendComposerPhotos([fill.photo]);
    });
    expect(publishButton()).toHaveProp('accessibilityState', { disabled });
    expect(publishButton()).toHaveTextContent('Publish Post →');
  });

  it('shows three rows at 42 % half-way through the upload, then puts the post first in the feed', async () => {
    fakeTimers();
    try {
      const s = await openComposerSheet();
      await settle();
      fireEvent.changeText(screen.getByTestId('composer-title'), 'Trip');
      fireEvent.changeText(screen.getByTestId('composer-text'), 'Lovely day');
      act(() => s.notifier.appendComposerPhotos(['/p/1.jpg']));
      await act(async () => fireEvent.press(publishButton()));
      // Half the upload gives 42 and not 50, because the percentage covers the three rows together
      // and not just the upload.
      await act(async () => s.uploads[0]!.progress(0.5));
      const progress = within(screen.getByTestId('publish-progress'));
      expect(progress.getAllByTestId(/^publish-row-/)).toHaveLength(3);
      expect(progress.getByTestId('publish-percent')).toHaveTextContent('42%');
      expect(publishButton()).toHaveTextContent('Publishing…');
      expect(screen.getByTestId('composer-close')).toBeDisabled();
      // A close request during the run must be ignored: neither does the sheet go, nor does the
      // dialog ask, since the post is already on its way.
      await act(async () => void s.sheets.closeTop());
      expect(s.isClosed()).toBe(false);
      expect(screen.queryByTestId('composer-close-dialog')).toBeNull();
      await act(async () => s.uploads[0]!.finish());
      expect(screen.getByTestId('publish-row-done')).toHaveTextContent(/Post published/);
      // The done row stays for 1.1 s before the sheet closes.
      await act(async () => void jest.advanceTimersByTime(1099));
      await settle();
      expect(s.isClosed()).toBe(false);
      await act(async () => void jest.advanceTimersByTime(1));
      await settle();
      expect(s.isClosed()).toBe(true);
      const first = s.member.read(newsfeedProvider).state.items[0]!;
      expect(first.id).toBe(77);
      expect(first.text).toMatch(/^Trip\s+Lovely day$/);
      // Read from the page under the sheet, because the sheet's own message host has gone by now.
      const snack = s.pageSnacks.store.getState();
      expect([snack?.text, snack?.action?.label]).toEqual(['Post published', 'View']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows four rows for a video still to render', async () => {
    const s = await openComposerSheet();
    await settle();
    // A video with a title is enough to publish, without any description. The render adds a fourth
    // row to the three of a photo post.
    act(() => {
      s.notifier.setComposerTitle('Clip');
      s.notifier.setComposerVideo('/v/clip.mp4');
    });
    await act(async () => fireEvent.press(publishButton()));
    expect(within(screen.getByTestId('publish-progress')).getAllByTestId(/^publish-row-/)).toHaveLength(4);
  });

  it('keeps everything after a failure and retries from the error bar', async () => {
    fakeTimers();
    // The harness calls through this variable on each request, so changing it later gives the
    // retry a different answer in the same open sheet.
    let answer: () => Promise<unknown> = async () => ({ error: true, message: 'The site is busy' });
    const s = await openComposerSheet({ answer: () => answer() });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-title'), 'Again');
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Body');
    await act(async () => fireEvent.press(publishButton()));
    expect(within(screen.getByTestId('composer-error')).getByText('The site is busy')).toBeTruthy();
    expect(screen.getByTestId('composer-text')).toHaveProp('value', 'Body');
    answer = async () => ({ approval: true });
    await act(async () => fireEvent.press(screen.getByTestId('composer-retry')));
    await publishedPauseEnds();
    expect(s.isClosed()).toBe(true);
    expect(s.published).toHaveLength(2);
    // Awaiting approval: no feed insert and nothing to view.
    expect(s.member.read(newsfeedProvider).state.items).toHaveLength(0);
    const snack = s.pageSnacks.store.getState();
    expect([snack?.text, snack?.action]).toEqual(['Your post will appear once it is approved', null]);
  });
});

describe('PostComposerScreen: length limits', () => {
  it.each([
    ['title', 'composer-title', 'title-count', 150],
    ['description', 'composer-text', 'text-count', 300],
  ])('the %s counts from 0 to its limit and takes no more', async (_, input, counter, max) => {
    await openComposerSheet();
    await settle();
    expect(screen.getByTestId(counter)).toHaveTextContent(`0/${max}`);
    expect(screen.getByTestId(input)).toHaveProp('maxLength', max);
    // The input's own maxLength stops longer text on a device, and a fired event does not go
    // through it. So the test checks the property and then fills exactly to the limit.
    fireEvent.changeText(screen.getByTestId(input), 'x'.repeat(max));
    expect(screen.getByTestId(counter)).toHaveTextContent(`${max}/${max}`);
  });
});

describe('PostComposerScreen: settings', () => {
  // Tests on real timers end once the privacy chip's menu has ended its first (closing) animation.
  it('locks the privacy chip on "Public" for an anonymous post on the own wall', async () => {
    const s = await openComposerSheet();
    await settle();
    expect(screen.getByTestId('privacy-chip')).toHaveTextContent(/Friends/);
    // Public is display alone: the chip shows it and locks, while the stored choice has to stay
    // friends.
    fireEvent(screen.getByTestId('option-anonymous-switch'), 'valueChange', true);
    expect(screen.getByTestId('privacy-chip')).toHaveTextContent(/Public/);
    expect(screen.getByTestId('privacy-chip')).toBeDisabled();
    expect(screen.getByTestId('option-anonymous-hint')).toHaveTextContent(
      'Share your post as anonymous post · Hidden ID',
    );
    expect(s.notifier.state.privacy).toBe('friends');
    await untilFramesDrawn();
  });

  it("dims the own-wall rows on another member's wall and keeps the chosen privacy", async () => {
    const s = await openComposerSheet({ target: { id: 2, name: 'Bob' } });
    await settle();
    // The flags are set directly in the store, past the dimmed switches. On another member's wall
    // the rows still have to show them as off, and the anonymous flag must not lock the privacy
    // chip.
    act(() => {
      s.notifier.setComposerAnonymous(true);
      s.notifier.setComposerPaid(true);
    });
    expect(screen.getByText("Post on Bob's wall")).toBeTruthy();
    for (const row of ['anonymous', 'subscribers', 'paid', 'collaborative']) {
      expect(screen.getByTestId(`option-${row}`)).toHaveStyle({ opacity: 0.45 });
      expect(screen.getByTestId(`option-${row}-switch`)).toHaveProp('value', false);
    }
    for (const row of ['schedule', 'adult', 'tips', 'comments'])
      expect(screen.getByTestId(`option-${row}`)).not.toHaveStyle({ opacity: 0.45 });
    expect(screen.getByTestId('privacy-chip')).toHaveTextContent(/Friends/);
    expect(screen.getByTestId('privacy-chip')).toBeEnabled();
    await untilFramesDrawn();
  });

  it('picks the schedule from now plus an hour and shows it in the hint', async () => {
    const s = await openComposerSheet();
    await settle();
    // Switching on alone picks no date, so the hint keeps its general text until both pickers have
    // answered.
    fireEvent(screen.getByTestId('option-schedule-switch'), 'valueChange', true);
    expect(screen.getByTestId('option-schedule-hint')).toHaveTextContent('Schedule your post for later');
    // The answers are queued before the press because the pickers are asked during it. Month 3 is
    // shown as Mar, so months count from 1 here.
    s.dates.answers.push({ year: 2026, month: 3, day: 5 });
    s.times.answers.push({ hour: 18, minute: 30 });
    await act(async () => fireEvent.press(screen.getByText('Select date & time')));
    expect(screen.getByTestId('option-schedule-hint')).toHaveTextContent('Publish at: 05 Mar 2026 - 18:30');
    expect(publishButton()).toHaveTextContent('Schedule Post →');
    // With no date chosen yet the time picker starts one hour ahead; 3600_000 ms is 60 minutes.
    // The picker is given just hour and minute, so 23:40 becomes 0:40.
    const inAnHour = new Date(Date.now() + 3600_000);
    expect(s.times.requests[0]).toEqual({ hour: inAnHour.getHours(), minute: inAnHour.getMinutes() });
    await untilFramesDrawn();
  });

  it('searches collaborators 350 ms after the last keystroke and lists six', async () => {
    fakeTimers();
    try {
      // Eight people, ids 2 to 9, with the list itself encoded as a JSON string inside the answer.
      // That is two more than the sheet shows, so the limit of six is really tested.
      const people = Array.from({ length: 8 }, (_, i) => ({ id: String(i + 2), value: `Person ${i + 2}` }));
      const s = await openComposerSheet({ collaborators: async () => ({ list: JSON.stringify(people) }) });
      const searches = () =>
        s.api.postForm.mock.calls.filter(([path]) => path.endsWith('/tagify.php')).length;
      await settle();
      fireEvent(screen.getByTestId('option-collaborative-switch'), 'valueChange', true);
      // A single letter is too short to search for, however long the wait.
      fireEvent.changeText(screen.getByTestId('collaborator-input'), 'b');
      await act(async () => void jest.advanceTimersByTime(1000));
      expect(searches()).toBe(0);
      fireEvent.changeText(screen.getByTestId('collaborator-input'), 'bo');
      await act(async () => void jest.advanceTimersByTime(349));
      expect(searches()).toBe(0);
      await act(async () => void jest.advanceTimersByTime(1));
      expect(searches()).toBe(1);
      const list = within(screen.getByTestId('collaborator-suggestions'));
      expect(list.getAllByRole('button')).toHaveLength(6);
      fireEvent.press(list.getByText('Person 3'));
      // Puts id 3 in a second time on top of the picked entry. One press on a remove button then
      // has to clear both, so removal goes by id and not by position in the list.
      act(() =>
        s.notifier.setComposerCollabUsers([...s.notifier.state.collabUsers, { id: 3, name: 'Person 3' }]),
      );
      fireEvent.press(screen.getAllByTestId('collaborator-remove-3')[0]!);
      expect(s.notifier.state.collabUsers).toEqual([]);
      expect(screen.getByTestId('collaborator-input')).toHaveProp('value', '');
    } finally {
      jest.useRealTimers();
    }
  });

  it('folds the advanced rows and keeps their values', async () => {
    const s = await openComposerSheet();
    await settle();
    // Folding takes the rows off the screen, yet their values live in the store, so the switch
    // comes back on.
    fireEvent(screen.getByTestId('option-adult-switch'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Hide advanced settings'));
    expect(screen.queryByTestId('option-adult')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show advanced settings'));
    expect(screen.getByTestId('option-adult-switch')).toHaveProp('value', true);
    expect(s.notifier.state.forAdult).toBe(true);
    await untilFramesDrawn();
  });
});

describe('PostComposerScreen: closing', () => {
  it('closes at once before the options have loaded', async () => {
    // The promise executor runs at once, so release is set before the harness gets the page; the
    // read stays open until the test calls it.
    let release!: (page: string) => void;
    const s = await openComposerSheet({ page: new Promise((r) => (release = r)) });
    // No snapshot exists yet to compare with, so even typed text does not bring up the dialog.
    fireEvent.changeText(screen.getByTestId('composer-text'), 'typed early');
    await act(async () => fireEvent.press(screen.getByTestId('composer-close')));
    expect(s.isClosed()).toBe(true);
    release(publisherPage(ALL_OFFERS));
  });

  it('text typed before the options load still counts as a change', async () => {
    let release!: (page: string) => void;
    const s = await openComposerSheet({ page: new Promise((r) => (release = r)) });
    fireEvent.changeText(screen.getByTestId('composer-text'), 'typed early');
    // The snapshot taken now must hold the post without the early text; if it included it, the
    // close would find no difference and drop the words without asking.
    await act(async () => release(publisherPage(ALL_OFFERS)));
    await act(async () => fireEvent.press(screen.getByTestId('composer-close')));
    expect(screen.getByTestId('composer-close-dialog')).toBeTruthy();
    expect(s.isClosed()).toBe(false);
  });

  it('typing and deleting the same text leaves nothing to ask about', async () => {
    const s = await openComposerSheet();
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'x');
    fireEvent.changeText(screen.getByTestId('composer-text'), '');
    await act(async () => fireEvent.press(screen.getByTestId('composer-close')));
    expect(s.isClosed()).toBe(true);
  });

  it.each([
    ['Keep editing', 'composer-close-stay', false, 0],
    ['Discard', 'composer-close-discard', true, 0],
    ['Save Draft', 'composer-close-save', true, 1],
  ])('"%s" in the close dialog', async (_, button, closes, drafts) => {
    const s = await openComposerSheet();
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'half done');
    await act(async () => fireEvent.press(screen.getByTestId('composer-close')));
    expect(screen.getByText('Save this post as a draft?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(s.isClosed()).toBe(closes);
    expect(s.drafts.saved).toHaveLength(drafts);
    if (!closes) expect(screen.queryByTestId('composer-close-dialog')).toBeNull();
  });

  it('Back goes through the same close flow', async () => {
    const s = await openComposerSheet();
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'half done');
    // Does what the system's back gesture does: it asks the sheet stack to close, and the screen
    // answers with its own flow.
    await act(async () => void s.sheets.closeTop());
    expect(screen.getByTestId('composer-close-dialog')).toBeTruthy();
    expect(s.isClosed()).toBe(false);
  });

  it('a failed draft save keeps the sheet open without a message', async () => {
    // Both ways to save meet the failure here: Save Draft in the dialog leaves the sheet open, and
    // the Draft button shows no confirmation.
    const s = await openComposerSheet({ failDraftSave: true });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'half done');
    await act(async () => fireEvent.press(screen.getByTestId('composer-close')));
    await act(async () => fireEvent.press(screen.getByTestId('composer-close-save')));
    expect(s.isClosed()).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('composer-draft')));
    expect(screen.queryByText('Draft saved')).toBeNull();
  });

  it('the Draft button renews the snapshot and a publish deletes that draft', async () => {
    fakeTimers();
    const s = await openComposerSheet({ answer: async () => ({ post_id: '9' }) });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-title'), 'T');
    fireEvent.changeText(screen.getByTestId('composer-text'), 'first');
    await act(async () => fireEvent.press(screen.getByTestId('composer-draft')));
    expect(screen.getByText('Draft saved')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'second');
    await act(async () => fireEvent.press(screen.getByTestId('composer-draft')));
    // Two saves leave a single id, so the second save overwrote the first draft and did not add
    // another.
    expect(s.drafts.saved.map((d) => d.id)).toEqual(['d1']);
    await act(async () => fireEvent.press(publishButton()));
    await publishedPauseEnds();
    expect(s.drafts.deleted).toEqual(['d1']);
    expect(s.isClosed()).toBe(true);
  });
});
