/*
 * Checks the player settings sheet by opening it in a real sheet host and pressing its rows. A
 * video player holder over in-memory players receives the choices, and the tests read them back
 * from its state. The host is drawn first, as the sheet is opened through the host read from the
 * same scope.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SheetHostView } from '@/ui/components/sheets';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { testScope } from '@/testing/testScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { emptyPostRecord, FeedVideoAutoplay, type PostRecord } from '@/features/feed';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { VideoPlayerHolder } from '../player/videoPlayerHolder';
import { defaultPlayerConfig } from '../player/videoPlayerState';
import { PLAYER_SPEEDS, showPlayerSettingsSheet, speedLabel } from './PlayerSettingsSheet';

const SITE = 'http://site.test';
/**
 * A height of 720 gives the label "720p" and a url ending in /v/720.mp4. A height of 0 stands for
 * a source of unknown size and is labelled "Source".
 */
const source = (height: number, name = `${height}.mp4`) => ({ label: height ? `${height}p` : 'Source', url: `${SITE}/v/${name}`, height });
const sizedPost = (id: number, heights: number[]) =>
  emptyPostRecord(id, { kind: 'video', videoSources: heights.map((h) => source(h)) });

/** A player over memory players that never open (the sheet reads only its state). */
function playerKit(post: PostRecord) {
  const autoplay = new FeedVideoAutoplay();
  const holder = new VideoPlayerHolder(defaultPlayerConfig(post), {
    players: new MemoryVideoPlayers({}, { holdLoads: true }),
    siteBaseUrl: SITE,
    media: null,
    currentVideo: {
      // A getter, so the holder sees the current video at the moment it asks and not the one at
      // construction.
      get current() {
        return autoplay.current;
      },
      setCurrent: (id) => autoplay.setCurrent(id),
      subscribe: (listener) => autoplay.currentVideoKey.subscribe(listener),
    },
    makeAudioPlayer: null,
    // Answers any plain request with a 404 and no bytes, so nothing here reaches a network.
    plainGet: async () => ({ status: 404, bytes: new Uint8Array() }),
  });
  return { holder };
}

/**
 * Returns the host from the scope the tree was rendered with; one from another scope would open
 * sheets that this tree doesn't show.
 */
function drawSheetHost() {
  const t = testScope();
  render(
    <ScopeProvider scope={t.scope}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  return t.scope.read(sheetHostProvider);
}

describe('the player settings sheet', () => {
  it('writes the speeds as the sheet lists them', () => {
    // Whole speeds keep one decimal, so 1 is written "1.0x", while 0.75 keeps both of its own.
    expect(PLAYER_SPEEDS.map(speedLabel)).toEqual(['0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x']);
  });

  it('lists every height once, marks the current speed, and applies a chosen one after closing', async () => {
    const sheets = drawSheetHost();
    // 720 appears twice, so four sources must come out as three quality rows, in the order given.
    const kit = playerKit(sizedPost(1, [1080, 720, 720, 480]));
    let closed!: Promise<unknown>;
    // The promise is kept and not awaited here, because it settles once the sheet has closed.
    act(() => {
      closed = showPlayerSettingsSheet(sheets, kit.holder);
    });
    await waitFor(() => expect(screen.getByTestId('player-settings-sheet')).toBeTruthy());
    expect(screen.getAllByTestId(/^player-setting-quality-/).map((row) => row.props.testID)).toEqual([
      'player-setting-quality-1080',
      'player-setting-quality-720',
      'player-setting-quality-480',
    ]);
    expect(screen.getByLabelText('Normal').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByLabelText('1.5x')));
    // The chosen speed is applied after closing, so the state is read once this promise has
    // settled.
    await closed;
    expect(kit.holder.state.speed).toBe(1.5);
    expect(screen.queryByTestId('player-settings-sheet')).toBeNull();
    kit.holder.dispose();
  });

  it('has no quality section without sized sources, no mark for a speed it does not list, and passes autoplay on', async () => {
    const sheets = drawSheetHost();
    const post = emptyPostRecord(2, { kind: 'video', videoSources: [source(0, 'only.mp4')] });
    const kit = playerKit(post);
    // 1.1 lies between the listed 1.0 and 1.25, so no speed row may be marked, not even the
    // nearest.
    kit.holder.setPlaybackSpeed(1.1);
    const changes: boolean[] = [];
    act(() => {
      void showPlayerSettingsSheet(sheets, kit.holder, true, (value) => changes.push(value));
    });
    await waitFor(() => expect(screen.getByTestId('player-settings-sheet')).toBeTruthy());
    expect(screen.queryAllByTestId(/^player-setting-quality-/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^player-setting-speed-/).filter((row) => row.props.accessibilityState?.selected)).toHaveLength(0);
    fireEvent(screen.getByTestId('player-setting-autoplay'), 'valueChange', false);
    expect(changes).toEqual([false]);
    // Looping is read straight after the switch, with the sheet still open: unlike a chosen speed,
    // it doesn't wait for closing.
    fireEvent(screen.getByTestId('player-setting-loop'), 'valueChange', true);
    expect(kit.holder.state.loop).toBe(true);
    kit.holder.dispose();
  });
});
