/*
 * Renders whole post cards inside a member scope and checks them from the outside, by test id,
 * label and text. The first group runs a table of posts against the one attachment each should
 * get, the second reads the header's lines, and the third follows a post's copies through
 * recycling, likes and votes. Recycling is imitated by rerendering the same mounted card with a
 * different post. Requests are answered by a recording api, whose sent list shows what the card
 * asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { userSummary } from '@/core/auth/userSummary';
import { emptyPostRecord, type PostRecord } from '../postRecord';
import { ShownPosts } from '../shownPosts';
import { recordingApi, renderInMemberScope } from './cardTesting';
import { PostCard } from './PostCard';

const author = userSummary({ id: 7, name: 'Omar Saleh', username: 'omar', verified: true });
/**
 * The given fields are spread last, so a case can replace any default, the author included. With
 * timeText null the meta line has no time part and does not depend on the clock.
 */
const post = (id: number, fields: Partial<PostRecord> = {}) =>
  emptyPostRecord(id, { author, text: 'Hello there', timeText: null, ...fields });
const IMG = 'https://cdn.test/p/1.jpg';

describe('PostCard attachment', () => {
  // Each row holds the test's name, the post's fields, the inlineVideo flag and the expected kind,
  // where null means no attachment at all. Several rows fit more than one kind on purpose, such as
  // a poll with an image, to pin down which one wins.
  const cases: [string, Partial<PostRecord>, boolean, string | null][] = [
    ['live', { kind: 'live', imageUrl: IMG }, false, 'live'],
    [
      'shared',
      {
        sharedPost: {
          author,
          postId: 3,
          kind: 'photos',
          text: 'inner',
          imageUrl: IMG,
          imageUrls: [],
          mediaMetaTitle: null,
          mediaMetaText: null,
          timeText: null,
        },
      },
      false,
      'shared',
    ],
    ['mock-up', { kind: 'video', isMockup: true }, false, 'mockupVideo'],
    [
      'inline video',
      { kind: 'video', videoSources: [{ label: '720p', url: 'https://cdn.test/v.mp4', height: 720 }] },
      true,
      'inlineVideo',
    ],
    ['video tile', { kind: 'reel' }, false, 'videoTile'],
    [
      'poll over an image',
      {
        imageUrl: IMG,
        poll: { totalVotes: 3, options: [{ id: 1, label: 'Yes', votes: 3, percent: 100, chosen: false }] },
      },
      false,
      'poll',
    ],
    ['event', { kind: 'event', eventTitle: 'Meetup' }, false, 'event'],
    ['link with only a title', { kind: 'link', mediaMetaTitle: 'A page' }, false, 'linkPreview'],
    ['album', { kind: 'album', imageUrls: [IMG, 'https://cdn.test/p/2.jpg'] }, false, 'imageGrid'],
    ['one photo', { kind: 'photos', imageUrl: IMG }, false, 'image'],
    ['a link with nothing to show', { kind: 'link' }, false, null],
    [
      'an event without picture or title falls to the picture',
      { kind: 'event', imageUrls: [IMG, IMG] },
      false,
      'imageGrid',
    ],
    ['a picture that is not a web address', { kind: 'photos', imageUrl: 'javascript:alert(1)' }, false, null],
  ];
  // The row's name is used only by the %s in the title, hence the underscore.
  it.each(cases)('%s', async (_, fields, inlineVideo, kind) => {
    renderInMemberScope(<PostCard post={post(1, fields)} inlineVideo={inlineVideo} />);
    // Collects every wrapper by its prefix and compares the whole list, so a second attachment
    // fails the test just as a wrong kind does. The shared row therefore also proves that the
    // inner picture brings no wrapper of its own.
    const shown = screen.queryAllByTestId(/^post-attachment-/).map((e) => e.props.testID);
    expect(shown).toEqual(kind === null ? [] : [`post-attachment-${kind}`]);
    // the inline player opens once the network's preferred height is known
    if (inlineVideo) await screen.findByTestId('video-surface');
  });
});

describe('PostCard header', () => {
  it('shows the kind line, the meta line and the adult chip', () => {
    renderInMemberScope(
      <PostCard post={post(1, { kind: 'photos', blogCategoryName: 'Travel', adultContent: true })} />,
    );
    expect(screen.getByTestId('post-author-name')).toHaveTextContent('Omar Saleh');
    expect(screen.getByTestId('post-activity-line')).toHaveTextContent('added a photo');
    // The two escapes are the invisible marks that postMetaLine puts around the username; the
    // comparison needs them although they do not show.
    expect(screen.getByTestId('post-meta-line')).toHaveTextContent('\u2068@omar\u2069 · Travel');
    // The chip draws an icon before the word, so only the end of its text is matched.
    expect(screen.getByTestId('adult-chip')).toHaveTextContent(/Adult$/);
  });

  it('draws an anonymous post with the eye-off circle and no "@" part', () => {
    // The category is set so that there is still a meta line to read once the username part is
    // left out.
    renderInMemberScope(
      <PostCard
        post={post(1, { anonymous: true, author: userSummary({ name: '' }), blogCategoryName: 'X' })}
      />,
    );
    expect(screen.getByTestId('anonymous-avatar')).toBeTruthy();
    expect(screen.queryByTestId('post-author-avatar')).toBeNull();
    expect(screen.getByTestId('post-meta-line')).toHaveTextContent('X');
  });

  it('shows no line for a kind without one, and no name for a post without a name', () => {
    // Both the author and the text are empty, so the card has to leave out whole elements instead
    // of drawing blank ones.
    renderInMemberScope(<PostCard post={post(1, { kind: 'text', author: userSummary({}), text: '' })} />);
    expect(screen.queryByTestId('post-activity-line')).toBeNull();
    expect(screen.queryByTestId('post-author-name')).toBeNull();
    expect(screen.queryByTestId('expandable-caption')).toBeNull();
  });

  it('opens the author profile from the avatar', () => {
    const { router } = renderInMemberScope(<PostCard post={post(1)} />);
    fireEvent.press(screen.getByTestId('post-author-avatar'));
    expect(router.currentLocation).toBe('/u/omar');
  });

  it('shows the site line in Arabic text as it came, and translated kind lines', () => {
    renderInMemberScope(
      <PostCard
        post={post(1, { kind: 'video', text: 'مرحبا بكم hello', timeText: '2020-01-01 10:00:00' })}
      />,
      { language: 'ar' },
    );
    expect(screen.getByTestId('post-activity-line')).toHaveTextContent('أضاف فيديو');
    // The number of years grows with the real clock, so the pattern takes any digits but fixes
    // everything around them.
    expect(screen.getByTestId('post-meta-line')).toHaveTextContent(/^\u2068@omar\u2069 · منذ \d+ سنة$/);
    expect(screen.getByText('مرحبا بكم hello')).toBeTruthy();
  });
});

describe('PostCard copies', () => {
  it("keeps the list's copy of a post across a recycled card", () => {
    const shownPosts = new ShownPosts();
    const first = post(1);
    const liked = { ...first, liked: true, reactionCount: 1 };
    // The liked copy is put in by hand, before any card exists, so this test covers only reading a
    // copy back; the next one makes the like by a tap.
    shownPosts.remember(first, liked);
    const other = post(2);
    const { rerender } = renderInMemberScope(<PostCard post={other} shownPosts={shownPosts} />);
    // The model still holds post 2 at this point, so the first draw with post 1 takes its record
    // from shownPosts rather than from the model. Without that lookup the plain, unliked record
    // would show.
    rerender(<PostCard post={first} shownPosts={shownPosts} />);
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
    expect(screen.getByLabelText(/unlike|liked/i)).toBeTruthy();
  });

  it('keeps a like made on the card when the list scrolls the card away and back', async () => {
    const shownPosts = new ShownPosts();
    const first = post(1, { reactionCount: 4 });
    const other = post(2);
    const onPostChanged = jest.fn();
    const { rerender, sent } = renderInMemberScope(
      <PostCard post={first} shownPosts={shownPosts} onPostChanged={onPostChanged} />,
    );
    // The async act lets the work started by the press settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByTestId('post-like-1')));
    expect(sent.map((s) => s.fields.do)).toContain('react_post');
    expect(screen.getByLabelText('Liked')).toBeTruthy();
    // The bar's copy stays in the card: the list's owner is not told.
    expect(onPostChanged).not.toHaveBeenCalled();
    rerender(<PostCard post={other} shownPosts={shownPosts} />);
    // The like belongs to post 1 and must not stay on the card when it is reused for post 2.
    expect(screen.queryByLabelText('Liked')).toBeNull();
    rerender(<PostCard post={first} shownPosts={shownPosts} />);
    expect(screen.getByLabelText('Liked')).toBeTruthy();
    // Four reactions at the start plus the member's own make 5, read from the remembered copy
    // since the prop still says 4.
    expect(screen.getByTestId('post-action-bar-1')).toHaveTextContent(/5/);
  });

  it('shows a newer record of the same post, and takes a vote only into itself', async () => {
    const poll = {
      totalVotes: 1,
      options: [
        { id: 11, label: 'Tea', votes: 1, percent: 100, chosen: false },
        { id: 12, label: 'Coffee', votes: 0, percent: 0, chosen: false },
      ],
    };
    // The answer differs from what adding the vote locally would give. Tea had 1 of 1 votes, so
    // one more would make 2 votes at 100%; the answer says 2 votes at 50% each, and the checks
    // below pass only if the card shows the answer's numbers.
    const template =
      '<div class="poll-options" data-poll-votes="2">' +
      '<div class="poll-option border-success" data-id="11" data-option-votes="1">' +
      '<span class="poll-label">Tea</span><span class="poll-percentage">50%</span></div>' +
      '<div class="poll-option" data-id="12" data-option-votes="1">' +
      '<span class="poll-label">Coffee</span><span class="poll-percentage">50%</span></div></div>';
    const onPostChanged = jest.fn();
    const answering = renderInMemberScope(
      <PostCard post={post(1, { poll })} onPostChanged={onPostChanged} />,
      {
        api: recordingApi({ postForm: () => ({ template }) }).api,
      },
    );
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('poll-option-row')[0]!);
    });
    expect(screen.getByText('2 Votes · Select an option')).toBeTruthy();
    expect(screen.getAllByText('50%')).toHaveLength(2);
    // A vote goes to the card's model alone; in PostCard only the post menu calls onPostChanged.
    expect(onPostChanged).not.toHaveBeenCalled();
    // A new object with the same id, so the model must compare more than the id to take over the
    // edited text.
    answering.rerender(<PostCard post={post(1, { poll, text: 'Edited' })} onPostChanged={onPostChanged} />);
    expect(screen.getByText('Edited')).toBeTruthy();
  });
});
