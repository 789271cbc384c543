/*
 * Shows the figures of one video as a list of cards. A store made for the post id loads the data
 * when the view mounts, and the view draws one of three bodies from the store's state: spinner,
 * error with retry, or cards. The figures arrive as loosely typed data, so they pass through the
 * analytics helpers, which turn keys into numbers and text, before they reach a row. Section
 * headings and labels travel as translation keys and are translated only when drawn.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { ACCENT } from '@/ui/components/viewColors';
import { formatCompactCount } from '@/ui/format';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { isPostRecord } from '@/features/feed';
import {
  analyticsCountries,
  analyticsDouble,
  analyticsInt,
  formatDollars,
  formatWatchSeconds,
  VideoAnalyticsStore,
  type AnalyticsData,
} from './videoAnalytics';

/**
 * A label's translation key and its finished value. The key also serves as the React key, so a
 * label may appear only once within a card.
 */
type Row = readonly [TranslationKey, string];

/** The five cards' rows over the site's figures. */
export function analyticsSections(data: AnalyticsData): readonly [TranslationKey, readonly Row[]][] {
  // For plain counts only; times and money have their own formatters below.
  const count = (key: string) => formatCompactCount(analyticsInt(data, key));
  const ratings = analyticsInt(data, 'ratings_count');
  // An average means nothing without ratings, so fewer than one gives a dash. Otherwise the
  // average is cut to one decimal with the number of ratings in brackets: an average of 4.26
  // starts the text with "4.3".
  const rating =
    ratings < 1 ? '—' : `${analyticsDouble(data, 'rating_average').toFixed(1)} (${formatCompactCount(ratings)})`;
  // Four cards come from here, in display order. The countries card is added by `AnalyticsView`,
  // because its rows are built from a list of varying length and not from fixed keys. A heading
  // may share its key with a row, as the views card does, since the two are keyed at different
  // levels.
  return [
    ['vw_an_views', [['vw_an_views', count('views')], ['vw_an_plays', count('plays')], ['vw_an_unique', count('unique_viewers')]]],
    [
      'vw_an_watch_time',
      [
        ['vw_an_total_time', formatWatchSeconds(analyticsInt(data, 'watch_seconds_total'))],
        ['vw_an_average_time', formatWatchSeconds(analyticsDouble(data, 'watch_seconds_avg'))],
        ['vw_an_sessions', count('sessions')],
      ],
    ],
    [
      'vw_an_earnings',
      [
        ['vw_an_net', formatDollars(data, 'earnings_net')],
        ['vw_an_gross', formatDollars(data, 'earnings_gross')],
        ['vw_an_earning_views', count('earnings_views')],
      ],
    ],
    [
      'vw_an_engagement',
      [
        ['vw_an_likes', count('likes')],
        ['vw_an_reactions', count('reactions_total')],
        ['vw_an_comments', count('comments')],
        ['vw_an_shares', count('shares')],
        ['vw_an_saves', count('saves')],
        ['vw_an_dislikes', count('dislikes')],
        ['vw_an_rating', rating],
      ],
    ],
  ];
}

/** A video's figures for its owner ("/watch/:postId/analytics", from the post's options). */
export function VideoAnalyticsPage({ props }: RouteScreenProps<'VideoAnalyticsPage'>) {
  const scope = useMemberScope();
  const colors = useThemeColors();
  // The store needs the scope's API client, so without a scope only an empty page is drawn.
  // `AnalyticsView` keeps the hooks that depend on it.
  if (!scope) return <View style={[styles.page, { backgroundColor: colors.page }]} testID="video-analytics-page" />;
  // The post supplies nothing but the title. Loading uses the id from the path, so the page also
  // works when opened without a post, and then simply has no title.
  const post = isPostRecord(props.post) ? props.post : null;
  const title = post ? (post.captionFirstLine !== '' ? post.captionFirstLine : post.text) : '';
  return <AnalyticsView scope={scope} postId={props.postId} title={title} />;
}

/**
 * Holds the store for as long as the page is mounted and picks what to draw from its state.
 */
function AnalyticsView({ scope, postId, title }: { scope: ProviderScope; postId: number; title: string }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const router = useAppRouter();
  // Built once per mount by the lazy initialiser. The store gets a single `postForm` function, not
  // the whole client, and the client is read from the scope at the time of each request.
  const [screen] = useState(
    () => new VideoAnalyticsStore(postId, { postForm: (path, fields) => scope.read(apiClientProvider).postForm(path, fields) }),
  );
  // The first load starts after mounting, and disposal is tied to the unmount of the same store.
  // The retry button calls the same load again.
  useEffect(() => {
    void screen.loadVideoAnalytics();
    return () => screen.dispose();
  }, [screen]);
  const state = useStore(screen.store);

  // The order of the tests sets the priority: loading hides an earlier error, and an error hides
  // any data still held.
  let body: React.ReactNode;
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={ACCENT} accessibilityLabel={t('vw_loading')} />
      </View>
    );
  } else if (state.error !== null) {
    // The store's error text is translated here at render time, so it follows the app's current
    // language.
    body = (
      <View style={styles.centre} testID="analytics-error">
        <Text style={[styles.error, { color: colors.text60 }]}>{translateAppText(code, state.error)}</Text>
        <Pressable
          onPress={() => void screen.loadVideoAnalytics()}
          style={[styles.retry, { borderColor: colors.divider }]}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
          testID="analytics-retry"
        >
          <Text style={{ color: colors.text }}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Null data becomes an empty object, so the helpers below get something they can look keys up
    // in.
    const data = state.data ?? {};
    const countries = analyticsCountries(data);
    const since = data.tracking_since;
    // The privacy note is always present; the tracking date goes before it only when the data has
    // one. `String` is needed because the field has no known type.
    const footer = [
      since !== undefined && since !== null ? t('vw_an_tracked_since', { date: String(since) }) : null,
      t('vw_an_privacy'),
    ]
      .filter((part): part is string => part !== null)
      .join(' ');
    // A local function, not a component, so it shares the view's colours and must not use hooks.
    // `key` names both the React element and the test id.
    const card = (key: string, heading: string, children: React.ReactNode) => (
      <View key={key} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.divider }]} testID={`analytics-${key}`}>
        <Text style={[styles.cardTitle, { color: colors.text }]} accessibilityRole="header">
          {heading}
        </Text>
        {children}
      </View>
    );
    // Takes its key apart from its label, because country rows can't rely on the label being
    // unique.
    const row = (key: string, label: string, value: string) => (
      <View key={key} style={styles.row}>
        <Text style={[styles.label, { color: colors.text60 }]}>{label}</Text>
        <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
      </View>
    );
    // Fixed sections come first, then the countries card, which shows a line of text instead of
    // rows when the list is empty. Country rows are keyed by position, so two entries with the
    // same label do not clash.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="analytics-list">
        {title !== '' ? <Text style={[styles.postTitle, { color: colors.text }]}>{title}</Text> : null}
        {analyticsSections(data).map(([heading, rows]) =>
          card(heading, t(heading), rows.map(([label, value]) => row(label, t(label), value))),
        )}
        {card(
          'countries',
          t('vw_an_watched_from'),
          countries.length === 0 ? (
            <Text style={[styles.label, styles.none, { color: colors.text60 }]}>{t('vw_an_no_countries')}</Text>
          ) : (
            countries.map((c, i) =>
              row(
                `country-${i}`,
                c.label,
                t('vw_an_country_value', { viewers: formatCompactCount(c.viewers), time: formatWatchSeconds(c.seconds) }),
              ),
            )
          ),
        )}
        <Text style={[styles.footer, { color: colors.text60 }]}>{footer}</Text>
      </ScrollView>
    );
  }
  // The bar is outside `body`, so the back arrow works during loading and after an error too. When
  // there is no screen to pop, it goes to the start page.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]} testID="video-analytics-page">
      <View style={styles.bar}>
        <BackArrowButton onPress={() => router.pop() || router.go('/')} color={colors.text} />
        <Text style={[styles.barTitle, { color: colors.text }]} accessibilityRole="header">
          {t('vw_an_title')}
        </Text>
      </View>
      {body}
    </View>
  );
}

/**
 * `label` takes the free width and so pushes `value` to the right edge. `none` gives the
 * empty-countries line the same vertical padding as a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 6, height: 52 },
  barTitle: { fontSize: 18, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  error: { fontSize: 14, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  list: { paddingLeft: 14, paddingTop: 12, paddingRight: 14, paddingBottom: 24 },
  postTitle: { fontSize: 16, fontWeight: '700', lineHeight: 20.8, marginBottom: 12 },
  card: { borderWidth: 1, borderRadius: 14, paddingLeft: 14, paddingTop: 12, paddingRight: 14, paddingBottom: 6, marginBottom: 10 },
  cardTitle: { fontSize: 13, fontWeight: '700', letterSpacing: 0.4, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, gap: 8 },
  label: { flex: 1, fontSize: 13.5 },
  none: { paddingVertical: 5 },
  value: { fontSize: 14, fontWeight: '600' },
  footer: { fontSize: 12, marginTop: 10 },
});
