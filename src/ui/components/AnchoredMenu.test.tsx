/*
 * Checks that an anchored menu stays open when it is opened while a closing fade could still be
 * running, and that choosing an item closes it. A small stateful harness owns the open flag, and
 * fake timers let each case place its presses before or after the fades.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AnchoredMenu } from './AnchoredMenu';

// Long past any fade of the menu.
const PAST_THE_FADES_MS = 1000;

/**
 * Holds `visible` as a real caller would: the anchor sets it, while both a dismissal and the
 * item's press clear it.
 */
function ChoiceHarness() {
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable onPress={() => setOpen(true)} accessibilityRole="button" testID="anchor">
          <Text>Open</Text>
        </Pressable>
      }
    >
      <AnchoredMenu.Item title="First" onPress={() => setOpen(false)} testID="first" />
    </AnchoredMenu>
  );
}

/**
 * Advancing the clock inside `act` applies the state updates its timers cause before the next step
 * looks at the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

describe('AnchoredMenu', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives the steps that lead up to the critical press. The first does nothing, so the
  // anchor is pressed straight after mounting; the second opens the menu and closes it through its
  // item, with no wait after that closing.
  it.each([
    ['opened right after its page appears', async () => {}],
    [
      'opened again right after it was closed',
      async () => {
        await wait(PAST_THE_FADES_MS);
        await press('anchor');
        await wait(PAST_THE_FADES_MS);
        await press('first');
      },
    ],
  ])('stays open when %s', async (_, before) => {
    render(
      <PaperProvider>
        <ChoiceHarness />
      </PaperProvider>,
    );
    await before();
    // before the fade that follows a mounting or a closing has ended
    await press('anchor');
    // A menu that shut itself when a fade ended would be gone by now, so the check has to come
    // after this wait.
    await wait(PAST_THE_FADES_MS);
    expect(screen.getByTestId('first')).toBeTruthy();

    await press('first');
    await wait(PAST_THE_FADES_MS);
    expect(screen.queryByTestId('first')).toBeNull();
    expect(screen.getByTestId('anchor')).toBeTruthy();
  });
});
