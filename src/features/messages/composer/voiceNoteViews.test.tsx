/*
 * Renders the recording strip and the microphone button with React Native Testing Library and
 * checks what they draw and report. The strip's cases go through `renderStrip`, which supplies a
 * scope, if wanted with a saved language, and then the meter's layout event. `liveMeterBars` is
 * called directly with plain arrays. The button's cases replay gesture states by test id and
 * compare the callbacks in the order they were pushed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { Rect } from 'react-native-svg';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { testScope } from '@/testing/testScope';
import { savedAppLanguageProvider } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { MicButton } from './MicButton';
import { liveMeterBars, RECORDING_RED, RecordingStrip, type RecordingStripProps } from './RecordingStrip';

function renderStrip(props: RecordingStripProps, language?: string) {
  const t = testScope({
    overrides: language ? [savedAppLanguageProvider.overrideWithValue(language)] : [],
  });
  // The layout event below picks the meter as the strip's third child, so an element put before it
  // in the strip moves the index 2.
  const view = render(
    <ScopeProvider scope={t.scope}>
      <RecordingStrip {...props} />
    </ScopeProvider>,
  );
  // the meter draws once it knows its width
  fireEvent(screen.getByTestId('chat-recording-strip').children[2] as never, 'layout', {
    nativeEvent: { layout: { width: 200, height: 24 } },
  });
  return view;
}

/**
 * Takes every `Rect` on the screen, so one drawn for another purpose would enter the colour and
 * height checks too.
 */
const bars = () => screen.UNSAFE_getAllByType(Rect);

describe('RecordingStrip', () => {
  // Minutes do not roll over into hours and a part of a second is dropped: 61 * 60_000 + 9_400 ms
  // is 61 min 9.4 s, shown as 61:09.
  it.each([
    [0, '00:00'],
    [75_000, '01:15'],
    [61 * 60_000 + 9_400, '61:09'],
  ])('shows %s ms as %s', (elapsedMs, clock) => {
    renderStrip({ elapsedMs, levels: [], cancelArmed: false });
    expect(screen.getByTestId('chat-recording-elapsed')).toHaveTextContent(clock);
  });

  it('says "Slide up to cancel", and "Release to cancel" in red once the slide armed it', () => {
    const view = renderStrip({ elapsedMs: 1000, levels: [0.5], cancelArmed: false });
    expect(screen.getByTestId('chat-recording-hint')).toHaveTextContent('Slide up to cancel');
    view.rerender(
      <ScopeProvider scope={testScope().scope}>
        <RecordingStrip elapsedMs={1000} levels={[0.5]} cancelArmed />
      </ScopeProvider>,
    );
    // Looked up again, so the text and colour are those drawn after the rerender.
    const hint = screen.getByTestId('chat-recording-hint');
    expect(hint).toHaveTextContent('Release to cancel');
    expect(hint).toHaveStyle({ color: RECORDING_RED });
  });

  it('draws every bar in the recording red, low at rest before the first level', () => {
    renderStrip({ elapsedMs: 0, levels: [], cancelArmed: false });
    const drawn = bars();
    expect(drawn.length).toBeGreaterThanOrEqual(24);
    expect(new Set(drawn.map((b) => b.props.fill))).toEqual(new Set([RECORDING_RED]));
    expect(drawn.every((b) => b.props.fill === RECORDING_RED)).toBe(true);
    // one waiting bar of 0.2, stretched over the meter, 24 px high
    expect(new Set(drawn.map((b) => Math.round(b.props.height * 10) / 10))).toEqual(new Set([4.8]));
  });

  it('speaks Arabic', () => {
    renderStrip({ elapsedMs: 5000, levels: [1], cancelArmed: false }, 'ar');
    expect(screen.getByTestId('chat-recording-hint')).toHaveTextContent('اسحب لأعلى للإلغاء');
    expect(screen.getByLabelText('جارٍ تسجيل رسالة صوتية')).toBeTruthy();
  });
});

describe('liveMeterBars', () => {
  // With no level the result is a single bar whatever the count, so its length can be below
  // `count`. Otherwise it equals `count`: two levels for four bars get two bars of 0.12 put before
  // them.
  it.each([
    ['no level yet: one waiting bar', [], 4, [0.2]],
    ['fewer levels than bars: the rest at the floor, newest last', [0.5, 0.9], 4, [0.12, 0.12, 0.5, 0.9]],
    ['more levels than bars: the newest only', [0.3, 0.4, 0.5, 0.6, 0.7], 3, [0.5, 0.6, 0.7]],
  ])('%s', (_, levels, count, expected) => {
    expect(liveMeterBars(levels, count)).toEqual(expected);
  });
});

describe('MicButton', () => {
  function renderMic() {
    // One array for all three callbacks, so their order is checked along with their values.
    const calls: string[] = [];
    render(
      <MicButton
        label="Hold to record a voice note"
        onHoldStart={() => calls.push('start')}
        onHoldMove={(dy) => calls.push(`move ${dy}`)}
        onHoldEnd={() => calls.push('end')}
      />,
    );
    return calls;
  }

  it('has its name for screen readers', () => {
    renderMic();
    expect(screen.getByLabelText('Hold to record a voice note')).toBeTruthy();
  });

  it('a hold starts, follows the finger up and back, and ends on the lift', () => {
    const calls = renderMic();
    fireGestureHandler(getByGestureTestId('chat-composer-mic'), [
      { state: State.BEGAN },
      // held for the hold time: the first active report is the start
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: -61 },
      { state: State.ACTIVE, translationY: -12 },
      { state: State.END, translationY: -12 },
    ]);
    // The END report repeats -12 but adds no further move. -61 arrives as it is: the button passes
    // the offset on and does not judge it.
    expect(calls).toEqual(['start', 'move -61', 'move -12', 'end']);
  });

  it('becomes a hold only after 10 ms, so a quick tap starts nothing', () => {
    renderMic();
    // The replayed states carry no timing, so the hold time is read from the gesture's
    // configuration.
    const { config } = getByGestureTestId('chat-composer-mic') as unknown as {
      config: { activateAfterLongPress?: number };
    };
    expect(config.activateAfterLongPress).toBe(10);
  });

  it('a hold the system cancels still ends', () => {
    const calls = renderMic();
    fireGestureHandler(getByGestureTestId('chat-composer-mic'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.CANCELLED },
    ]);
    // Just the first and last calls are fixed; moves between them are left open.
    expect(calls.at(0)).toBe('start');
    expect(calls.at(-1)).toBe('end');
  });
});
