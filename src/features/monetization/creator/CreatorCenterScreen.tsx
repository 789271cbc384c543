/*
 * Renders the member's creator earnings: a real views summary, a two-column grid of cards, a list
 * of posts and a fixed card of links. The figures come from one CreatorCenterStore, built with the
 * site client, the member's id and that member's snapshot map, so the components here only draw
 * what the store has parsed. Its loading flag and error text go to MonBody, while a null realViews
 * or an empty cards list removes the parts that depend on it. Pull to refresh and the callback
 * given to useReadFailure both run loadCreatorCenter. Figures and card labels are printed as
 * parsed; the screen's own labels go through t.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { FrameBottomNav } from '@/ui/frame/frameContext';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { usePullRefresh } from '@/ui/components/usePullRefresh';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { useMonColors } from '../views/monColors';
import { MonBody, MonCard, MonTopBar, monStyles } from '../views/MonParts';
import { useOpenSiteLink, useReadFailure, useSite } from '../views/useMonHost';
import { CreatorCenterStore, creatorSnapshotsProvider } from './creatorCenterStore';
import type { CreatorCard, RealViewsPost, RealViewsSummary } from './creatorRecords';

/**
 * Taken from the component's own props, so a misspelled icon name in LINKS fails type checking
 * instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order here is the order on screen, and the index becomes the testID, so the first entry is
 * creator-link-0 and moving an entry changes the ids after it. Each route doubles as the React key
 * and must stay unique. Titles are translation keys, translated at render, so they follow the app
 * language.
 */
const LINKS: readonly { icon: IconName; title: TranslationKey; route: string }[] = [
  { icon: 'trending-up', title: 'mon_link_earnings', route: '/settings/monetization/earnings' },
  { icon: 'savings', title: 'mon_link_settings', route: '/settings/monetization' },
  { icon: 'payments', title: 'mon_link_payments', route: '/settings/monetization/payments' },
  { icon: 'redeem', title: 'mon_link_coupons', route: '/settings/monetization/coupons' },
  { icon: 'live-tv', title: 'mon_link_live', route: '/live-history' },
];

/**
 * Draws the totals from an already parsed summary. Its caller renders it only for a non-null
 * realViews, but single fields inside may still be blank, so each line decides for itself whether
 * it appears.
 */
function Summary({ realViews }: { realViews: RealViewsSummary }) {
  const t = useTranslate();
  const colors = useMonColors();
  // Blank strings hide the earned and rates lines, but the total is tested against null: a count
  // of 0 is a real reading and still prints its line, while an unreadable count prints none. The
  // total line receives earnedFromViews too, even when that is an empty string.
  return (
    <MonCard radius={18} style={styles.summary} testID="creator-summary">
      <View style={[monStyles.row, styles.gap10]}>
        <View style={[styles.iconTile, { backgroundColor: colors.tile }]}>
          <MaterialIcons name="trending-up" size={18} color={colors.accent} />
        </View>
        <Text style={[monStyles.bold, styles.flex, { color: colors.text }]} numberOfLines={1}>
          {t('mon_real_views')}
        </Text>
      </View>
      {realViews.earnedFromViews ? (
        <Text style={[styles.earned, { color: colors.text }]}>{realViews.earnedFromViews}</Text>
      ) : null}
      {realViews.totalRealViews !== null ? (
        <Text style={{ color: colors.text }}>
          {t('mon_total_views_line', {
            total: String(realViews.totalRealViews),
            earned: realViews.earnedFromViews,
          })}
        </Text>
      ) : null}
      {realViews.ratesText ? (
        <Text style={{ color: colors.muted }}>{t('mon_rates', { rates: realViews.ratesText })}</Text>
      ) : null}
    </MonCard>
  );
}

/**
 * Lays the cards out in pairs, keeping the order of the page. Cards carry no id, so position
 * serves as the key for both rows and cells.
 */
function CardGrid({ cards }: { cards: readonly CreatorCard[] }) {
  const colors = useMonColors();
  const open = useOpenSiteLink();
  const rows: CreatorCard[][] = [];
  // Steps by two, and slice stops at the end of the array, so an odd count leaves one card in the
  // last row: five cards give rows of 2, 2 and 1.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View style={styles.grid} testID="creator-cards">
      {rows.map((row, r) => (
        <View key={r} style={[monStyles.row, styles.gap10, styles.top]}>
          {[0, 1].map((i) => {
            // Both slots are visited in each row, so this is undefined in the second slot of a
            // short last row.
            const card = row[i];
            // The empty flex cell takes up the other half of the row. Without it a lone last card
            // would stretch to the full width.
            if (!card) return <View key={i} style={styles.flex} />;
            // Value and note are left out when blank. The link needs both a path and a text: a
            // card parsed with linkPath "/tips" and an empty linkText shows no link, since there
            // would be nothing to press or to read out.
            return (
              <MonCard key={i} style={styles.flex}>
                <Text style={[monStyles.small, { color: colors.muted }]}>{card.label}</Text>
                {card.value ? <Text style={[styles.value, { color: colors.text }]}>{card.value}</Text> : null}
                {card.note ? (
                  <Text style={[monStyles.small, { color: colors.muted }]}>{card.note}</Text>
                ) : null}
                {card.linkPath !== null && card.linkText ? (
                  <Pressable
                    onPress={() => open(card.linkPath!)}
                    accessibilityRole="link"
                    accessibilityLabel={card.linkText}
                    style={[monStyles.row, styles.link]}
                  >
                    <Text style={[monStyles.bold, styles.flex, { color: colors.accent }]} numberOfLines={1}>
                      {card.linkText}
                    </Text>
                    <MaterialIcons name="arrow-forward" size={14} color={colors.accent} />
                  </Pressable>
                ) : null}
              </MonCard>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one parsed post, with its texts on the left and the verdict on the right. The left side
 * flexes, so a long text wraps within its own column, cut at two lines, and does not push the
 * verdict out.
 */
function PostRow({ post }: { post: RealViewsPost }) {
  const t = useTranslate();
  const colors = useMonColors();
  // Blank parts are filtered out before the join, so no stray separator appears. The views part is
  // present for any post, as realViews is a plain number, and a post with neither caption nor type
  // shows that part alone.
  const meta = [
    post.caption,
    post.typeName ? t('mon_type', { name: post.typeName }) : '',
    t('mon_real_views_n', { n: String(post.realViews) }),
  ].filter((m) => m !== '');
  return (
    <MonCard radius={12} style={[monStyles.row, styles.post]}>
      <View style={styles.flex}>
        {post.text ? (
          <Text style={{ color: colors.text }} numberOfLines={2}>
            {post.text}
          </Text>
        ) : null}
        <Text style={[monStyles.small, { color: colors.muted }]}>{meta.join(' · ')}</Text>
        {post.qualityText ? (
          <Text style={[monStyles.small, { color: colors.muted }]}>{post.qualityText}</Text>
        ) : null}
      </View>
      <Text style={[monStyles.bold, styles.verdict, { color: colors.text }]}>{post.verdictValue}</Text>
    </MonCard>
  );
}

/** "/monetization": real views earnings, the site's earnings cards, per-post earnings and the links. */
export function CreatorCenterScreen(_: RouteScreenProps<'CreatorCenterScreen'>) {
  // The hooks below run unconditionally on each render, ahead of any choice about what to show, as
  // React requires a fixed hook order.
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useMonColors();
  const router = useAppRouter();
  const site = useSite();
  const snacks = useSnackHost();
  // The id and the snapshot map are read separately, and either may be absent. The store then gets
  // null for the id and a fresh empty map, which means no earlier reading can be found.
  const member = useMemberProvided(signedInMemberProvider);
  const snapshots = useMemberProvided(creatorSnapshotsProvider);
  // The map is passed by reference and is not owned by the store. That is what lets a later store
  // for the same member start from the figures this one saved.
  const store = useShownHolder(
    () =>
      new CreatorCenterStore({
        site,
        snapshots: snapshots ?? new Map(),
        memberId: member?.id ?? null,
        // The store hands over plain message text, and translation happens here because the store
        // knows nothing of the app language. Without a snack host the message is dropped silently.
        showPlainSnack: (text) => snacks?.show(translateAppText(code, text), 'info'),
      }),
  );
  // Subscribes to the whole state object, so an update from the store renders the screen again.
  const state = useStore(store.store);
  // The promise can be dropped because loadCreatorCenter catches a failed read itself and turns it
  // into state or a snack.
  const reload = () => void store.loadCreatorCenter();
  // Unlike reload, this returns the promise, giving the hook something that settles when the read
  // is over.
  const pull = usePullRefresh(() => store.loadCreatorCenter());
  // errorText is set only when a read fails with nothing on screen. A failed reload over existing
  // figures leaves it null and uses the snack, so the figures are not replaced by an error body.
  const failure = useReadFailure(state.errorText, 'mon_creator_failed', reload);
  // Null means the page had no real views section, or that nothing has been read yet. It does not
  // mean zero earnings.
  const rv = state.realViews;
  // Cards and real views are independent. The "no data" text needs both to be missing, so a page
  // with cards alone shows the grid, and one with a summary alone shows the summary and its posts.
  // The site's empty note appears only when no post was parsed. The links card has no condition on
  // the figures, so it remains reachable for a member without any.
  return (
    <SafeAreaView style={[monStyles.page, { backgroundColor: colors.page }]} testID="creator-center">
      <MonTopBar title={t('mon_creator_center')} />
      <MonBody loading={state.loading} skeletonRows={5} failure={failure} testID="creator-center">
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl {...pull} tintColor={colors.accent} />}
        >
          {rv ? <Summary realViews={rv} /> : null}
          {state.cards.length === 0 && rv === null ? (
            <Text style={[styles.noData, { color: colors.muted }]}>{t('mon_no_creator_data')}</Text>
          ) : null}
          {state.cards.length > 0 ? <CardGrid cards={state.cards} /> : null}
          {rv ? (
            <View style={styles.gapBelow}>
              <Text style={[monStyles.heading, { color: colors.text }]} accessibilityRole="header">
                {t('mon_per_post')}
              </Text>
              {rv.posts.length === 0 && rv.emptyNote ? (
                <Text style={{ color: colors.muted }}>{rv.emptyNote}</Text>
              ) : null}
              {rv.posts.map((post, i) => (
                <PostRow key={i} post={post} />
              ))}
            </View>
          ) : null}
          <MonCard radius={16} style={styles.links}>
            {LINKS.map((link, i) => (
              <View key={link.route}>
                {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
                <Pressable
                  onPress={() => router.push(link.route)}
                  accessibilityRole="button"
                  accessibilityLabel={t(link.title)}
                  style={[monStyles.row, styles.linkRow]}
                  testID={`creator-link-${i}`}
                >
                  <View style={[styles.iconTile, { backgroundColor: colors.tile }]}>
                    <MaterialIcons name={link.icon} size={18} color={colors.text} />
                  </View>
                  <Text style={[styles.flex, { color: colors.text }]}>{t(link.title)}</Text>
                  <MaterialIcons name="chevron-right" size={20} color={colors.muted} />
                </Pressable>
              </View>
            ))}
          </MonCard>
        </ScrollView>
      </MonBody>
      <FrameBottomNav />
    </SafeAreaView>
  );
}

/**
 * The shared flex style is what makes the two cells of a grid row equally wide, for a real card
 * and an empty cell alike. Colors are absent here because they come from useMonColors at render.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap10: { gap: 10 },
  top: { alignItems: 'flex-start', marginBottom: 10 },
  list: { paddingLeft: 16, paddingTop: 14, paddingRight: 16, paddingBottom: 20 },
  summary: { padding: 18, gap: 6, marginBottom: 14 },
  iconTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  earned: { fontSize: 30, fontWeight: '700' },
  noData: { textAlign: 'center', marginVertical: 24 },
  grid: { marginBottom: 4 },
  value: { fontSize: 20, fontWeight: '700' },
  link: { gap: 4, marginTop: 6 },
  post: { marginBottom: 8, padding: 12, gap: 10 },
  verdict: {},
  gapBelow: { marginBottom: 14 },
  links: { padding: 0 },
  linkRow: { gap: 12, padding: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginStart: 62 },
});
