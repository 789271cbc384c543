/*
 * Checks how a single shared item is drawn, once as a list row and once as a grid tile. The row
 * tests compare titles, badges, lengths and subtitles for given items; the tile tests cover the
 * video length, which arrives later through a cache, and the plain photo. Items come from a common
 * fixture, with just the fields under test overridden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedMediaRow } from './SharedMediaRow';
import type { SharedMediaItem } from './sharedMediaItem';
import { sharedMediaItem } from './testing/sharedMediaItemFixture';
import { SharedMediaTile } from './SharedMediaTile';
import { UNKNOWN_VIDEO_DURATIONS, type VideoDurationCache } from './videoDurationCache';

/**
 * The changes are spread last, so they win over the kind and the fixture's own values.
 */
const item = (kind: SharedMediaItem['kind'], changes: Partial<SharedMediaItem> = {}): SharedMediaItem =>
  sharedMediaItem({ kind, ...changes });

describe('SharedMediaRow', () => {
  // The columns are the case's name, the item, the expected title, badge and length; `null` means
  // the element must be absent, not empty. 61.4 seconds is one minute and 1.4 seconds, shown as
  // "1:01". For audio the title is the last non-empty part of the path without the query, decoded
  // where possible: "100%.mp3" is no valid escape and stays as written, and an address without a
  // path gives its host.
  it.each<[string, SharedMediaItem, string, string | null, string | null]>([
    ['a voice note of 61.4 s', item('voice', { voiceDuration: 61.4 }), 'Voice message', null, '1:01'],
    ['a voice note without a length', item('voice'), 'Voice message', null, null],
    [
      'a spreadsheet',
      item('file', { fileName: 'Q3 report.final.xlsx' }),
      'Q3 report.final.xlsx',
      'XLSX',
      null,
    ],
    ['a backup', item('file', { fileName: 'photos.backup' }), 'photos.backup', null, null],
    ['a file without a name', item('file'), 'File', null, null],
    [
      'audio behind a "/" and a query',
      item('audio', { url: 'https://m.test/songs/sea/?t=1' }),
      'sea',
      null,
      null,
    ],
    [
      'an encoded audio name',
      item('audio', { url: 'https://m.test/my%20song.mp3' }),
      'my song.mp3',
      null,
      null,
    ],
    [
      'an audio segment with a lone "%"',
      item('audio', { url: 'https://m.test/100%.mp3' }),
      '100%.mp3',
      null,
      null,
    ],
    ['audio without a segment', item('audio', { url: 'https://m.test' }), 'm.test', null, null],
  ])('%s', (_, given, title, badge, duration) => {
    render(<SharedMediaRow item={given} onTap={jest.fn()} />);
    expect(screen.getByText(title)).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    if (badge === null) expect(screen.queryByTestId('shared-media-badge')).toBeNull();
    else expect(screen.getByTestId('shared-media-badge')).toHaveTextContent(badge);
    if (duration === null) expect(screen.queryByTestId('shared-media-row-duration')).toBeNull();
    else expect(screen.getByTestId('shared-media-row-duration')).toHaveTextContent(duration);
  });

  it('shows the document icon for a name whose extension is too long', () => {
    render(<SharedMediaRow item={item('file', { fileName: 'x.backup' })} onTap={jest.fn()} />);
    // The test id carries the icon's name, and the icon is drawn only when there is no badge, so
    // this one lookup proves both.
    expect(screen.getByTestId('shared-media-icon-description')).toBeTruthy();
  });

  it('leaves the subtitle empty without sender, date and size, and opens on a tap', () => {
    const onTap = jest.fn();
    render(<SharedMediaRow item={item('file', { fileName: 'a.pdf' })} onTap={onTap} />);
    // The subtitle element is still there, just without text.
    expect(screen.getByTestId('shared-media-subtitle')).toHaveTextContent('');
    fireEvent.press(screen.getByLabelText('Open a.pdf'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('joins sender, date and size', () => {
    // The expected text keeps the first part of `timeText`, the date, and drops the rest.
    const given = item('file', { senderLabel: 'You', timeText: '2026-12-07 and more', fileSize: '24 KB' });
    render(<SharedMediaRow item={given} onTap={jest.fn()} />);
    expect(screen.getByTestId('shared-media-subtitle')).toHaveTextContent('You · 2026-12-07 · 24 KB');
  });
});

describe('SharedMediaTile', () => {
  it('shows "···" for a video whose length never becomes known', async () => {
    render(
      <SharedMediaTile
        item={item('video')}
        durations={UNKNOWN_VIDEO_DURATIONS}
        size={100}
        onTap={jest.fn()}
      />,
    );
    // Lets pending promises settle first, so the dots are checked after the cache has had its turn
    // and not just on the first draw.
    await act(async () => undefined);
    expect(screen.getByTestId('shared-media-duration')).toHaveTextContent('···');
  });

  it('shows the length once the cache knows it, asked by a key of the address', async () => {
    // Set inside the promise below, whose executor runs as soon as the tile asks; calling it
    // earlier would fail.
    let answer!: (text: string | null) => void;
    const asked: [number, string][] = [];
    const durations: VideoDurationCache = {
      videoDurationText: (key, url) => {
        asked.push([key, url]);
        return new Promise((resolve) => (answer = resolve));
      },
    };
    render(<SharedMediaTile item={item('video')} durations={durations} size={100} onTap={jest.fn()} />);
    expect(screen.getByTestId('shared-media-duration')).toHaveTextContent('···');
    await act(async () => answer('1:05'));
    expect(screen.getByTestId('shared-media-duration')).toHaveTextContent('1:05');
    // One entry means the redraw with the answer did not ask again. The address must match
    // exactly, while the key may be any number.
    expect(asked).toEqual([[expect.any(Number), 'https://m.test/media/x']]);
  });

  it('draws a photo as its picture and opens it on a tap', () => {
    const onTap = jest.fn();
    render(
      <SharedMediaTile item={item('photo')} durations={UNKNOWN_VIDEO_DURATIONS} size={100} onTap={onTap} />,
    );
    // Shows that the photo did not take the video branch, which is the one that shows a length.
    expect(screen.queryByTestId('shared-media-video-tile')).toBeNull();
    fireEvent.press(screen.getByLabelText('Photo'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
