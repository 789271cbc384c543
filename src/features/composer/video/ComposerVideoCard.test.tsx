/*
 * Drives the attached video's card through the whole composer sheet, with the phone's parts
 * replaced by provider overrides. A test opens the sheet, lets its first async work finish, then
 * presses buttons or calls the notifier, and checks both the notifier's state and what is drawn.
 * The helpers record what the sheet asked for and let the test decide the answer and, for the
 * editor, its moment. The later cases cover the editor's hand-off to publishing and the
 * full-screen player.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  composerMediaEditorProvider,
  type ComposerMediaEditor,
  type MediaEditorRequest,
} from '@/features/studio';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { hubVideoToolsProvider, type HubVideoTools } from '../hub/createHubCapture';
import { openComposerSheet } from '../sheet/composerSheetHarness';

/**
 * An empty async act lets resolved promises and the state updates they cause run through before
 * the test goes on.
 */
const settle = () => act(async () => undefined);

/** The member's video limit, picks and length checks, answered by the test. */
function videoTools(picked: (string | null)[], tooLong: string | null = null) {
  // Picks and length checks share this one list, so a test sees their order as well as their
  // arguments.
  const asked: { maxSeconds?: number; cap?: number | null }[] = [];
  const tools: HubVideoTools = {
    maxVideoSeconds: async () => 120,
    pickVideoFile: async ({ maxSeconds }) => {
      asked.push({ maxSeconds });
      // Takes the paths from the front of the caller's array, one per pick; once it is empty, a
      // pick answers null.
      return picked.shift() ?? null;
    },
    checkPickedVideoLength: async (_path, cap) => {
      asked.push({ cap });
      // The answer is the message to show; null lets the video through.
      return tooLong;
    },
  };
  return { tools, asked };
}

/** A media editor that closes with the answer the test gives it. */
function editor() {
  const opened: { request: MediaEditorRequest; close: (answer: string | null) => void }[] = [];
  const value: ComposerMediaEditor = {
    // The promise stays pending until the test calls close, so the request can be inspected and
    // used while the editor counts as open.
    open: (request) => new Promise((close) => opened.push({ request, close })),
  };
  return { value, opened };
}

describe('the composer video card', () => {
  it('attaches a picked video within the site limit and shows the card, without "Edit Clip" until the studio registers', async () => {
    const { tools, asked } = videoTools(['/v/trip.mp4']);
    const s = await openComposerSheet({ overrides: [hubVideoToolsProvider.overrideWithValue(tools)] });
    await settle();
    expect(screen.queryByTestId('composer-video')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('composer-video-button')));
    // The picker gets the member's limit of 120 seconds. The length check follows with a null cap,
    // because no short upload was marked.
    expect(asked).toEqual([{ maxSeconds: 120 }, { cap: null }]);
    expect(s.notifier.state.video).toBe('/v/trip.mp4');
    expect(screen.getByTestId('composer-video')).toBeTruthy();
    expect(screen.getByTestId('video-info-label')).toHaveTextContent('Video');
    // No media editor is overridden in this test, so the edit pill is left out altogether rather
    // than drawn disabled.
    expect(screen.queryByTestId('composer-video-edit')).toBeNull();
    expect(screen.getByTestId('composer-publish')).toHaveTextContent('Publish Video →');
  });

  it('shows the limit and attaches nothing for a video that is too long', async () => {
    const { tools } = videoTools(['/v/long.mp4'], 'Videos can be up to 2 minutes');
    const s = await openComposerSheet({ overrides: [hubVideoToolsProvider.overrideWithValue(tools)] });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('composer-video-button')));
    // The picker did return a path; it is the length check's message that keeps it out of the
    // state.
    expect(s.notifier.state.video).toBeNull();
    expect(await screen.findByText('Videos can be up to 2 minutes')).toBeTruthy();
  });

  it('bounds a short upload by 5 minutes, the site maximum when smaller', async () => {
    const { tools, asked } = videoTools(['/v/short.mp4']);
    const s = await openComposerSheet({ overrides: [hubVideoToolsProvider.overrideWithValue(tools)] });
    await settle();
    act(() => s.notifier.markShortUpload());
    await act(async () => fireEvent.press(screen.getByTestId('composer-video-button')));
    // Marking a short upload changes the check's cap from null to 5 × 60 = 300 seconds, while the
    // picker is still asked with 120.
    expect(asked).toEqual([{ maxSeconds: 120 }, { cap: 300 }]);
  });

  it('draws the automatic poster until a cover is chosen, then the cover; Reel and Video set the flag', async () => {
    const s = await openComposerSheet();
    await settle();
    act(() => s.notifier.setComposerVideo('/v/clip.mp4'));
    // Answers the first poster request, which setting the video caused. No cover is chosen yet, so
    // the poster is what the card draws.
    await act(async () => s.videoTools.posters[0]!.answer('/tmp/poster.jpg'));
    expect(screen.getByTestId('composer-video-cover')).toHaveProp('source', { uri: '/tmp/poster.jpg' });
    // Two pictures come back from the gallery, yet only the first becomes the cover. It then wins
    // over the poster.
    s.images.next = [
      { uri: '/g/cover.jpg', width: 10, height: 10, fileName: null, mimeType: null, exif: null },
      { uri: '/g/other.jpg', width: 10, height: 10, fileName: null, mimeType: null, exif: null },
    ];
    await act(async () => fireEvent.press(screen.getByTestId('composer-video-cover-pick')));
    expect(screen.getByTestId('composer-video-cover')).toHaveProp('source', { uri: '/g/cover.jpg' });
    fireEvent.press(screen.getByTestId('composer-kind-reel'));
    expect(s.notifier.state.isReel).toBe(true);
    expect(screen.getByTestId('composer-kind-reel')).toHaveProp('accessibilityState', {
      selected: true,
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('composer-kind-video'));
    expect(s.notifier.state.isReel).toBe(false);
    fireEvent.press(screen.getByTestId('composer-video-remove'));
    expect(s.notifier.state.video).toBeNull();
    // With no video in the state the card renders null, so the switch and the pills go with it.
    expect(screen.queryByTestId('composer-video')).toBeNull();
  });

  it('opens the registered editor with the site options, and publishes when it closes with "post"', async () => {
    const { tools } = videoTools(['/v/trip.mp4']);
    const media = editor();
    const s = await openComposerSheet({
      page: '<div class="js_tl-video-edit" data-type="video" data-music="1"></div><img class="js_composer-sticker" data-id="s1" data-image="st/a.png">',
      overrides: [
        hubVideoToolsProvider.overrideWithValue(tools),
        composerMediaEditorProvider.overrideWithValue(media.value),
      ],
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-title'), 'Clip');
    await act(async () => fireEvent.press(screen.getByTestId('composer-video-button')));
    // Picking alone opens the registered editor; the edit pill was not pressed.
    expect(media.opened).toHaveLength(1);
    const { request } = media.opened[0]!;
    // The options come from the page markup above: data-music="1" allows music, and the sticker
    // element supplies its id and image. Nothing there allows a link poll, so that is false. The
    // recipe is null because the clip has not been edited yet.
    expect([request.video, request.recipe, request.options]).toEqual([
      '/v/trip.mp4',
      null,
      { linkPollAllowed: false, musicAllowed: true, stickers: [{ id: 's1', image: 'st/a.png' }] },
    ]);
    // The editor writes its recipe through the request while it is still open, so the state holds
    // the edit before the closing answer arrives.
    act(() => request.setVideoEdit({ filter: 'mono' }));
    expect(s.notifier.state.videoEdit).toEqual({ filter: 'mono' });
    expect(screen.getByTestId('composer-video-edit')).toBeTruthy();
    // Resolves the pending open call with "post", and the sheet goes on to publish without a press
    // on its publish button.
    await act(async () => media.opened[0]!.close('post'));
    expect(screen.getByTestId('composer-publish')).toHaveTextContent('Publishing…');
    // the publish locks the card's actions; playing stays open
    expect(screen.getByTestId('composer-video-remove')).toBeDisabled();
    expect(screen.getByTestId('composer-video-media')).toBeDisabled();
    expect(screen.getByTestId('composer-video-play')).not.toBeDisabled();
    expect(screen.getByTestId('composer-video-button')).toBeDisabled();
  });

  it('plays the attached file full screen over the sheet, and closes back to it', async () => {
    // The kit's clip is keyed by "file:" plus the path, while the composer state holds the bare
    // path.
    const kit = memoryVideoPlayerKit({ 'file:/v/clip.mp4': { durationMs: 4000, width: 640, height: 360 } });
    const s = await openComposerSheet({ overrides: [videoPlayerKitProvider.overrideWithValue(kit)] });
    await settle();
    act(() => s.notifier.setComposerVideo('/v/clip.mp4'));
    await act(async () => fireEvent.press(screen.getByTestId('composer-video-play')));
    expect(screen.getByTestId('video-url-page')).toBeTruthy();
    // The search is kept inside the player page, so another control labelled "Close" in the sheet
    // could not make the match ambiguous.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('video-url-page')).getByLabelText('Close')),
    );
    expect(screen.queryByTestId('video-url-page')).toBeNull();
    // Closing the player only resets the card's own playing flag; the attached video is untouched.
    expect(screen.getByTestId('composer-video')).toBeTruthy();
  });
});
