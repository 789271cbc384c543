/*
 * Renders the picture, video, poll, shared-post, link, live and loading views of a card and checks
 * what a member sees and where a press leads. The fixtures build plain data: numbered picture
 * addresses, one author and a snapshot whose fields a test can replace. Views are mounted through
 * renderInMemberScope; the router it returns shows where a press went, and its rerender gives the
 * same tree new props. Most lookups go by test id, so renaming an id in a view breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { userSummary } from '@/core/auth/userSummary';
import { emptyPostRecord, type PollOption, type PostRecord, type SharedPostSnapshot } from '../postRecord';
import { renderInMemberScope } from './cardTesting';
import { LivePostTile } from './LivePostTile';
import { PollOptionRow } from './PostPollView';
import { PostImageGrid } from './PostImageGrid';
import { PostLinkCard } from './PostLinkCard';
import { PostSkeletonCard } from './PostSkeletonCard';
import { SharedPostView } from './SharedPostView';
import { MockupVideoTile, PostVideoTile } from './VideoTiles';

/**
 * The index is part of the address, so a test can name one picture: urls(3)[1] ends in 1.jpg.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p/${i}.jpg`);
const author = userSummary({
  id: 7,
  name: 'Omar Saleh',
  username: 'omar',
  avatarUrl: 'https://cdn.test/a.jpg',
});
/**
 * Flattening merges an array of styles into one object, so a test can read a property whichever
 * entry set it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The spread comes last so that a test's fields win over the defaults. With no fields this is a
 * photos post without pictures, whose id 5 is what the navigation test expects in the path.
 */
const snapshot = (fields: Partial<SharedPostSnapshot> = {}): SharedPostSnapshot => ({
  author,
  postId: 5,
  kind: 'photos',
  text: '',
  imageUrl: null,
  imageUrls: [],
  mediaMetaTitle: null,
  mediaMetaText: null,
  timeText: null,
  ...fields,
});

describe('PostImageGrid', () => {
  // At most four cells are drawn and the badge tells the rest: 7 pictures give 7 - 4 = "+3", and
  // 200 give "+196". With exactly four nothing is hidden, so the badge must be absent rather than
  // read "+0".
  it.each([
    [4, 4, null],
    [7, 4, '+3'],
    [200, 4, '+196'],
    [2, 2, null],
  ])('with %s pictures shows %s cells and %s', (count, cells, more) => {
    renderInMemberScope(<PostImageGrid urls={urls(count)} />);
    expect(screen.getAllByTestId('post-image-cell')).toHaveLength(cells);
    if (more === null) expect(screen.queryByTestId('post-image-more')).toBeNull();
    else expect(screen.getByTestId('post-image-more')).toHaveTextContent(more);
  });

  it('opens the tapped picture full screen, and closes it', async () => {
    renderInMemberScope(<PostImageGrid urls={urls(3)} />);
    // The awaited act lets the state changes that follow the press finish before the viewer is
    // looked up. Index 1 is the second cell, matching urls(3)[1] below.
    await act(async () => fireEvent.press(screen.getAllByTestId('post-image-cell')[1]!));
    const viewer = screen.getByTestId('image-viewer');
    expect(screen.getAllByTestId('network-image').map((i) => i.props.source.uri)).toContain(urls(3)[1]);
    expect(viewer).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('video tiles', () => {
  const source = { label: '720p', url: 'https://cdn.test/v.mp4', height: 720 };
  // Ratios are width over height. A size of 0 × 0 has to count as no size, because dividing it
  // would give NaN instead of the 16:9 default.
  it.each([
    ['a reel without a size', { kind: 'reel' }, 9 / 16],
    ['a video without a size', { kind: 'video' }, 16 / 9],
    ['a video of 0 × 0', { kind: 'video', width: 0, height: 0 }, 16 / 9],
  ])('%s', (_, fields: Partial<PostRecord>, ratio) => {
    renderInMemberScope(<PostVideoTile post={emptyPostRecord(1, fields)} onPress={() => {}} />);
    expect(styleOf('post-video-tile').aspectRatio).toBeCloseTo(ratio);
  });

  // One tile goes through three states by rerender: no source, a source with a length, and a
  // source without one. A length of 65 seconds is known in the first state too, yet stays hidden
  // behind the lock; with a source it reads 1:05.
  it('shows the lock without a source, the play button and known length with one', () => {
    const { rerender } = renderInMemberScope(
      <PostVideoTile post={emptyPostRecord(1, { kind: 'video', durationSeconds: 65 })} onPress={() => {}} />,
    );
    expect(screen.getByTestId('video-lock')).toBeTruthy();
    expect(screen.queryByTestId('video-duration')).toBeNull();
    rerender(
      <PostVideoTile
        post={emptyPostRecord(1, { kind: 'video', videoSources: [source], durationSeconds: 65 })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByTestId('play-button')).toBeTruthy();
    expect(screen.getByTestId('video-duration')).toHaveTextContent('1:05');
    rerender(
      <PostVideoTile
        post={emptyPostRecord(1, { kind: 'video', videoSources: [source] })}
        onPress={() => {}}
      />,
    );
    // A playable video of unknown length shows no label at all, rather than a zero time.
    expect(screen.queryByTestId('video-duration')).toBeNull();
  });

  it('labels a mock-up as a reel or video and keeps a tall one at 4:5', () => {
    renderInMemberScope(
      <MockupVideoTile
        post={emptyPostRecord(1, { kind: 'reel', width: 300, height: 600 })}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('Reel')).toBeTruthy();
    // 300 / 600 is 0.5, narrower than 4:5, so the tile is held at 0.8.
    expect(styleOf('mockup-video-tile').aspectRatio).toBe(0.8);
  });
});

describe('PollOptionRow', () => {
  const option = (percent: number, chosen = false): PollOption => ({
    id: 1,
    label: 'Lakes',
    votes: 2,
    percent,
    chosen,
  });
  // The bar and the text treat the percent differently: the width is kept within 0 to 100, while
  // the text repeats the number as it came. So 130 fills "100%" but reads "130%".
  it.each([
    [130, '100%', '130%'],
    [-5, '0%', '-5%'],
    [40, '40%', '40%'],
  ])('a percent of %s fills %s and reads %s', (percent, width, text) => {
    renderInMemberScope(<PollOptionRow option={option(percent)} enabled onPress={() => {}} />);
    expect(styleOf('poll-option-bar').width).toBe(width);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('takes no taps while a vote is on its way', () => {
    const onPress = jest.fn();
    const { rerender } = renderInMemberScope(
      <PollOptionRow option={option(10)} enabled={false} onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('poll-option-row'));
    expect(onPress).not.toHaveBeenCalled();
    // The same mock serves both renders, so a count of one also proves that the disabled press
    // added nothing. This option is already chosen, which shows that a chosen row still takes
    // taps.
    rerender(<PollOptionRow option={option(10, true)} enabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('poll-option-row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SharedPostView', () => {
  // Each case names a test id that must appear and one that must not. A single picture must not be
  // put in a grid, two pictures must not bring a play button, and a video's picture is its poster,
  // not a grid of one.
  it.each([
    ['one picture whole', { imageUrl: urls(1)[0] }, 'auto-aspect-image', 'post-image-grid'],
    ['two pictures as a grid', { imageUrls: urls(2) }, 'post-image-grid', 'play-button'],
    [
      'a video with its poster and play button',
      { kind: 'video', imageUrl: urls(1)[0] },
      'play-button',
      'post-image-grid',
    ],
  ])('shows %s', (_, fields, shown, absent) => {
    renderInMemberScope(<SharedPostView shared={snapshot(fields)} />);
    // An id may occur more than once in a view, and getByTestId would throw on a second match, so
    // the list form is used.
    expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('opens the shared post, but not one without an id', () => {
    const { router, rerender } = renderInMemberScope(<SharedPostView shared={snapshot()} />);
    fireEvent.press(screen.getByTestId('shared-post-view'));
    expect(router.currentLocation).toBe('/posts/5');
    // A postId of 0 means there is nothing to open, so the view must also drop its accessibility
    // role and not be announced as something to press.
    rerender(<SharedPostView shared={snapshot({ postId: 0, text: 'Hi #a #b' })} />);
    expect(screen.getByTestId('shared-post-view').props.accessibilityRole).toBeUndefined();
    // With a string pattern replace changes just the first match, so the expected text is "Hi", a
    // line break, then "#a #b": the tags move together to a line of their own.
    expect(screen.getByTestId('shared-post-text')).toHaveTextContent('Hi #a #b'.replace(' #', '\n#'));
  });
});

describe('PostLinkCard and LivePostTile', () => {
  it('never leaves the app for a "javascript:" link, and opens a blog by its path', () => {
    const { router, rerender } = renderInMemberScope(
      <PostLinkCard
        post={emptyPostRecord(4, {
          kind: 'blog',
          mediaMetaTitle: 'Trip',
          mediaMetaLink: 'javascript:alert(1)',
        })}
      />,
    );
    // The link gives no blog path, so the press falls back to the post's own page, built from its
    // id 4.
    fireEvent.press(screen.getByTestId('post-link-card'));
    expect(router.currentLocation).toBe('/posts/4');
    rerender(
      <PostLinkCard
        post={emptyPostRecord(4, {
          kind: 'blog',
          mediaMetaTitle: 'Trip',
          mediaMetaLink: 'https://talvek.test/blogs/my-trip',
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('post-link-card'));
    // The host is dropped and the path alone is used, so the blog opens on a page inside the app.
    expect(router.currentLocation).toBe('/blogs/my-trip');
  });

  it("draws a live post without a picture over its host's avatar, with the host's name", () => {
    const { router } = renderInMemberScope(
      <LivePostTile post={emptyPostRecord(8, { kind: 'live', author })} />,
    );
    expect(screen.getByTestId('live-host-name')).toHaveTextContent('Omar Saleh');
    // Other images may be drawn as well, so it is enough that one of them has the avatar as its
    // source.
    expect(screen.getAllByTestId('network-image').some((i) => i.props.source.uri === author.avatarUrl)).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('live-post-tile'));
    expect(router.currentLocation).toBe('/live/watch/8');
  });

  it('draws the loading placeholder with a name for the screen reader', () => {
    renderInMemberScope(<PostSkeletonCard />);
    // The lookup goes by accessibility label, so the test fails if the placeholder loses its
    // spoken name.
    expect(screen.getByLabelText('Loading post')).toBeTruthy();
  });
});
