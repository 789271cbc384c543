/*
 * Renders the blog row, the featured card, the rating row and the article placeholder, and checks
 * what a reader sees and can press. `show` wraps a view in the providers it needs, and the `post`
 * and `engagement` factories supply defaults of which a test overrides just the fields it is
 * about. Views are handed callbacks directly, so no store takes part.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { testScope } from '@/testing/testScope';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { copyPostEngagement, parsePostEngagement, type PostEngagement } from '@/features/feed';
import { BlogArticlePlaceholder } from './BlogArticlePlaceholder';
import { BlogListRow, FeaturedBlogCard } from './BlogCards';
import { BlogRatingRow } from './BlogReactionBar';
import type { BlogPost } from './blogRecords';

/** A view in alice's member scope, with the app's message bar and sheets; nothing reaches a site. */
async function show(view: () => ReactElement) {
  // A router that never redirects, enough for views that look one up from the scope.
  const router = new AppRouter({ redirectInputs: () => ({}) as never, redirect: () => null, initialLocation: '/blogs' });
  const t = testScope({ overrides: [appRouterProvider.overrideWithValue(router)] });
  const member = t.scope.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' } as never),
  ]);
  render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <SnackHostView>{view()}</SnackHostView>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  // Lets pending effects and promise callbacks finish inside `act`, so queries made after `show`
  // see the settled tree.
  await act(async () => undefined);
}

/**
 * The defaults matter to the first test: 1500 views print as "1.5K views", and "yesterday" does
 * not parse as a time, so it is shown unchanged.
 */
const post = (extra: Partial<BlogPost> = {}): BlogPost => ({
  id: 7,
  path: '/blogs/7/x',
  title: 'A title',
  coverUrl: null,
  category: 'Food',
  excerpt: '',
  authorName: 'Omar',
  authorUsername: 'omar',
  authorAvatar: 'https://x.test/images/blank/p.png',
  authorVerified: false,
  authorRole: '',
  time: 'yesterday',
  views: 1500,
  ...extra,
});

// reviews on, the member may rate, nothing counted yet
const engagement = (extra: Partial<PostEngagement>): PostEngagement =>
  copyPostEngagement(parsePostEngagement({ can_review: true }), extra);

describe('blog views', () => {
  it('a row shows 1.5K views, the date as written, and a busy save that does not react', async () => {
    const onSave = jest.fn();
    await show(() => <BlogListRow post={post()} saved={false} busy onSave={onSave} />);
    expect(screen.getByText('1.5K views')).toBeTruthy();
    expect(screen.getByText('yesterday')).toBeTruthy();
    expect(screen.getByTestId('blog-save-busy')).toBeTruthy();
    // The save control stays in the tree while busy, so the press has a target; it just must not
    // reach `onSave`.
    fireEvent.press(screen.getByTestId('blog-row-save'));
    expect(onSave).not.toHaveBeenCalled();
  });

  // The last two columns say whether the person icon and the picture are drawn. The site's blank
  // picture is treated as having none of one's own and gives the icon; a null address gives
  // neither.
  it.each<[string, string | null, boolean, boolean]>([
    ["the site's blank picture", 'https://x.test/content/images/blank/profile.png', true, false],
    ['a picture', 'https://x.test/content/avatars/omar.jpg', false, true],
    ['no picture', null, false, false],
  ])('the featured card draws %s of its author: the person icon, the picture or a bare circle', async (_, avatar, person, picture) => {
    await show(() => (
      <FeaturedBlogCard post={post({ authorAvatar: avatar })} saved={false} busy={false} onSave={() => undefined} onShare={() => undefined} />
    ));
    // The search is limited to the avatar circle so that another image on the card cannot satisfy
    // it.
    const circle = within(screen.getByTestId('blog-author-avatar'));
    expect(circle.queryByTestId('blog-author-person') !== null).toBe(person);
    expect(circle.UNSAFE_queryAllByType(Image).length > 0).toBe(picture);
  });

  // The member's own rating fills the stars when there is one: the first row averages 3.2 but
  // fills four. Without it the average does, so 3.5 gives three full stars and a half. The summary
  // also switches between "rating" and "ratings" by count.
  it.each<[Partial<PostEngagement>, number[], string]>([
    [{ myRating: 4, ratingAverage: 3.2, ratingsCount: 1 }, [1, 1, 1, 1, 0], '3.2 · 1 rating · Your rating: 4'],
    [{ ratingAverage: 3.5, ratingsCount: 2 }, [1, 1, 1, 0.5, 0], '3.5 · 2 ratings'],
    [{ canReview: true }, [0, 0, 0, 0, 0], 'Be the first to rate this blog'],
    [{ canReview: false }, [0, 0, 0, 0, 0], 'No ratings yet'],
  ])('stars and summary of %j', async (fields, fills, summary) => {
    const onRate = jest.fn();
    await show(() => <BlogRatingRow engagement={engagement(fields)} onRate={onRate} />);
    // The fill's width is the last entry of its style array. Divided by 26 it becomes the filled
    // share of a star, so a width of 13 reads as 0.5.
    expect([1, 2, 3, 4, 5].map((i) => screen.getByTestId(`blog-star-fill-${i}`).props.style.at(-1).width / 26)).toEqual(fills);
    expect(screen.getByTestId('blog-rating-summary').props.children).toBe(summary);
    fireEvent.press(screen.getByTestId('blog-star-2'));
    // Rows that leave out `canReview` keep the factory's permission to rate, so the tap reports
    // once; only an explicit false blocks it.
    expect(onRate.mock.calls.length).toBe(fields.canReview === false ? 0 : 1);
  });

  it('the placeholder draws its shapes', async () => {
    await show(() => <BlogArticlePlaceholder />);
    expect(screen.getByTestId('blog-placeholder-cover')).toBeTruthy();
  });
});
