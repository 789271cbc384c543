/*
 * Drives a real `SheetHost` and the view that draws it from both ends: calls on the host open
 * layers, then presses and modal requests on the rendered tree, or further host calls, close them.
 * The view and the test read the host from the same scope, so they share one store of layers.
 * Opening and closing run inside async `act`, so the render and the promise callbacks have settled
 * before the expectations look at them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { appearanceScope } from '@/testing/appearanceScope';
import { sheetHostProvider } from './sheetHost';
import { SheetHostView } from './SheetHostView';

function renderHost() {
  const { scope } = appearanceScope();
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  return scope.read(sheetHostProvider);
}

/**
 * Finds the box by test id, which throws when two sheets match, so it needs exactly one open
 * sheet. It queries afresh at each call and therefore sees the style of whichever sheet is open at
 * that moment.
 */
const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style);

describe('bottom sheets', () => {
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('sheet-modal'), 'requestClose')],
  ])('close without an answer on %s', async (_, dismiss) => {
    const host = renderHost();
    // Starts as a value no sheet gives, so that a promise resolved with undefined can be told from
    // one that never resolved.
    let answer: string | undefined = 'unset';
    await act(async () => {
      void host.showBottomSheet<string>({}, () => <Text>Pick one</Text>).then((a) => (answer = a));
    });
    expect(screen.getByText('Pick one')).toBeTruthy();
    await act(async () => dismiss());
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(answer).toBeUndefined();
  });

  it('resolves with the answer it is closed with, once', async () => {
    const host = renderHost();
    const answers: (string | undefined)[] = [];
    await act(async () => {
      void host
        .showBottomSheet<string>({}, (close) => (
          <Text
            onPress={() => {
              // Both calls run in one press. The first takes the layer out of the store; the
              // second finds no layer with that id, so it neither resolves again nor closes
              // anything else.
              close('red');
              close('blue');
            }}
          >
            Red
          </Text>
        ))
        .then((a) => answers.push(a));
    });
    await act(async () => fireEvent.press(screen.getByText('Red')));
    expect(answers).toEqual(['red']);
    expect(host.hasOpen).toBe(false);
  });

  it('draws the look it is given, and stops short of the full height without scroll control', async () => {
    const host = renderHost();
    await act(async () => {
      void host.showBottomSheet(
        { backgroundColor: 'transparent', topRadius: 26, scrollControlled: true },
        () => null,
      );
    });
    expect(sheetStyle()).toMatchObject({
      backgroundColor: 'transparent',
      borderTopLeftRadius: 26,
      borderTopRightRadius: 26,
    });
    const full = sheetStyle().maxHeight as number;
    // The first sheet has to go before the second opens, or `sheetStyle` would match two boxes.
    await act(async () => void host.closeTop());
    await act(async () => void host.showBottomSheet({}, () => null));
    expect(sheetStyle().backgroundColor).toBe('rgb(255, 255, 255)');
    // Compared with the scroll-controlled height instead of a fixed number, so the check doesn't
    // depend on the size of the test window.
    expect(sheetStyle().maxHeight).toBeLessThan(full);
  });

  it('closes what is in front first: a dialog over a sheet, then the sheet', async () => {
    const host = renderHost();
    const settled: string[] = [];
    await act(async () => {
      // The sheet is added first and the dialog second, which makes the dialog the last layer and
      // so the one in front.
      void host.showBottomSheet({}, () => <Text>Menu</Text>).then(() => settled.push('sheet'));
      void host
        .confirmDialog({
          title: 'Sign out?',
          message: 'You will need your password.',
          confirm: 'Yes',
          cancel: 'No',
        })
        .then((yes) => settled.push(`dialog ${yes}`));
    });
    expect(screen.getByText('Sign out?')).toBeTruthy();
    // The request arrives at the sheet's modal, yet it goes through `closeTop`, which picks the
    // last layer. The dialog is closed without an answer, and the host turns that into false.
    await act(async () => fireEvent(screen.getByTestId('sheet-modal'), 'requestClose'));
    expect(settled).toEqual(['dialog false']);
    expect(screen.getByText('Menu')).toBeTruthy();
    await act(async () => void host.closeAll());
    expect(settled).toEqual(['dialog false', 'sheet']);
  });
});

// No sheet is open in these tests, so the dialogs come from the branch of the view that draws them
// outside any sheet's modal.
describe('confirmation dialogs', () => {
  it.each([
    ['confirm-dialog-confirm', true],
    ['confirm-dialog-cancel', false],
  ])('%s answers %s', async (button, expected) => {
    const host = renderHost();
    let answer: boolean | undefined;
    await act(async () => {
      void host
        .confirmDialog({ title: 'Remove?', message: 'It goes for good.', confirm: 'Remove', cancel: 'Keep' })
        .then((a) => (answer = a));
    });
    expect(screen.getByText('It goes for good.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(answer).toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    [true, 'rgb(255, 56, 60)'],
    [false, null],
  ])('draws the agreeing button in red only when it is destructive (%s)', async (destructive, red) => {
    const host = renderHost();
    await act(async () => {
      void host.confirmDialog({
        title: 'Remove?',
        message: 'Gone.',
        confirm: 'Remove',
        cancel: 'Keep',
        destructive,
      });
    });
    // Searched as text so that the red may be written as hex or as rgb: ff, 38 and 3c are 255, 56
    // and 60.
    const colours = JSON.stringify(StyleSheet.flatten(screen.getByText('Remove').props.style));
    if (red) expect(colours.toLowerCase()).toMatch(/#ff383c|rgb\(255, 56, 60\)/);
    else expect(colours.toLowerCase()).not.toMatch(/#ff383c/);
  });
});
