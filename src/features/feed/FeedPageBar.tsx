import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';

/**
 * The top bar of the feed's own pages: the back arrow and the page's title. Back closes the page,
 * or, for a page opened first (a link, a notification) with nothing under it, goes home.
 */
export function FeedPageBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const colors = useThemeColors();
  const router = useAppRouter();
  const back = onBack ?? (() => (router.canPop() ? router.pop() : router.go('/')));
  return (
    <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
      <BackArrowButton onPress={back} color={colors.text} style={styles.back} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { padding: 12 },
  title: { fontSize: 18, fontWeight: '700', marginStart: 4 },
});
