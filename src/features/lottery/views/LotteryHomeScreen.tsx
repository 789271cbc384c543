/*
 * Shows the lottery's landing page from one cached query: a header naming the open cycles, the
 * open draws, a price table, the latest results and two links. LotteryPage chooses between
 * placeholders, error and content, and calls the child function with a LotteryHome once data is
 * there. Retry and pull-to-refresh share one reload, which finds the query by the key that
 * lotteryHomeProvider gives for the current scope. The header buttons and link rows move through
 * the router.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAppLanguage, useTranslate, type Translate } from '@/core/i18n';
import { useScope } from '@/core/scope/ScopeContext';
import { AppText as Text } from '@/ui/components/AppText';
import { pushRoute } from '@/ui/links/navigate';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { formatUsd } from '../lotteryDisplay';
import { lotteryAccent } from '../lotteryPalette';
import { lotteryHomeProvider, reloadLotteryQuery, useLotteryHomeQuery } from '../lotteryProviders';
import type { LotteryDraw, LotteryHome } from '../lotteryRecords';
import { DrawCard } from './DrawCard';
import { GradientFill } from './GradientFill';
import { LotteryPage } from './LotteryPage';
import { LotteryCard, LotteryIcon, LotterySectionHeading, RoundIconButton, useLotteryPalette, type MaterialName } from './lotteryViews';

/** The header's line: which cycles are open now. */
export function openDrawsSummary(open: readonly Pick<LotteryDraw, 'cycleLabel'>[], t: Translate): string {
  // Labels keep the order of the open draws and are not deduplicated, so two draws with the same
  // label both appear and both count.
  const labels = open.map((d) => d.cycleLabel);
  if (labels.length === 0) return t('lottery_all_cycles');
  if (labels.length === 1) return t('lottery_one_draw_open', { label: labels[0]! });
  // With A, B and C open, count is 3, labels is "A, B" and last is "C", which leaves the joining
  // word to the translation. The length checks above must stay first: they guarantee at least two
  // labels here, so at(-1) is defined and labels is not blank.
  return t('lottery_draws_open', { count: labels.length, labels: labels.slice(0, -1).join(', '), last: labels.at(-1)! });
}

/**
 * The gradient is the first child, so the tile and the texts are painted over it. Its radius of 18
 * repeats the borderRadius of styles.header; change the two together.
 */
function LotteryHeaderCard({ open }: { readonly open: readonly LotteryDraw[] }) {
  const t = useTranslate();
  return (
    <View style={[styles.header, { shadowColor: lotteryAccent }]} testID="lottery-header">
      <GradientFill colors={['#00A6B4', '#0057D9']} direction="right" radius={18} />
      <View style={styles.headerTile}>
        <LotteryIcon size={30} color="#000000" />
      </View>
      <View style={styles.fill}>
        <Text style={styles.headerTitle}>{t('lottery_header_title')}</Text>
        <Text style={styles.headerSubtitle}>{openDrawsSummary(open, t)}</Text>
      </View>
    </View>
  );
}

/**
 * Sets both how many prices go into a row and how many cells each row draws, so the two cannot
 * drift apart.
 */
const PRICE_COLUMNS = 5;

/**
 * Lays the price map out as a table, with the key on top of each cell and its amount in cents,
 * formatted, below. Map keys are unique, so each filled cell gets its own testID. An empty map
 * gives a card with no rows.
 */
export function PriceGrid({ prices }: { readonly prices: ReadonlyMap<number, number> }) {
  const palette = useLotteryPalette();
  // Spreading makes a new array, so sorting leaves the caller's map as it was. The numeric
  // comparison matters: the default sort compares as text and would put 10 before 2.
  const sorted = [...prices].sort((a, b) => a[0] - b[0]);
  const rows: (readonly [number, number])[][] = [];
  // Twelve prices are cut at 0, 5 and 10, which gives two rows of five and one of two; slice stops
  // at the end of the array, so the last row may be short.
  for (let i = 0; i < sorted.length; i += PRICE_COLUMNS) rows.push(sorted.slice(i, i + PRICE_COLUMNS));
  return (
    <LotteryCard testID="lottery-prices-card">
      {rows.map((row, r) => (
        <View key={r} style={styles.priceRow}>
          {Array.from({ length: PRICE_COLUMNS }, (_, c) => {
            const entry = row[c];
            // A blank flex cell takes the place of a missing price, so a short row keeps its cells
            // as wide as those above. With two entries, columns 2 to 4 are blank.
            if (!entry) return <View key={c} style={styles.fill} />;
            return (
              <View key={c} style={[styles.fill, styles.priceCell, { backgroundColor: palette.panel, borderColor: palette.border }]} testID={`lottery-price-cell-${entry[0]}`}>
                <Text style={[styles.heavy, { color: palette.text }]}>{entry[0]}</Text>
                <Text style={{ color: lotteryAccent, fontSize: 12 }}>{formatUsd(entry[1])}</Text>
              </View>
            );
          })}
        </View>
      ))}
    </LotteryCard>
  );
}

/**
 * The whole row is one link, and its accessibility label is the title alone, without the subtitle.
 */
function LinkRow({ icon, title, subtitle, onPress }: { readonly icon: MaterialName; readonly title: string; readonly subtitle: string; readonly onPress: () => void }) {
  const palette = useLotteryPalette();
  // The chevron icons are named by a fixed side, so the one that points onward is chosen by hand:
  // left in right-to-left languages, right otherwise.
  const { rightToLeft } = useAppLanguage();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={title} style={[styles.linkRow, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <MaterialIcons name={icon} size={22} color={palette.text} />
      <View style={styles.fill}>
        <Text style={[styles.bold, { color: palette.text }]}>{title}</Text>
        <Text style={{ color: palette.secondaryText, fontSize: 12 }}>{subtitle}</Text>
      </View>
      <MaterialIcons name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={22} color={palette.mutedText} />
    </Pressable>
  );
}

/**
 * Lays out one loaded LotteryHome. When home.enabled is false a notice appears under the header,
 * but draws, prices and links still render. An empty open list keeps its heading and shows a line
 * of text, whereas empty results drop their heading too. The refresh control's refreshing is fixed
 * at false, so its spinner does not track the reload.
 */
function LotteryHomeList({ home, onRefresh }: { readonly home: LotteryHome; readonly onRefresh: () => void }) {
  const palette = useLotteryPalette();
  const router = useAppRouter();
  const t = useTranslate();
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[lotteryAccent]} tintColor={lotteryAccent} />}
      testID="lottery-home-list"
    >
      <LotteryHeaderCard open={home.open} />
      {!home.enabled ? (
        <LotteryCard testID="lottery-not-open">
          <View style={styles.noticeRow}>
            <MaterialIcons name="lock-clock" size={22} color={palette.secondaryText} />
            <Text style={[styles.fill, { color: palette.text }]}>{t('lottery_not_open')}</Text>
          </View>
        </LotteryCard>
      ) : null}
      <LotterySectionHeading title={t('lottery_open_draws')} />
      {home.open.length === 0 ? <Text style={[styles.gapBelow, { color: palette.secondaryText }]}>{t('lottery_no_open_draws')}</Text> : null}
      {home.open.map((draw, i) => (
        <DrawCard key={`o${i}`} draw={draw} />
      ))}
      <LotterySectionHeading title={t('lottery_ticket_prices')} />
      <Text style={[styles.gapBelow, { color: palette.secondaryText }]}>{t('lottery_prices_note')}</Text>
      <PriceGrid prices={home.prices} />
      {home.results.length > 0 ? (
        <>
          <LotterySectionHeading title={t('lottery_latest_results')} />
          {home.results.map((draw, i) => (
            <DrawCard key={`r${i}`} draw={draw} />
          ))}
        </>
      ) : null}
      <LinkRow icon="confirmation-number" title={t('lottery_my_lottery')} subtitle={t('lottery_my_lottery_subtitle')} onPress={() => pushRoute(router, '/lottery/my')} />
      <LinkRow icon="info-outline" title={t('lottery_terms_title')} subtitle={t('lottery_terms_subtitle')} onPress={() => pushRoute(router, '/lottery/terms')} />
    </ScrollView>
  );
}

/** "/lottery": open draws, prices, latest results and the links to My Lottery and the terms. */
export function LotteryHomeScreen(_: RouteScreenProps<'LotteryHomeScreen'>) {
  const scope = useScope();
  // The close button asks canPop before pop, so it does nothing when this screen is the first
  // route on the stack.
  const router = useAppRouter();
  const t = useTranslate();
  const query = useLotteryHomeQuery();
  // Closes over the current scope and works out the key when a reload is asked for, not when the
  // screen mounts. Retry reaches it after a failed load, the pull gesture while content is
  // showing.
  const reload = () => reloadLotteryQuery(scope, lotteryHomeProvider(scope).queryKey);
  return (
    <LotteryPage
      testID="lottery-home-screen"
      title={t('lottery_title')}
      leading={<RoundIconButton icon="close" tooltip={t('close')} onPress={() => void (router.canPop() && router.pop())} />}
      actions={
        <>
          <RoundIconButton icon="confirmation-number" tooltip={t('lottery_my_lottery')} onPress={() => pushRoute(router, '/lottery/my')} testID="lottery-my-button" />
          <RoundIconButton icon="info-outline" tooltip={t('lottery_terms_title')} onPress={() => pushRoute(router, '/lottery/terms')} testID="lottery-terms-button" />
        </>
      }
      query={query}
      loadingRows={5}
      errorTitle={t('lottery_home_error')}
      onRetry={reload}
    >
      {(home) => <LotteryHomeList home={home} onRefresh={reload} />}
    </LotteryPage>
  );
}

/**
 * Fixed measures and fixed colours live here; palette colours are added inline because they come
 * from a hook, which a module-level stylesheet cannot call. The header's white text is fixed since
 * it sits on a gradient with fixed colours.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  list: { padding: 14, paddingBottom: 32 },
  gapBelow: { marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 16, marginBottom: 14, overflow: 'hidden', shadowOpacity: 0.35, shadowRadius: 14, elevation: 4 },
  headerTile: { width: 48, height: 48, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: '#FFFFFF', fontWeight: '800', fontSize: 20 },
  headerSubtitle: { color: 'rgba(255, 255, 255, 0.7)', marginTop: 2 },
  noticeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  priceRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  priceCell: { borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', paddingVertical: 8 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 14, marginTop: 10 },
});
