import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

/**
 * Taps "Reply" on a comment of the shown sheet; answers, for each focus asked for meanwhile,
 * whether it went to the composer's input. Compared by identity: a failing match of view
 * instances would print the whole tree.
 */
export async function focusesAfterReply(commentId: number): Promise<boolean[]> {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  try {
    const reply = await screen.findByTestId(`comment-reply-${commentId}`);
    await act(async () => fireEvent.press(reply));
    const input: unknown = screen.UNSAFE_getByProps({ testID: 'comment-composer-input' }).instance;
    return focus.mock.contexts.map((focused) => focused === input);
  } finally {
    focus.mockRestore();
  }
}
