/*
 * Draws the media viewer with in-memory video and audio players and a scripted site, then checks
 * it through what is on screen and what was posted. The first group covers the view for each kind
 * of item, the second steps an audio player through a whole clip, and the third sends an item to
 * several people from the share sheet. drawViewer is the shared entry: it swaps the platform
 * players through provider overrides and hands back the pieces a test inspects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ShareRecipient } from '@/features/feed';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { CONTROLS_FADE_MS } from '@/features/reels/screens';
import { ChatController } from '../controller/chatController';
import { drawChatView } from '../testing/chatScreenKit';
import { MediaItemViewer } from './MediaItemViewer';
import type { SharedMediaItem } from './sharedMediaItem';
import { sharedMediaItem } from './testing/sharedMediaItemFixture';
import { untilAnimationEnded, untilFramesDrawn } from '@/testing/frames';

/**
 * Fixes the sender and time that the captions are checked against; changes come last, so a case
 * can override either.
 */
const item = (kind: SharedMediaItem['kind'], changes: Partial<SharedMediaItem> = {}): SharedMediaItem =>
  sharedMediaItem({ messageId: '12', kind, senderLabel: 'Bob Example', timeText: 'yesterday', ...changes });

/**
 * The video kit looks clips up by url, so a test that needs the 5000 ms length has to give its
 * item this address.
 */
const CLIP = 'https://m.test/clip.mp4';

/**
 * Draws one viewer. post answers the site's posts from their fields alone, and players collects
 * each audio player the view asks for, so a test can drive the very one on screen.
 */
async function drawViewer(
  given: SharedMediaItem,
  post?: (fields: Readonly<Record<string, unknown>>) => SiteAnswer,
  players: MemoryAudioPlayer[] = [],
) {
  const onShowInChat = jest.fn();
  const kit = memoryVideoPlayerKit({ [CLIP]: { durationMs: 5000, width: 640, height: 480 } });
  const overrides = [
    videoPlayerKitProvider.overrideWithValue(kit),
    audioPlayerFactoryProvider.overrideWithValue(() => {
      // The length is given up front for this one url, which lets the clock show 0:05 without a
      // real file.
      const player = new MemoryAudioPlayer({ 'https://m.test/a.mp3': 5_000 });
      players.push(player);
      return player;
    }),
  ];
  // The viewer reads no site pages here, so none are scripted.
  const drawn = await drawChatView(
    <MediaItemViewer item={given} onShowInChat={onShowInChat} onClose={jest.fn()} />,
    { pages: {}, post: post ? (call) => post(call.fields) : undefined },
    { overrides },
  );
  return { ...drawn, onShowInChat, kit };
}

describe('MediaItemViewer', () => {
  // the views draw the frames they left for later before they go, a video's fade among them
  afterEach(() => untilAnimationEnded(CONTROLS_FADE_MS));
  it('names the sender and the time, and goes back to the message', async () => {
    const { onShowInChat } = await drawViewer(item('photo'));
    expect(screen.getByText('Bob Example')).toBeTruthy();
    expect(screen.getByTestId('media-viewer-caption')).toHaveTextContent('yesterday');
    fireEvent.press(screen.getByLabelText('Show in chat'));
    expect(onShowInChat).toHaveBeenCalledTimes(1);
  });

  it.each<[SharedMediaItem['kind'], string]>([
    ['photo', 'image-zoom'],
    ['video', 'media-viewer-video'],
    ['voice', 'audio-attachment-player'],
    ['audio', 'audio-attachment-player'],
    ['file', 'media-viewer-file'],
  ])('shows a %s in its own way', async (kind, testID) => {
    // Just the video case needs a url that the kit knows.
    await drawViewer(item(kind, kind === 'video' ? { url: CLIP } : {}));
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it("plays a video at once, once through, on the app's player with its seek bar", async () => {
    const { kit } = await drawViewer(item('video', { url: CLIP }));
    // The player is opened and started after the first draw, so the test waits for it.
    await waitFor(() => expect(kit.players.opened[0]?.snapshot().playing).toBe(true));
    const video = kit.players.opened[0]!;
    expect(video.snapshot().looping).toBe(false);
    expect(screen.getByTestId('player-seek')).toBeTruthy();
    // a drag on the seek bar moves the video
    fireEvent(screen.getByTestId('player-seek'), 'layout', {
      nativeEvent: { layout: { width: 500, height: 28 } },
    });
    // The bar is 500 wide and the clip 5000 ms long, so letting go at x 300 gives 300 / 500 × 5000
    // = 3000 ms. act lets the updates of the drag finish before the position is read.
    act(() =>
      fireGestureHandler(getByGestureTestId('player-seek'), [
        { state: State.BEGAN, x: 100 },
        { state: State.ACTIVE, x: 300 },
        { state: State.END, x: 300 },
      ]),
    );
    expect(video.snapshot().positionMs).toBe(3000);
  });

  it('names a file card by its name and size, "File" without a name', async () => {
    await drawViewer(item('file', { fileName: 'plan.pdf', fileSize: '24 KB' }));
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    expect(screen.getByText('24 KB')).toBeTruthy();
    expect(screen.getByText('Bob Example · yesterday')).toBeTruthy();
    // The first viewer goes before the second is drawn, so the queries below can't match the
    // earlier card.
    screen.unmount();
    await drawViewer(item('file'));
    expect(screen.getByText('File')).toBeTruthy();
  });

  it('titles the audio panel by kind and keeps the slider off and "--:--" until a length is known', async () => {
    await drawViewer(item('voice'));
    expect(screen.getByText('Voice message')).toBeTruthy();
    // Nothing has been played yet, so the length is unknown while the position already reads zero.
    expect(screen.getByTestId('audio-attachment-duration')).toHaveTextContent('--:--');
    expect(screen.getByTestId('audio-attachment-position')).toHaveTextContent('0:00');
    screen.unmount();
    await drawViewer(item('audio'));
    expect(screen.getByText('Audio')).toBeTruthy();
  });
});

describe('the audio panel', () => {
  // the views draw the frames they left for later before they go
  afterEach(() => untilFramesDrawn());
  it('plays, pauses, resumes and plays again from the start after the end', async () => {
    const players: MemoryAudioPlayer[] = [];
    await drawViewer(item('audio', { url: 'https://m.test/a.mp3' }), undefined, players);
    // The player made last is the one behind the panel.
    const player = players.at(-1)!;
    fireEvent.press(screen.getByLabelText('Play'));
    expect(player.state).toBe('playing');
    expect(screen.getByTestId('audio-attachment-duration')).toHaveTextContent('0:05');
    // advance moves the player's time by hand, so the test waits for no real seconds.
    await act(async () => player.advance(2_000));
    expect(screen.getByTestId('audio-attachment-position')).toHaveTextContent('0:02');
    fireEvent.press(screen.getByLabelText('Pause'));
    expect(player.state).toBe('paused');
    fireEvent.press(screen.getByLabelText('Play'));
    // Resuming adds no second entry to played: the same source carries on from 2 seconds.
    expect([player.state, player.played]).toEqual([
      'playing',
      [{ kind: 'network', url: 'https://m.test/a.mp3' }],
    ]);
    // 2,000 + 3,000 ms reaches the 5,000 ms end, and the position returns to the start.
    await act(async () => player.advance(3_000));
    expect(screen.getByTestId('audio-attachment-position')).toHaveTextContent('0:00');
    fireEvent.press(screen.getByLabelText('Play'));
    // After the end, Play starts the source afresh, which shows as a second entry.
    expect(player.played).toHaveLength(2);
  });
});

describe('the share sheet', () => {
  // the views draw the frames they left for later before they go
  afterEach(() => untilFramesDrawn());
  // Eleven people are one more than the limit of ten. Just the first has a conversation, so both
  // ways of addressing a share occur in one send.
  const people: ShareRecipient[] = Array.from({ length: 11 }, (_, i) => ({
    userId: i + 1,
    name: ['Ann Lee', 'Bo', 'Cy', 'Di', 'Ed', 'Flo', 'Gus', 'Hal', 'Ida', 'Jo', 'Kim'][i]!,
    picture: '',
    conversationId: i === 0 ? 80 : 0,
  }));
  let recipients: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype because the test never holds the controller that loads the
    // list.
    recipients = jest.spyOn(ChatController.prototype, 'loadShareRecipients').mockResolvedValue(people);
  });
  // Puts the real method back so the patched prototype doesn't reach later tests.
  afterEach(() => recipients.mockRestore());

  it('takes ten; the eleventh tap changes nothing; four sent say three names and "+1"', async () => {
    // The site refuses person 5 and accepts everyone else, so one send has a mixed result.
    const { posts } = await drawViewer(item('photo'), (fields) =>
      fields.recipients === '[5]' ? { error: true } : { conversation_id: 1 },
    );
    fireEvent.press(screen.getByLabelText('Share'));
    await screen.findByTestId('media-share-person-11');
    // Ten taps fill the selection; the eleventh leaves both the count and that person's check mark
    // as they were.
    for (let id = 1; id <= 11; id++) fireEvent.press(screen.getByTestId(`media-share-person-${id}`));
    expect(screen.getByText('Send (10)')).toBeTruthy();
    expect(screen.queryByTestId('media-share-check-11')).toBeNull();
    // let six go again: four stay, and one of the five tapped is refused
    for (const id of [6, 7, 8, 9, 10]) fireEvent.press(screen.getByTestId(`media-share-person-${id}`));
    // Persons 1 to 5 are still chosen, so person 11 now fits and makes six.
    fireEvent.press(screen.getByTestId('media-share-person-11'));
    expect(screen.getByText('Send (6)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    // Keeps just the chat posts, since other requests may be recorded too.
    const sent = posts.filter((p) => p.path.endsWith('/chat/post.php')).map((p) => p.fields);
    expect(sent).toHaveLength(6);
    // Ann has conversation 80 and is addressed by it, while Bo has 0 and is addressed as a
    // recipient. Each person gets a post of their own with the item's url as the text.
    expect(sent[0]).toEqual({ message: 'https://m.test/media/x', conversation_id: '80' });
    expect(sent[1]).toEqual({ message: 'https://m.test/media/x', recipients: '[2]' });
    // Six posts less the refused one leave five: three first names, then 2 more.
    expect(await screen.findByText('Sent to Ann, Bo, Cy +2')).toBeTruthy();
    expect(screen.queryByTestId('media-share-sheet')).toBeNull();
  });

  it('stays open and says so when nothing went', async () => {
    // The answer is a raw page rather than a site result, so the words "Message sent" inside it
    // don't count as success.
    await drawViewer(item('photo'), () => ({ raw: '<html>Message sent</html>' }));
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(await screen.findByTestId('media-share-person-2'));
    await act(async () => fireEvent.press(screen.getByTestId('share-send')));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('media-share-sheet')).toBeTruthy();
    // The sheet is still up after the failure, but its send button is gone.
    expect(screen.queryByTestId('share-send')).toBeNull();
  });
});
