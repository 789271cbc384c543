/*
 * Draws placeholder bars laid out like a post: a round avatar beside two short lines, a large
 * media block, then three lines of text of shrinking width. It keeps no state, and one loading
 * label on the outer view describes the whole card.
 */
import { StyleSheet, View } from 'react-native';
import { SkeletonBar } from '@/ui/components/Skeleton';
import { useTranslate } from '@/core/i18n';

/** The place of a post that is still loading. */
export function PostSkeletonCard() {
  const t = useTranslate();
  // The avatar bar is a circle because its radius of 21 is half its side of 42; the text bars get
  // round ends the same way, with 6 for a height of 12.
  return (
    <View style={styles.card} accessibilityLabel={t('post_loading')} testID="post-skeleton-card">
      <View style={styles.header}>
        <SkeletonBar height={42} width={42} radius={21} />
        <View style={styles.lines}>
          <SkeletonBar height={12} width={140} radius={6} />
          <SkeletonBar height={10} width={90} radius={5} />
        </View>
      </View>
      <SkeletonBar height={220} width="100%" radius={12} />
      <View style={styles.text}>
        <SkeletonBar height={12} width="100%" radius={6} />
        <SkeletonBar height={12} width="86%" radius={6} />
        <SkeletonBar height={12} width="60%" radius={6} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  lines: { marginLeft: 10, gap: 8 },
  text: { gap: 8 },
});
