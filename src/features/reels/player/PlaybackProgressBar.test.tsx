import { act, fireEvent, screen } from '@testing-library/react-native';
import { TrackSlider } from '@/ui/components/media/TrackSlider';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { PlaybackProgressBar, type PlaybackProgressBarProps } from './PlaybackProgressBar';

function bar(inputs: Partial<PlaybackProgressBarProps> = {}) {
  let now = 100_000;
  const frames = new Set<() => void>();
  const seeks: number[] = [];
  const props: PlaybackProgressBarProps = {
    positionMs: 4500,
    durationMs: 60_000,
    playing: true,
    speed: 1,
    onInteraction: () => seeks.push(-1),
    onSeek: (ms) => seeks.push(ms),
    fullScreen: false,
    onFullScreen: () => {},
    now: () => now,
    ticker: {
      start: (frame) => {
        frames.add(frame);
        return () => frames.delete(frame);
      },
    },
    ...inputs,
  };
  const view = renderMediaView(<PlaybackProgressBar {...props} />);
  return {
    ...view,
    props,
    seeks,
    frames,
    /** `ms` pass and one frame is drawn. */
    frame: (ms: number) =>
      act(() => {
        now += ms;
        for (const f of frames) f();
      }),
    slider: () => view.UNSAFE_getByType(TrackSlider).props,
  };
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('PlaybackProgressBar', () => {
  it('runs on between reports, at most 750 ms past the last one', () => {
    const b = bar();
    b.frame(400);
    expect(b.slider().value).toBe(4900);
    b.frame(2000);
    expect(b.slider().value).toBe(5250);
    expect(text('progress-elapsed')).toBe('0:05');
  });

  it('a report slightly behind changes nothing; a new duration restarts at the report', () => {
    const b = bar();
    b.frame(400);
    b.rerender(<PlaybackProgressBar {...b.props} positionMs={4600} />);
    expect(b.slider().value).toBe(4900);
    b.rerender(<PlaybackProgressBar {...b.props} positionMs={1000} durationMs={20_000} />);
    expect(b.slider().value).toBe(1000);
  });

  it('an unknown duration gives a slider of 0 to 1 at 0', () => {
    const b = bar({ durationMs: 0, positionMs: 3000 });
    expect(b.slider()).toMatchObject({ min: 0, max: 1, value: 0 });
    expect(text('progress-total')).toBe('0:00');
  });

  it('the right time flips to the remaining time', () => {
    bar({ playing: false, positionMs: 5000 });
    fireEvent.press(screen.getByText('1:00'));
    expect(text('progress-total')).toBe('-0:55');
  });

  it('a drag holds the shown place against reports and seeks to the drop, rounded', () => {
    const b = bar();
    act(() => b.slider().onChangeStart());
    act(() => b.slider().onChange(40_000.4));
    b.rerender(<PlaybackProgressBar {...b.props} positionMs={4700} />);
    expect(b.slider().value).toBe(40_000);
    act(() => b.slider().onChangeEnd(40_000.4));
    expect(b.seeks).toEqual([-1, 40_000]);
    // Stale reports of the old place are ignored for a while after the drop.
    b.rerender(<PlaybackProgressBar {...b.props} positionMs={4800} />);
    expect(b.slider().value).toBe(40_000);
  });

  it('stops its frames when it goes', () => {
    const b = bar();
    expect(b.frames.size).toBe(1);
    b.unmount();
    expect(b.frames.size).toBe(0);
  });
});
