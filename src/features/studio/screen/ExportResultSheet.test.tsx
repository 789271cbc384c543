/*
 * Checks the export's video tile against an in-memory player kit: looping playback, pausing by
 * tap, disposal on unmount, and a file that fails to load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { testScope } from '@/testing/testScope';
import { LoopingVideoTile } from './ExportResultSheet';

/**
 * An async act lets the player's load promise settle and the state change it causes be drawn.
 */
const settle = () => act(async () => undefined);

/**
 * The kit knows one file only, under its file address, while the tile is given a bare path. Any
 * other path makes the load fail.
 */
function showTile(path: string) {
  const kit = memoryVideoPlayerKit({
    'file:/exports/rv_1.mp4': { durationMs: 3000, width: 720, height: 1280 },
  });
  const t = testScope({ overrides: [videoPlayerKitProvider.overrideWithValue(kit)] });
  const view = render(
    <ScopeProvider scope={t.scope}>
      <LoopingVideoTile path={path} />
    </ScopeProvider>,
  );
  // A function, so the player is looked up when a test asks for it, after the tile has opened it.
  return { view, player: () => kit.players.opened[0]! };
}

describe('LoopingVideoTile', () => {
  it('plays the export on a loop, pauses and plays on a tap, and lets the player go with it', async () => {
    const { view, player } = showTile('/exports/rv_1.mp4');
    await settle();
    expect(player().snapshot()).toMatchObject({ looping: true, playing: true });
    expect(screen.queryByTestId('studio-result-loading')).toBeNull();
    fireEvent.press(screen.getByLabelText('Pause the export'));
    expect(player().snapshot().playing).toBe(false);
    fireEvent.press(screen.getByLabelText('Play the export'));
    expect(player().snapshot().playing).toBe(true);
    view.unmount();
    expect(player().snapshot().status).toBe('disposed');
  });

  it('keeps its spinner on black, without an error, for a file that does not play', async () => {
    const { player } = showTile('/exports/gone.mp4');
    await settle();
    expect(player().snapshot().status).toBe('failed');
    // The tile becomes pressable only after a successful load, so a failed one leaves it disabled.
    expect(screen.getByTestId('studio-result-video')).toBeDisabled();
    expect(screen.getByTestId('studio-result-loading')).toBeTruthy();
  });
});
