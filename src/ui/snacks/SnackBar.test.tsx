/*
 * Drives the message bar through rendered buttons, covering replacement, actions, timed hiding,
 * unmounting and a missing host. One small component raises the messages, and each test decides
 * whether a host surrounds it. Tests about time switch to fake timers before the press, because
 * the host starts its timer as the message is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SnackHostView, useScreenSnack, useSnackHost } from './SnackBar';
import { showSnack } from './snackModel';

/**
 * Passes the host it finds to `onHost` on each render, so a test can see what the context gave.
 */
function Shows({ onHost }: { onHost?: (h: ReturnType<typeof useSnackHost>) => void }) {
  const host = useSnackHost();
  const { showScreenSnackIfMounted } = useScreenSnack();
  onHost?.(host);
  return (
    <>
      <Pressable onPress={() => showSnack(host, 'first', 'error')}>
        <Text>one</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          showSnack(host, 'second', 'info', {
            actionLabel: 'Undo',
            // Shows on the same host from inside the action. This works because the host dismisses
            // the old bar before running the callback; the other order would remove 'undone' at
            // once.
            onAction: () => showSnack(host, 'undone', 'success'),
          })
        }
      >
        <Text>two</Text>
      </Pressable>
      <Pressable onPress={() => showScreenSnackIfMounted('later')}>
        <Text>three</Text>
      </Pressable>
    </>
  );
}

describe('SnackBar', () => {
  it('shows one bar at a time; its action runs and dismisses it', () => {
    render(
      <SnackHostView>
        <Shows />
      </SnackHostView>,
    );
    fireEvent.press(screen.getByText('one'));
    fireEvent.press(screen.getByText('two'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    expect(screen.getByText('undone')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('goes away by itself after its time', () => {
    jest.useFakeTimers();
    render(
      <SnackHostView>
        <Shows />
      </SnackHostView>,
    );
    fireEvent.press(screen.getByText('one'));
    // An error bar lasts 5000 ms: at 4999 it is still up, and one more millisecond hides it. The
    // steps run in `act` so the store's change is rendered before the check.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText('first')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('first')).toBeNull();
    jest.useRealTimers();
  });

  it('leaves no hiding timer behind when the frame goes while a bar shows', () => {
    jest.useFakeTimers();
    const view = render(
      <SnackHostView>
        <Shows />
      </SnackHostView>,
    );
    fireEvent.press(screen.getByText('one'));
    view.unmount();
    // Unmounting runs the host view's cleanup, which clears the 5000 ms timer the error bar had
    // started.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it('a screen outside any frame has no host, and nothing shows', () => {
    // Starts as a value that is not null, so the check below proves the component really reported
    // a null host.
    let seen: unknown = 'unset';
    render(<Shows onHost={(h) => (seen = h)} />);
    fireEvent.press(screen.getByText('three'));
    expect(seen).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
