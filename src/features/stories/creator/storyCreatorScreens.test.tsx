/*
 * Draws the story creator screen and the poll sticker editor and checks what a member would find
 * there: labels, enabled tools, selected choices and the values handed to `onSave`. Each test
 * takes a fresh scope from `storiesViewScope`, draws one component in it, then reads or presses
 * elements through `screen`. The photo test replaces the image picker with one held in memory, so
 * `picker.next` must be filled before the press that asks for a photo.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { MemoryImagePicker, type PickedImage } from '@/platform/imagePicker/imagePicker';
import type { RouterEntry } from '@/ui/router/appRouter';
import { entry, storiesViewScope } from '../testing/storiesViewKit';
import { PollStickerEditor } from './PollStickerEditor';
import { StoryCreatorScreen } from './StoryCreatorScreen';

/**
 * The double cast lets an object with just a key and a location stand for a `RouterEntry`.
 */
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
    // Only an explicit `disabled: true` counts, so a tool without an accessibility state reads as
    // enabled.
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

const picked = (uri: string): PickedImage => ({
  uri,
  width: 10,
  height: 10,
  fileName: null,
  mimeType: null,
  exif: null,
});

describe('StoryCreatorScreen with photos', () => {
  it('shows no thumbnail strip for one photo, three tiles for two, and "Voice" disabled for photos', async () => {
    const picker = new MemoryImagePicker();
    const kit = storiesViewScope({ overrides: [imagePickerProvider.overrideWithValue(picker)] });
    kit.draw(<StoryCreatorScreen entry={creatorEntry} props={{}} />);
    picker.next = [picked('file:///a.jpg')];
    // The creator awaits the picker before it adds the photo, so the press runs in an async `act`,
    // which lets that promise settle before the queries below.
    await act(async () => fireEvent.press(screen.getByTestId('story-pick-photos')));
    expect(screen.getByTestId('story-canvas')).toBeTruthy();
    expect(screen.queryByTestId('story-thumbnail')).toBeNull();
    expect(screen.getByLabelText('Voice').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Text').props.accessibilityState).toMatchObject({ disabled: false });

    picker.next = [picked('file:///b.jpg')];
    await act(async () => fireEvent.press(screen.getByLabelText('Add')));
    // The three tiles of the title are these two thumbnails and the add tile.
    expect(screen.getAllByTestId('story-thumbnail')).toHaveLength(2);
    expect(screen.getByTestId('story-add-tile')).toBeTruthy();
    // One photo was kept, so the new one lands at index 1 and becomes current: "Item 2 of 2".
    expect(screen.getByLabelText('Item 2 of 2').props.accessibilityState).toMatchObject({ selected: true });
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
    // With the question and both options empty the press must not reach `onSave`, so no blank poll
    // layer can enter a story.
    fireEvent.press(screen.getByTestId('poll-sticker-save'));
    expect(saved).not.toHaveBeenCalled();
  });

  // A layer stores its colours and radius but no preset name, so an edited poll opens without a
  // preset marked, here even for the light look.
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
    // Three options go in while the editor has fields for two; the save below hands back only "a"
    // and "b".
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
    // The layer given above has no `cardGradient`; the saved one carries it as an explicit null.
    expect(saved.mock.calls[0][0]).toMatchObject({ question: 'Q?', options: ['a', 'b'], cardGradient: null });
  });
});
