import { fireEvent, screen } from '@testing-library/react-native';
import type { RouterEntry } from '@/ui/router/appRouter';
import { entry, storiesViewScope } from '../testing/storiesViewKit';
import { PollStickerEditor } from './PollStickerEditor';
import { StoryCreatorScreen } from './StoryCreatorScreen';

const creatorEntry = { key: 'creator', location: '/stories/create' } as unknown as RouterEntry;

describe('StoryCreatorScreen as it opens', () => {
  it('shows no item, only "Add" of the tools enabled, the pickers and "Public" chosen', () => {
    const kit = storiesViewScope({ strip: [entry(1)] });
    kit.draw(<StoryCreatorScreen entry={creatorEntry} props={{}} />);
    expect(screen.getByText('Add a photo or video')).toBeTruthy();
    expect(screen.getByText('Stories disappear after 24 hours')).toBeTruthy();
    expect(screen.getByTestId('story-pick-photos')).toBeTruthy();
    expect(screen.getByTestId('story-pick-video')).toBeTruthy();
    expect(screen.queryByTestId('story-canvas')).toBeNull();
    const disabled = (name: string) =>
      screen.getByLabelText(name).props.accessibilityState?.disabled === true;
    expect(['Text', 'Emoji', 'Draw', 'Poll', 'Music', 'Voice'].map(disabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(disabled('Add')).toBe(false);
    expect(screen.getByTestId('story-privacy-public').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('story-privacy-friends').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.queryByTestId('story-publish-panel')).toBeNull();
  });
});

describe('PollStickerEditor as it opens', () => {
  it('shows the midnight style and empty fields for a new poll, and saves nothing while they are empty', () => {
    const kit = storiesViewScope();
    const saved = jest.fn();
    kit.draw(<PollStickerEditor layer={null} onSave={saved} />);
    expect(screen.getByText('Add a poll')).toBeTruthy();
    expect(screen.getByTestId('poll-sticker-question').props.value).toBe('');
    expect(screen.getByTestId('poll-sticker-option1').props.value).toBe('');
    expect(screen.getByTestId('poll-sticker-option2').props.value).toBe('');
    expect(screen.getByTestId('preset-midnight').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Your question?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('poll-sticker-save'));
    expect(saved).not.toHaveBeenCalled();
  });

  it('shows an edited poll with no preset chosen, even when its look is one', () => {
    const kit = storiesViewScope();
    const saved = jest.fn();
    const light = {
      cardColor: '#ffffff',
      cardOpacity: 0.92,
      textColor: '#111111',
      chipColor: '#000000',
      radius: 16,
    };
    kit.draw(
      <PollStickerEditor
        layer={{ type: 'poll', question: 'Q?', options: ['a', 'b', 'c'], ...light }}
        onSave={saved}
      />,
    );
    expect(screen.getByText('Edit poll')).toBeTruthy();
    expect(screen.getByTestId('poll-sticker-option2').props.value).toBe('b');
    expect(screen.getByTestId('preset-light').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByTestId('poll-sticker-save'));
    expect(saved.mock.calls[0][0]).toMatchObject({ question: 'Q?', options: ['a', 'b'], cardGradient: null });
  });
});
