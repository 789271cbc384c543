/*
 * Renders VideoUrlPage with test players and checks what it shows against the calls each player
 * recorded. Exact call lists matter here: they prove the order of calls and that nothing extra was
 * called. Tests that need the loading state hold the loads back and release them inside act, so
 * the resulting state updates are applied before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CLIP, clipVideo, renderMediaView } from './mediaTestScope';
import { VideoUrlPage } from './VideoUrlPage';

describe('VideoUrlPage', () => {
  it('shows a spinner until the video loads, then plays it once, without looping, with its progress bar', async () => {
    // With loads held back the player is already open but not ready, which is why it can be read
    // before the load finishes.
    const view = renderMediaView(<VideoUrlPage url={CLIP} onClose={() => {}} />, { holdLoads: true });
    expect(screen.queryByTestId('video-progress')).toBeNull();
    const player = view.players.opened[0]!;
    await act(async () => view.players.finishLoads());
    expect(player.calls).toEqual(['loop:false', 'play']);
    expect(screen.getByTestId('video-progress')).toBeTruthy();
    expect(screen.getByLabelText('Playback position').props.accessibilityValue).toEqual({
      min: 0,
      max: 5000,
      now: 0,
    });
  });

  it('pauses and plays again on a tap, showing the play mark while paused', async () => {
    const view = renderMediaView(<VideoUrlPage url={CLIP} onClose={() => {}} />);
    await waitFor(() => expect(screen.getByLabelText('Pause')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Pause'));
    fireEvent.press(screen.getByLabelText('Play'));
    // The second press finds its button by the label "Play", so this also proves that the label
    // changed after the pause.
    expect(view.players.opened[0]!.calls).toEqual(['loop:false', 'play', 'pause', 'play']);
  });

  it.each(['file:///data/clip.mp4', '/clip.mp4', 'javascript:alert(1)'])(
    'the site names no file on the phone: %s opens no file',
    async (url) => {
      // Both paths are registered as good clips, so a missing file cannot be the reason that none
      // is opened.
      const view = renderMediaView(<VideoUrlPage url={url} onClose={() => {}} />, {
        videos: { 'file:/data/clip.mp4': clipVideo, 'file:/clip.mp4': clipVideo },
      });
      // Waits for either outcome, because "/clip.mp4" counts as a site path and may open a network
      // player, while a refused address shows the message.
      await waitFor(() =>
        expect(screen.queryByText('This video cannot be played') ?? view.players.opened[0]).toBeTruthy(),
      );
      expect(view.players.opened.filter((p) => p.source.kind === 'file')).toEqual([]);
    },
  );

  it('a site path plays from the site', async () => {
    const view = renderMediaView(<VideoUrlPage url="/content/clip.mp4" onClose={() => {}} />);
    await waitFor(() => expect(view.players.opened).toHaveLength(1));
    expect(view.players.opened[0]!.source.kind).toBe('network');
    // Only the scheme and the path's end are fixed; the host comes from the site configuration.
    expect((view.players.opened[0]!.source as { url: string }).url).toMatch(
      /^https?:\/\/.+\/content\/clip\.mp4$/,
    );
  });

  it.each([
    ['en_us', 'This video cannot be played', 'The file may still be processing. Try again shortly.'],
    ['ar_sa', 'لا يمكن تشغيل هذا الفيديو', 'ربما لا تزال معالجة الملف جارية. حاول مرة أخرى بعد قليل.'],
  ])('a video that cannot be played says so (%s)', async (language, title, message) => {
    renderMediaView(<VideoUrlPage url="https://site.test/broken.mp4" onClose={() => {}} />, { language });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('video-progress')).toBeNull();
  });

  it('opens a fresh player on "Retry" after a video could not be played', async () => {
    const view = renderMediaView(<VideoUrlPage url="https://site.test/broken.mp4" onClose={() => {}} />);
    fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(view.players.opened).toHaveLength(2));
    // The retry reruns the page's effect, whose cleanup disposes of the first player before the
    // second is opened.
    expect(view.players.opened[0]!.calls).toContain('dispose');
    expect(await screen.findByText('This video cannot be played')).toBeTruthy();
  });

  it('disposes of a player whose page closed before it was ready, and never starts it', async () => {
    const view = renderMediaView(<VideoUrlPage url={CLIP} onClose={() => {}} />, { holdLoads: true });
    view.unmount();
    await act(async () => view.players.finishLoads());
    // The load completes after the unmount, so a lone "dispose" shows that neither setLooping nor
    // play reached the disposed player.
    expect(view.players.opened[0]!.calls).toEqual(['dispose']);
  });

  it('closes from its button', () => {
    const onClose = jest.fn();
    // The load stays pending, which shows that closing does not depend on a ready video.
    renderMediaView(<VideoUrlPage url={CLIP} onClose={onClose} />, { holdLoads: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
