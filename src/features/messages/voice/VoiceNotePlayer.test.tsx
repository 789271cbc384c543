/*
 * Draws the voice note player of a bubble, and its waveform painter alone, over in-memory audio
 * players. A test presses the button or the waveform, moves the player's time forward by hand,
 * then reads the painter's props, the clock and the player's log of calls. The waveform has to be
 * measured first where bars or seeking matter: no layout happens by itself here, and at width 0
 * nothing is painted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';
import { WaveformPainter } from '@/ui/painters';
import { renderBubbleView } from '@/features/messages/bubble/testing/bubbleTesting';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import { VoiceNotePlayer, type VoiceNotePlayerProps } from './VoiceNotePlayer';

const NOTE = 'https://site.test/content/uploads/voice_notes/vn_1.ogg';
/**
 * The levels 0.12, 0.37, 0.62 and 0.87 over and over, all within the 0..1 a sample may have.
 */
const BARS = Array.from({ length: 44 }, (_, i) => (i % 4) / 4 + 0.12);

/** Draws a player over in-memory players that know the note is 4 s long; gives the players made. */
function drawPlayer(props: Partial<VoiceNotePlayerProps> = {}, options: { language?: string } = {}) {
  const players: MemoryAudioPlayer[] = [];
  const view = renderBubbleView(
    <VoiceNotePlayer source={NOTE} samples={BARS} mine={false} durationSeconds={null} {...props} />,
    {
      ...options,
      overrides: [
        audioPlayerFactoryProvider.overrideWithValue(() => {
          const p = new MemoryAudioPlayer({ [NOTE]: 4000, '/tmp/vn_9.webm': 1500 });
          players.push(p);
          return p;
        }),
      ],
    },
  );
  const measure = (width: number) =>
    fireEvent(screen.getByTestId('voice-note-waveform'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
    });
  // `player` is a function because the player is made in an effect and another may follow it; each
  // call gives the latest.
  return { ...view, player: () => players.at(-1)!, players, measure };
}

const clock = () => screen.getByTestId('voice-note-clock').props.children as string;
const painter = () => screen.UNSAFE_getByType(WaveformPainter).props;
const toggle = () => fireEvent.press(screen.getByTestId('voice-note-toggle'));

describe('VoiceNotePlayer', () => {
  // The bars follow the width, not the samples: 36 samples give 48 bars at 200 px. Each is 0.3 of
  // the 30 px height, so 9.
  it('draws 36 placeholder bars of 0.3 and "--:--" for a note that carries neither bars nor length', () => {
    const { measure } = drawPlayer({ samples: [] });
    measure(200);
    expect(painter().samples).toEqual(Array(36).fill(0.3));
    const heights = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.height as number);
    expect(heights).toHaveLength(48);
    expect(new Set(heights)).toEqual(new Set([9]));
    expect(clock()).toBe('--:--');
  });

  // The message's 65 s hold only until the player tells its own 4 s, which is why 2 s in gives a
  // progress of 0.5.
  it('shows the length before the first play and the position from then on, paused too', () => {
    const { player, measure } = drawPlayer({ durationSeconds: 65 });
    measure(200);
    expect(clock()).toBe('1:05');
    expect(screen.getByLabelText('Play voice message')).toBeTruthy();
    toggle();
    expect(player().played).toEqual([{ kind: 'network', url: NOTE }]);
    expect(screen.getByLabelText('Pause voice message')).toBeTruthy();
    expect(clock()).toBe('0:00');
    act(() => player().advance(2000));
    expect(clock()).toBe('0:02');
    expect(painter().progress).toBe(0.5);
    toggle();
    expect([player().state, clock()]).toEqual(['paused', '0:02']);
    toggle();
    // Still one play call: the press resumed the paused sound instead of starting it anew.
    expect([player().state, player().played.length]).toEqual(['playing', 1]);
    act(() => player().advance(2000));
    // The end puts the position back to 0, so the clock returns to the length, now the player's 4
    // s and not 1:05.
    expect([clock(), painter().progress]).toEqual(['0:04', 0]);
    expect(screen.getByLabelText('Play voice message')).toBeTruthy();
  });

  it('a tap on the waveform seeks to that share of the note', () => {
    const { player, measure } = drawPlayer({ durationSeconds: 4 });
    measure(200);
    toggle();
    fireEvent.press(screen.getByTestId('voice-note-waveform'), { nativeEvent: { locationX: 50 } });
    fireEvent.press(screen.getByTestId('voice-note-waveform'), { nativeEvent: { locationX: 999 } });
    // 50 of 200 px is a quarter of 4000 ms; 999 lies past the edge and is held to the full length.
    expect(player().seeks).toEqual([1000, 4000]);
    expect(clock()).toBe('0:04');
  });

  it('plays a note just recorded here from its file', () => {
    const { player } = drawPlayer({ source: '/tmp/vn_9.webm', mine: true });
    toggle();
    expect(player().played).toEqual([{ kind: 'file', path: '/tmp/vn_9.webm' }]);
  });

  it('paints white on the member’s own bubble and the accent blue on the others’', () => {
    const own = drawPlayer({ mine: true });
    own.measure(200);
    expect([painter().playedColor, painter().unplayedColor, painter().knobColor]).toEqual([
      '#FFFFFF',
      'rgba(255, 255, 255, 0.38)',
      '#0091D9',
    ]);
    own.unmount();
    const other = drawPlayer({ mine: false });
    other.measure(200);
    // The unplayed colour is left out, as on the others' bubble it comes from the theme's colour
    // set.
    expect([painter().playedColor, painter().knobColor]).toEqual(['#0091D9', '#FFFFFF']);
  });

  it('a long press on the button or the waveform is the message’s, and neither plays nor seeks', () => {
    const onLongPress = jest.fn();
    // With both the length and the width known, a seek would show in the log if the long press led
    // to one.
    const { player, measure } = drawPlayer({ durationSeconds: 4, onLongPress });
    measure(200);
    fireEvent(screen.getByTestId('voice-note-toggle'), 'longPress');
    fireEvent(screen.getByTestId('voice-note-waveform'), 'longPress', { nativeEvent: { locationX: 50 } });
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect([player().played, player().seeks]).toEqual([[], []]);
  });

  it('a bubble that goes stops its sound with it', () => {
    const { player, unmount } = drawPlayer();
    toggle();
    unmount();
    // The list of players outlives the tree, so the player can still be asked after the unmount.
    expect(player().disposed).toBe(true);
  });

  it('is named in the member’s language', () => {
    drawPlayer({}, { language: 'ar' });
    expect(screen.getByLabelText('تشغيل الرسالة الصوتية')).toBeTruthy();
    expect(screen.getByLabelText('موضع الرسالة الصوتية')).toBeTruthy();
  });
});

describe('WaveformPainter', () => {
  const paint = (width: number) =>
    renderBubbleView(
      <WaveformPainter
        samples={[0.5]}
        progress={0}
        playedColor="#fff"
        unplayedColor="#888"
        width={width}
        height={30}
      />,
    );

  // `x` is a bar's left edge, so a maximum above 80 means at least one bar lies wholly outside the
  // width.
  it('draws 24 bars in 80 px, the last ones past its right edge', () => {
    paint(80);
    const xs = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.x as number);
    expect(xs).toHaveLength(24);
    expect(Math.max(...xs)).toBeGreaterThan(80);
  });

  it('draws 80 bars in 400 px, all inside it', () => {
    paint(400);
    const xs = screen.UNSAFE_getAllByType(Rect).map((r) => r.props.x as number);
    expect(xs).toHaveLength(80);
    expect(Math.max(...xs)).toBeLessThan(400);
  });
});
