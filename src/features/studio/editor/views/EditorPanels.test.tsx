import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import type { TrackMap } from '../mediaEditorState';
import { EditorMusicSearchPanel, MentionSearchPanel } from './EditorPanels';

const type = (label: string, ...texts: string[]) => {
  for (const text of texts) fireEvent.changeText(screen.getByLabelText(label), text);
};
// The pause runs out, and the request it starts answers.
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('the search panels ask once the typing pauses', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the music panel lists the trending tracks on open, then asks once for "love", 400 ms after the last key', async () => {
    const load = jest.fn(async (query: string): Promise<readonly TrackMap[]> =>
      query === ''
        ? [{ id: 12, title: 'Trending one' }]
        : [{ provider: 'itunes', id: 1, title: `${query} song` }],
    );
    renderMediaView(
      <EditorMusicSearchPanel chosen={null} load={load} onPick={jest.fn()} onRemove={jest.fn()} />,
    );
    expect(await screen.findByText('Trending one')).toBeTruthy();
    type('Search music', 'l', 'lo', 'love ');
    await wait(399);
    expect(load.mock.calls).toEqual([['']]);
    await wait(1);
    expect(load.mock.calls).toEqual([[''], ['love']]);
    expect(await screen.findByText('love song')).toBeTruthy();
  });

  it('the mention panel asks once for "bob", 300 ms after the last key, and not after it is gone', async () => {
    const search = {
      store: createStore(() => ({ results: [], loading: false })),
      searchMentionUsers: jest.fn(async () => undefined),
    };
    const drawn = renderMediaView(<MentionSearchPanel search={search} onPick={jest.fn()} />);
    type('Search for people', 'b', 'bo', ' bob');
    await wait(299);
    expect(search.searchMentionUsers).not.toHaveBeenCalled();
    await wait(1);
    expect(search.searchMentionUsers.mock.calls).toEqual([['bob']]);
    type('Search for people', 'bobby');
    drawn.unmount();
    await wait(300);
    expect(search.searchMentionUsers).toHaveBeenCalledTimes(1);
  });
});
