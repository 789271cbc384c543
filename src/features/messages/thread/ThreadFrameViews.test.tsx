/*
 * Renders the reply bar for messages built from defaults plus a few changes and compares its lines
 * in order, then checks that it is absent without a target and cancels by its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EMPTY_CHAT_MESSAGE, type ChatMessage } from '../chatMessage';
import { ReplyPreviewBar } from './ThreadFrameViews';

const target = (changes: Partial<ChatMessage>): ChatMessage => ({
  ...EMPTY_CHAT_MESSAGE,
  id: '7',
  ...changes,
});
const photo = { kind: 'photo' as const, url: 'p.jpg', name: '', size: '', downloadUrl: '' };

describe('ReplyPreviewBar', () => {
  // The rows cover both sources of a body: single fields such as imageUrl, and the kinds in media.
  // The last row has neither text nor a medium, so the title stands alone.
  it.each<[string, Partial<ChatMessage>, string[]]>([
    ['an own photo without text', { isMine: true, imageUrl: 'p.jpg' }, ['Reply to yourself', 'Photo']],
    ['a photo among the media', { senderName: 'Bob', media: [photo] }, ['Reply to Bob', 'Photo']],
    ['a video', { senderName: 'Bob', videoUrl: 'v.mp4' }, ['Reply to Bob', 'Video']],
    ['a voice note', { senderName: 'Bob', voiceUrl: 'n.ogg' }, ['Reply to Bob', 'Voice message']],
    ['a sender without a name', { text: 'Hi there' }, ['Reply to message', 'Hi there']],
    ['a card without text or media', { senderName: 'Bob', productPostId: 4 }, ['Reply to Bob']],
  ])('%s', (_, changes, lines) => {
    render(<ReplyPreviewBar target={target(changes)} onCancel={() => undefined} />);
    // The pattern takes texts with a word character, in drawing order, so the title comes before
    // the body.
    const shown = screen.getAllByText(/\w/).map((l) => l.props.children);
    expect(shown).toEqual(lines);
  });

  it('takes no space without a target and cancels with its close button', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<ReplyPreviewBar target={null} onCancel={onCancel} />);
    expect(screen.queryByTestId('chat-reply-preview')).toBeNull();
    rerender(<ReplyPreviewBar target={target({ text: 'x' })} onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
