/*
 * Shows the rating of the video being watched and lets the member set it by tapping a star.
 * Engagement and the busy flag come from the page's store, and a tap goes back through the page
 * object, so the row keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { ratingSummaryText, starFill, type VideoPageState } from './videoPageState';

const STAR_GOLD = '#F6B73C';
/**
 * Icon, star box and clip share this size; the filled star lines up with its outline only while
 * they agree.
 */
const STAR = 26;

/** Five stars filled to the member's rating (else the average) and the words beside them. */
export function WatchRatingRow({ page }: { page: VideoPageState }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const engagement = useStore(page.store, (s) => s.engagement);
  const busy = useStore(page.store, (s) => s.engagementBusy);
  // Nothing is drawn until engagement has loaded.
  if (!engagement) return null;
  // A rating below 1 means the member hasn't rated, so the average fills the stars.
  const value = engagement.myRating >= 1 ? engagement.myRating : engagement.ratingAverage;
  // The busy flag blocks further taps while engagement work is running.
  const tappable = engagement.canReview && !busy;
  return (
    <View style={styles.row} testID="watch-rating-row">
      {[1, 2, 3, 4, 5].map((star) => {
        // The fraction sets the width of a clip over the outline: 0.5 shows 13 of the 26 units,
        // half a gold star.
        const fill = starFill(value, star);
        return (
          <Pressable
            key={star}
            disabled={!tappable}
            onPress={() => void page.rateWatchedVideo(star)}
            style={styles.star}
            accessibilityRole="button"
            accessibilityLabel={t('vw_rate_stars', { stars: String(star) })}
            accessibilityState={{ disabled: !tappable, selected: fill >= 1 }}
            testID={`watch-star-${star}`}
          >
            <MaterialIcons name="star-border" size={STAR} color={STAR_GOLD} />
            <View style={[styles.fill, { width: STAR * fill }]} pointerEvents="none">
              <MaterialIcons name="star" size={STAR} color={STAR_GOLD} />
            </View>
          </Pressable>
        );
      })}
      <Text style={[styles.summary, { color: colors.text60 }]} numberOfLines={2} testID="watch-rating-summary">
        {ratingSummaryText(engagement, t)}
      </Text>
    </View>
  );
}

/**
 * overflow hidden on fill does the clipping; without it each filled star would show whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 10 },
  star: { width: STAR, height: STAR },
  fill: { position: 'absolute', top: 0, left: 0, height: STAR, overflow: 'hidden' },
  summary: { flex: 1, marginStart: 8, fontSize: 12.5 },
});
