/*
 * Draws one help article for the id in the route. A HelpArticleStore made for the page holds the
 * load's outcome, and the screen turns that state into one of three contents: a loading view, an
 * error block with a retry, or the scrolling article with its action. A retry goes back through
 * the same store, so its state changes redraw the page.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { SettingsPageScaffold } from '@/features/settings/screens';
import { HelpActionButton, HelpArticleBody } from '../help/HelpArticleBody';
import { helpColorSet } from '../help/helpColors';
import { HelpLoadError, HelpLoading } from '../help/HelpLoadError';
import { helpServiceProvider } from '../help/helpServiceProvider';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { HelpArticleStore } from './helpArticleStore';

/** "/settings/help/article/:id": one article, headed by its title or the one the link gave. */
export function HelpArticleScreen({ props }: RouteScreenProps<'HelpArticleScreen'>) {
  const t = useTranslate();
  const colors = useColorSet(helpColorSet);
  // Added as bottom padding to the list, so the end of a long article can scroll clear of the
  // bottom navigation.
  const clearance = useBottomNavClearance();
  const service = useProvided(helpServiceProvider);
  const page = useShownHolder(() => new HelpArticleStore(service, props.articleId));
  const { article, loading, failed } = useStore(page.store);

  let content;
  // Loading is tested first because the article is still null during the first load; with the
  // tests swapped, the error block would show before any answer came.
  if (loading) {
    content = <HelpLoading testID="help-article-loading" />;
  } else if (failed || !article) {
    content = <HelpLoadError text={t('help_article_load_failed')} onRetry={() => void page.retry()} />;
  } else {
    // An article titled '' opened with the link title "From link" is headed "From link". When both
    // are empty, the heading and the gap under it are left out.
    const heading = article.title !== '' ? article.title : props.title;
    content = (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: clearance }]} testID="help-article">
        {heading !== '' ? (
          <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
            {heading}
          </Text>
        ) : null}
        {heading !== '' ? <View style={styles.gap} /> : null}
        <HelpArticleBody body={article.body} fontSize={15} />
        <HelpActionButton article={article} />
      </ScrollView>
    );
  }
  // The title bar sits outside `content`, so it stays in place while the article loads and when it
  // fails.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="help-article-screen">
      <SettingsPageScaffold title={t('help_center_title')} />
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 14 },
  heading: { fontSize: 20, fontWeight: '700', lineHeight: 25 },
  gap: { height: 12 },
});
