/*
 * Renders one tile at a time in the scope from `storiesViewScope` and reads the result back by
 * test id, label and text. Each test makes its own kit first, because the tile's picture address
 * is built on the kit's site address.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { entry, storiesViewScope } from '../testing/storiesViewKit';
import { StoryStripTile } from './StoryStripTile';

describe('StoryStripTile', () => {
  it('shows its picture, the video mark and the ring only while unseen, named for the member', async () => {
    const kit = storiesViewScope();
    kit.draw(
      <StoryStripTile item={entry(5, { title: 'ليلى حسن', hasVideo: true })} picture="/s.jpg" height={150} />,
    );
    expect(screen.getByTestId('story-strip-background').props.source.uri).toBe('https://site.test/s.jpg');
    expect(screen.getByTestId('story-strip-video')).toBeTruthy();
    expect(screen.getByLabelText('Story of ليلى حسن')).toBeTruthy();
    // `entry` makes a seen item unless told otherwise, so no ring is drawn here.
    expect(screen.queryByTestId('story-strip-border')).toBeNull();
    const tile = StyleSheet.flatten(screen.getByTestId('story-strip-card').props.style);
    expect(tile).toMatchObject({ width: 112, height: 150, borderRadius: 16 });
  });

  it('an unseen tile has the ring; no picture draws the placeholder', async () => {
    const kit = storiesViewScope();
    // An empty `picture` leaves nothing to load, so the placeholder is drawn. 162 is the default
    // 166 less the 4 that an unseen tile's ring takes.
    kit.draw(<StoryStripTile item={entry(5, { unseen: true })} picture="" height={162} />);
    expect(screen.getByTestId('story-strip-border')).toBeTruthy();
    expect(screen.getByTestId('stories-strip-placeholder')).toBeTruthy();
  });

  it('the name stays on one line', async () => {
    const kit = storiesViewScope();
    kit.draw(<StoryStripTile item={entry(5, { title: 'x'.repeat(60) })} picture="" height={162} />);
    expect(screen.getByText('x'.repeat(60)).props.numberOfLines).toBe(1);
  });
});
