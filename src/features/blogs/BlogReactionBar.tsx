/*
 * Draws the row of actions under a blog article and the star rating beneath it. What it shows
 * comes from the engagement passed in, the article store's detail and busy flag, and the bookmark
 * provider's set of ids; it keeps no state of its own. A tap calls a method of the article store
 * or opens a sheet, and the new look comes back through the stores and props. Likes, dislikes and
 * ratings are not disabled during a request: the store itself ignores a tap that comes while
 * another is running.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import type { PostEngagement } from '@/features/feed';
import { postSheetOpenersProvider } from '@/features/feed/screens';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon, TablerIcon } from '@/ui/components/SiteIcon';
import { formatCompactCount } from '@/ui/format';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useColorSet, useIsLightTheme } from '@/ui/theme/themeHooks';
import { blogRatingSummary, starFill, type BlogArticleStore } from './blogArticleStore';
import { blogBookmarksProvider } from './blogBookmarks';
import { BlogActionPill } from './BlogCards';
import { blogColorSet, LIKED_RED, PRIMARY, STAR_GOLD } from './blogColors';
import { useBlogScope } from './useBlogScreen';

/**
 * One size for the icons, the press box and the clipped gold layer. They have to agree, or a
 * part-filled star would not line up with its outline.
 */
const STAR = 26;

/** Five stars filled from the member's rating, else the average; a star rates when the member may. */
export function BlogRatingRow({ engagement, onRate }: { engagement: PostEngagement; onRate: (stars: number) => void }) {
  const t = useTranslate();
  const colors = useColorSet(blogColorSet);
  const summary = blogRatingSummary(engagement);
  // A count of 1 takes the singular text. The member's own stars are added from 1 up, since 0
  // means no rating given. With no ratings at all, the text depends on whether this member may
  // give the first.
  const text =
    summary.key === 'rated'
      ? t(summary.count === 1 ? 'blog_rating_one' : 'blog_rating_many', {
          average: summary.average,
          count: String(summary.count),
        }) + (summary.mine >= 1 ? t('blog_your_rating', { stars: String(summary.mine) }) : '')
      : t(summary.key === 'first' ? 'blog_rate_first' : 'blog_no_ratings');
  return (
    <View style={styles.rating} testID="blog-rating-row">
      {[1, 2, 3, 4, 5].map((i) => {
        // The fill is a share from 0 to 1 that becomes the width of the gold layer: with an
        // average of 3.4 and no rating of the member's own, the fourth star gets 0.4, so about
        // 10.4 of its 26 points show gold.
        const fill = starFill(engagement, i);
        // The outlined star lies below and the gold one is cut off by its wrapper. A member who
        // may not review gets no press handler and a disabled button, but still sees the fill.
        return (
          <Pressable
            key={i}
            onPress={engagement.canReview ? () => onRate(i) : undefined}
            disabled={!engagement.canReview}
            accessibilityRole="button"
            accessibilityLabel={t('blog_rate_stars', { count: String(i) })}
            accessibilityState={{ disabled: !engagement.canReview }}
            style={styles.star}
            testID={`blog-star-${i}`}
          >
            <TablerIcon name="star" color={colors.secondary} size={STAR} />
            <View style={[styles.starFill, { width: STAR * fill }]} testID={`blog-star-fill-${i}`}>
              <TablerIcon name="star-filled" color={STAR_GOLD} size={STAR} />
            </View>
          </Pressable>
        );
      })}
      <Text style={[styles.summary, { color: colors.secondary }]} testID="blog-rating-summary">
        {text}
      </Text>
    </View>
  );
}

/** The article's actions: like, dislike, donate, gift, bookmark, and the stars under them. */
export function BlogReactionBar({ article, engagement }: { article: BlogArticleStore; engagement: PostEngagement }) {
  const t = useTranslate();
  const scope = useBlogScope();
  const colors = useColorSet(blogColorSet);
  const light = useIsLightTheme();
  const snacks = useSnacks();
  // Each selector picks one value, so the bar renders again when that value changes and not on
  // every update of the article store.
  const detail = useStore(article.store, (s) => s.detail);
  const bookmarkBusy = useStore(article.store, (s) => s.bookmarkBusy);
  // Reduces the shared set of saved ids to a yes or no for this blog, so saving some other blog
  // does not redraw this bar.
  const saved = useStore(scope.read(blogBookmarksProvider).store, (s) => s.ids.has(article.blogId));
  const openers = scope.read(postSheetOpenersProvider);
  const me = scope.read(signedInMemberProvider).id;
  const grey = colors.actionGrey;
  // A tip needs a known author: without an id the site would not know whom it pays.
  const canDonate = detail !== null && detail.canTip && detail.authorId > 0;
  // Both sheets need the author from the loaded detail, so neither pill shows while there is just
  // a card preview. A gift is also hidden on the member's own article. These conditions and detail
  // are constants, which lets TypeScript treat detail as non-null in the branches below.
  const canGift = detail !== null && detail.authorId !== 0 && detail.authorId !== me;
  // Counts below 1 give an empty label instead of a zero. The bookmark pill needs a blog id above
  // 0, the same condition the store checks before it toggles, and gives way to a spinner while the
  // request runs, which also prevents a second tap. The stars appear when the engagement has
  // reviews enabled.
  return (
    <View style={[styles.bar, { borderTopColor: colors.outline }]} testID="blog-reaction-bar">
      <View style={styles.actions}>
        <BlogActionPill
          icon={<SiteIcon name={engagement.liked ? 'heart-solid' : 'heart'} color={engagement.liked ? LIKED_RED : grey} size={32.1} />}
          label={engagement.likes >= 1 ? formatCompactCount(engagement.likes) : ''}
          color={engagement.liked ? LIKED_RED : grey}
          onTap={() => void article.toggleBlogLike()}
          accessibilityLabel={t('blog_like')}
          testID="blog-like"
        />
        <BlogActionPill
          icon={<TablerIcon name={engagement.disliked ? 'thumb-down-filled' : 'thumb-down'} color={engagement.disliked ? PRIMARY : grey} size={27} />}
          label={engagement.dislikes >= 1 ? formatCompactCount(engagement.dislikes) : ''}
          color={engagement.disliked ? PRIMARY : grey}
          onTap={() => void article.toggleBlogDislike()}
          accessibilityLabel={t('blog_dislike')}
          testID="blog-dislike"
        />
        {canDonate ? (
          <BlogActionPill
            icon={<TablerIcon name="coin" color={grey} size={27} />}
            label={t('donate')}
            color={grey}
            onTap={() =>
              openers.showDonationSheet(
                {
                  id: detail.authorId,
                  name: detail.authorName,
                  username: detail.authorUsername,
                  avatarUrl: detail.authorAvatar ?? '',
                  verified: detail.authorVerified,
                  learnRole: detail.authorRole,
                  proBadge: '',
                  titleBadge: '',
                },
                light,
                (text, kind) => snacks.showSnack(text, kind),
              )
            }
            accessibilityLabel={t('donate')}
            testID="blog-donate"
          />
        ) : null}
        {canGift ? (
          <BlogActionPill
            icon={<SiteIcon name="gift" color={grey} size={27} />}
            label={t('gift')}
            color={grey}
            onTap={() =>
              openers.showGiftSheet(
                {
                  userId: detail.authorId,
                  name: detail.authorName,
                  picture: detail.authorAvatar ?? '',
                  nodeType: 'post',
                  nodeId: article.blogId,
                },
                light,
                scope,
              )
            }
            accessibilityLabel={t('gift')}
            testID="blog-gift"
          />
        ) : null}
        {article.blogId > 0 ? (
          bookmarkBusy ? (
            <View style={styles.busy}>
              <ActivityIndicator size={22} color={PRIMARY} testID="blog-bookmark-busy" />
            </View>
          ) : (
            <BlogActionPill
              icon={
                <MaterialCommunityIcons
                  name={saved ? 'bookmark' : 'bookmark-outline'}
                  size={27}
                  color={saved ? PRIMARY : grey}
                />
              }
              label=""
              color={grey}
              onTap={() => void article.toggleBlogBookmarkFromPage()}
              accessibilityLabel={t(saved ? 'saved' : 'save')}
              testID="blog-bookmark"
            />
          )
        ) : null}
      </View>
      {engagement.reviewsEnabled ? (
        <View style={styles.ratingGap}>
          <BlogRatingRow engagement={engagement} onRate={(n) => void article.rateBlog(n)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The starFill style does the clipping: it is laid over the outline, hides its overflow and gets
 * its width inline for each star. The summary takes the rest of the row, so a long text wraps
 * beside the stars.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingVertical: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  busy: { height: 44, paddingHorizontal: 8, justifyContent: 'center' },
  ratingGap: { marginTop: 8 },
  rating: { flexDirection: 'row', alignItems: 'center' },
  star: { width: STAR, height: STAR, marginHorizontal: 1.5, marginVertical: 2 },
  starFill: { position: 'absolute', top: 0, left: 0, height: STAR, overflow: 'hidden' },
  summary: { flex: 1, marginStart: 8, fontSize: 13 },
});
