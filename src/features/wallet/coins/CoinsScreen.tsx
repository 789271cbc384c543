/*
 * Draws the coins page as one scrolling list fed by a single store, and turns taps into calls on
 * that store. The screen hook builds the store over the current scope, member and sheet host, and
 * the component subscribes to its state. Each render picks a skeleton, an error or the list; for
 * the list, the state is flattened into tagged entries and one switch renders each tag. Purchases,
 * method choice and reloads go to the store, whose next state redraws the rows. Results such as
 * snacks, the browser and the coins sheet come back through the host callbacks passed at
 * construction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { TablerIcon } from '@/ui/components/SiteIcon';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useSheets } from '@/ui/components/sheets';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { withOpacity } from '@/ui/theme/colors';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { MoneyActions, moneyActionsProvider } from '@/core/money';
import { MoneyCheckingNotice } from '@/ui/components/MoneyCheckingNotice';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { SettingsPageScaffold, SettingsSelectRow, useSettingsColors } from '@/features/settings/screens';
import type { CoinEarnRule, CoinHistoryRow, CoinsSummaryCard } from '../coinsPageParser';
import { coinsPerDollar } from '../coinsPageParser';
import { coinBalanceProvider, coinsBalanceIndex } from '../coinBalance';
import { useCoinBalanceText } from '../useCoinBalanceText';
import { cardPurchasesProvider } from '../payments/cardPurchase';
import { paymentMethodLabel } from '../payments/paymentMethods';
import { COIN_GOLD, showCoinsAddedSheet } from './CoinsAddedSheet';
import { COIN_PACKS, CoinsScreenStore, type CoinsScreenState } from './coinsScreenStore';

/**
 * Money in and money out: the history row tints its arrow, coin and amount with one of these, and
 * its badge with the same colour at 15% opacity.
 */
const GREEN = '#00A86B';
const RED = '#E53935';
const PAYOUT_SETTINGS_ROUTE = '/settings/coins/payments';

/**
 * `kind` does three jobs: it picks the row in CoinsEntry, names the recycling type for the list,
 * and forms the key. Rules and history rows can repeat, so they carry an `index` that keeps their
 * keys apart.
 */
type Entry =
  | { readonly kind: 'cards'; readonly cards: readonly CoinsSummaryCard[] }
  | { readonly kind: 'buy' }
  | { readonly kind: 'payouts' }
  | { readonly kind: 'heading'; readonly text: 'earn' | 'history' }
  | { readonly kind: 'rule'; readonly rule: CoinEarnRule; readonly index: number }
  | { readonly kind: 'history'; readonly row: CoinHistoryRow; readonly index: number };

/** The list's entries in order: cards, Buy Coins, payouts, the earn rules, the history. */
function entriesOf({ page }: CoinsScreenState): Entry[] {
  // These three entries are there even when the page is empty, so buying and payout settings stay
  // reachable before any card or history row exists.
  const entries: Entry[] = [{ kind: 'cards', cards: page.summaryCards }, { kind: 'buy' }, { kind: 'payouts' }];
  // A heading goes in just ahead of its rows and is left out with them. Two rules and no history
  // give cards, buy, payouts, the earn heading, rule 0 and rule 1: six entries.
  if (page.earnRules.length > 0) entries.push({ kind: 'heading', text: 'earn' });
  page.earnRules.forEach((rule, index) => entries.push({ kind: 'rule', rule, index }));
  if (page.history.length > 0) entries.push({ kind: 'heading', text: 'history' });
  page.history.forEach((row, index) => entries.push({ kind: 'history', row, index }));
  return entries;
}

/** The screen's holder while it shows, over the member's card purchases and this screen's bar. */
function useCoinsScreenStore(): CoinsScreenStore {
  const scope = useScope();
  const member = useMemberScope();
  const sheets = useSheets();
  const snacks = useSnackHost();
  const isLight = useIsLightTheme();
  const languageCode = useAppLanguageCode();
  // The callbacks below close over the sheets, snack host, theme flag and language code of the
  // render that made this factory, so a store keeps the values it was built with.
  return useShownHolder(() => {
    const purchases = member?.read(cardPurchasesProvider) ?? {
      purchase: () => Promise.resolve(null),
      busy: false,
      whenIdle: () => Promise.resolve(),
    };
    // The money actions also fall back to a fresh instance without a member, while `coins` is
    // simply left undefined.
    return new CoinsScreenStore({
      // Passed as a function, so the client is looked up when the store asks for it. The base URL
      // is a plain value, read once as the store is built.
      site: () => scope.read(apiClientProvider),
      siteBaseUrl: scope.read(siteConfigProvider).siteBaseUrl,
      purchases,
      actions: member?.read(moneyActionsProvider) ?? new MoneyActions(),
      coins: member?.read(coinBalanceProvider),
      host: {
        languageCode,
        // With no snack host mounted the message is dropped without an error.
        showSnack: (text, kind) => snacks?.show(text, kind),
        openExternal: (url) => scope.read(urlLauncherProvider).openExternal(url),
        // `void` discards the result, so the store neither waits for the sheet to close nor learns
        // how it was closed.
        showCoinsAddedSheet: (coins) => void showCoinsAddedSheet(sheets, coins, isLight),
      },
    });
  });
}

/** "/settings/coins": balances, buying a coin pack, the ways to earn coins and the coin history. */
export function CoinsScreen(_: RouteScreenProps<'CoinsScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const clearance = useBottomNavClearance();
  const store = useCoinsScreenStore();
  // No selector is given, so any change of state redraws the screen and rebuilds the entries. That
  // is what lets a pack choice or the busy flag reach the buy row.
  const state = useStore(store.store);
  // Shared by Retry and pull-to-refresh. Its identity changes only with the store, and the promise
  // is dropped because progress and failure show through the state.
  const reload = useCallback(() => void store.loadCoinsPage(), [store]);

  let body;
  // The skeleton needs both conditions: a read is running and there are neither cards nor history
  // to keep on screen. A reload over existing content falls through to the list, where the pull
  // spinner shows it. Earn rules are not counted, so a page holding rules alone still gives way to
  // the skeleton while loading.
  if (state.loading && state.page.summaryCards.length === 0 && state.page.history.length === 0) {
    body = (
      <View style={styles.fill} testID="coins-loading">
        <SkeletonList itemCount={5} />
      </View>
    );
  } else if (state.errorText !== null) {
    // An error takes the place of the whole list, even if the state still holds an earlier page.
    // The message goes through the app's translation table, as the store keeps it as plain text.
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="coins-error">
        <EmptyState
          icon="error-outline"
          title={t('coins_could_not_load')}
          message={translateAppText(code, state.errorText)}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else {
    // The buy entry is just `{ kind: 'buy' }` and draws from `state`, so `extraData` tells the
    // list to redraw when that changes. Keys look like `rule0` and `history0`; the history
    // heading's key is plain `history`, which cannot clash with them. The bottom padding adds the
    // navigation bar's clearance to the usual 14, so a clearance of 60 gives 74 and the last row
    // can scroll clear of the bar.
    body = (
      <FlashList
        data={entriesOf(state)}
        extraData={state}
        keyExtractor={(e) => (e.kind === 'rule' || e.kind === 'history' ? `${e.kind}${e.index}` : e.kind === 'heading' ? e.text : e.kind)}
        getItemType={(e) => e.kind}
        renderItem={({ item }) => <CoinsEntry entry={item} state={state} store={store} />}
        refreshControl={<RefreshControl refreshing={state.loading} onRefresh={reload} />}
        contentContainerStyle={{ padding: 14, paddingBottom: clearance + 14 }}
        testID="coins-list"
      />
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="coins-screen">
      <SettingsPageScaffold title={t('coins')} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The hooks run before the switch, so their order is the same for every kind of entry. Moving one
 * into a case would break React's hook rules if a row were reused for another kind.
 */
function CoinsEntry({ entry, state, store }: { entry: Entry; state: CoinsScreenState; store: CoinsScreenStore }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const router = useAppRouter();
  switch (entry.kind) {
    case 'cards':
      return <SummaryCards cards={entry.cards} />;
    case 'buy':
      return <BuyCoinsCard state={state} store={store} />;
    case 'payouts':
      return (
        <Pressable
          onPress={() => router.push(PAYOUT_SETTINGS_ROUTE)}
          accessibilityRole="link"
          accessibilityLabel={t('coins_payout_settings')}
          style={[styles.card, styles.payouts, { backgroundColor: colors.card, borderColor: colors.border }]}
          testID="coins-payout-settings"
        >
          <MaterialIcons name="account-balance" size={22} color={colors.accent} />
          <View style={styles.texts}>
            <Text style={[styles.rowTitle, { color: colors.text }]}>{t('coins_payout_settings')}</Text>
            <Text style={[styles.rowSubtitle, { color: colors.muted }]}>{t('coins_payout_settings_hint')}</Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={colors.muted} />
        </Pressable>
      );
    case 'heading':
      return (
        <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
          {entry.text === 'earn' ? t('coins_earn_heading') : t('coins_history_heading')}
        </Text>
      );
    case 'rule':
      // The description takes the free width, which pushes the reward pill to the right edge and
      // wraps long text before it can squeeze the pill. The reward is shown as the page worded it.
      return (
        <View style={[styles.rule, { borderColor: colors.border }]} testID="coins-earn-rule">
          <Text style={[styles.ruleText, { color: colors.text }]}>{entry.rule.description}</Text>
          <View style={[styles.pill, { backgroundColor: withOpacity(COIN_GOLD, 0.15) }]}>
            <TablerIcon name="coin" size={14} color={COIN_GOLD} />
            <Text style={[styles.pillText, { color: COIN_GOLD }]}>{entry.rule.reward}</Text>
          </View>
        </View>
      );
    case 'history':
      return <HistoryRow row={entry.row} />;
  }
}

function SummaryCards({ cards }: { cards: readonly CoinsSummaryCard[] }) {
  const colors = useSettingsColors();
  // the balance card shows the member's one balance, as the gift sheet and the menu do
  const balanceIndex = coinsBalanceIndex(cards);
  // The hook has to run even when there is no balance card, so an index that matches nothing falls
  // back to an empty text instead of skipping the call.
  const balanceText = useCoinBalanceText(cards[balanceIndex]?.value ?? '');
  // One card, the one at the balance index, takes the shared balance text; the others show the
  // page's own value. Position serves as the key, which suits cards that hold no state of their
  // own.
  return (
    <View style={styles.cards} testID="coins-cards">
      {cards.map((card, i) => (
        <View
          key={i}
          style={[styles.card, styles.summary, { backgroundColor: colors.card, borderColor: colors.border }]}
          testID="coins-card"
        >
          <Text style={[styles.cardLabel, { color: colors.muted }]} numberOfLines={1}>
            {card.label}
          </Text>
          <View style={styles.valueLine}>
            <TablerIcon name="coin" size={20} color={COIN_GOLD} />
            <Text style={[styles.cardValue, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
              {i === balanceIndex ? balanceText : card.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function BuyCoinsCard({ state, store }: { state: CoinsScreenState; store: CoinsScreenStore }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  // One rate from the page prices every chip and the buy button, so the two cannot disagree within
  // a render.
  const perDollar = coinsPerDollar(state.page);
  // Packs are given in dollars and printed without decimals: 10 becomes "$10".
  const price = (dollars: number) => `$${dollars}`;
  // Empty until a page with a rate has been read; the card then shows a general line about coins
  // landing in place of the rate.
  const rate = state.page.rateText;
  // At 125 coins per dollar and a 10 dollar pack this holds 1250 and "$10". The number is not
  // grouped, unlike history amounts such as "1,250". The same text is both drawn and read out by
  // screen readers.
  const buyLabel = t('coins_buy_button', {
    coins: String(perDollar * state.selectedAmount),
    price: price(state.selectedAmount),
  });
  // The select row gets null when the chosen method is not among those offered, so it never shows
  // a value absent from its items. While a purchase runs the button is disabled, dimmed and shows
  // a spinner, but keeps its label. The notice below it follows `checking`, a separate flag from
  // `busy`.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="coins-buy-card">
      <Text style={[styles.buyTitle, { color: colors.text }]} accessibilityRole="header">
        {t('coins_buy_title')}
      </Text>
      <Text style={[styles.rowSubtitle, { color: colors.muted }]} testID="coins-rate-line">
        {rate === '' ? t('coins_land_line') : t('coins_rate_line', { rate })}
      </Text>
      <View style={styles.chips}>
        {COIN_PACKS.map((dollars) => {
          // The chips act as a radio group: the state holds one amount, so choosing a pack
          // deselects the previous one without further work.
          const selected = dollars === state.selectedAmount;
          const label = t('coins_pack_label', { coins: String(perDollar * dollars), price: price(dollars) });
          return (
            <Pressable
              key={dollars}
              onPress={() => store.selectAmount(dollars)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ selected, checked: selected }}
              style={[
                styles.chip,
                { borderColor: selected ? colors.accent : colors.border },
                selected && { backgroundColor: withOpacity(colors.accent, 0.15) },
              ]}
              testID={`coins-pack-${dollars}`}
            >
              <Text style={[styles.chipText, { color: selected ? colors.accent : colors.text }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <SettingsSelectRow
        label={t('coins_payment_method')}
        value={state.methodIds.includes(state.selectedMethod) ? state.selectedMethod : null}
        items={state.methodIds.map((id) => ({ value: id, label: translateAppText(code, paymentMethodLabel(id)) }))}
        onChange={(id) => store.selectMethod(id)}
        testID="coins-method"
      />
      <Pressable
        onPress={() => void store.buyCoins()}
        disabled={state.busy}
        accessibilityRole="button"
        accessibilityLabel={buyLabel}
        accessibilityState={{ disabled: state.busy, busy: state.busy }}
        style={[styles.buy, { backgroundColor: colors.accent }, state.busy && styles.dimmed]}
        testID="coins-buy"
      >
        {state.busy ? (
          <ActivityIndicator size={18} color="#FFFFFF" testID="coins-buy-progress" />
        ) : (
          <TablerIcon name="coin" size={18} color="#FFFFFF" />
        )}
        <Text style={styles.buyLabel}>{buyLabel}</Text>
      </Pressable>
      {state.checking ? <MoneyCheckingNotice testID="coins-checking" /> : null}
    </View>
  );
}

function HistoryRow({ row }: { row: CoinHistoryRow }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // `credit` alone decides the tint, the arrow, the sign and the spoken label, so these four
  // always agree. `kind` affects nothing but the subtitle.
  const tint = row.credit ? GREEN : RED;
  // Any kind other than these two yields an empty text, which the next step filters out.
  const kind = row.kind === 'earned' ? t('coins_kind_earned') : row.kind === 'purchased' ? t('coins_kind_purchased') : '';
  // Empty parts are removed before joining, so a row with a detail but no kind shows the detail
  // without a stray dot. With both empty the subtitle line is not rendered.
  const subtitle = [kind, row.detail].filter((part) => part !== '').join(' · ');
  // `accessible` below makes the row one element for screen readers, so this sentence is what they
  // announce in place of the separate texts; the subtitle is not part of it.
  const label = t(row.credit ? 'coins_history_credit' : 'coins_history_debit', { amount: row.amount, title: row.title });
  // The sign is put in front of the amount text here, so "1,250" on a credit row reads "+1,250".
  // The amount must therefore arrive without a sign of its own.
  return (
    <View style={[styles.history, { borderColor: colors.border }]} accessible accessibilityLabel={label} testID="coins-history-row">
      <View style={[styles.badge, { backgroundColor: withOpacity(tint, 0.15) }]}>
        <MaterialIcons name={row.credit ? 'arrow-downward' : 'arrow-upward'} size={18} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { color: colors.text }]} numberOfLines={2}>
          {row.title}
        </Text>
        {subtitle !== '' ? <Text style={[styles.rowSubtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
      </View>
      <View style={styles.amount}>
        <TablerIcon name="coin" size={16} color={tint} />
        <Text style={[styles.amountText, { color: tint }]}>{`${row.credit ? '+' : '-'}${row.amount}`}</Text>
      </View>
    </View>
  );
}

/**
 * Two summary cards at 48.5% fill 97% of a line, and `space-between` turns the remaining 3% into
 * the gap; a third card wraps to the next line. `card` is the shared base that `summary` and
 * `payouts` extend, so it has to come first in a style array for their values to win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 70 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginBottom: 12 },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, padding: 14 },
  summary: { width: '48.5%' },
  cardLabel: { fontSize: 12.5 },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  cardValue: { flexShrink: 1, fontSize: 22, fontWeight: '800' },
  buyTitle: { fontSize: 17, fontWeight: '700', marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 12 },
  chip: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  buy: {
    marginTop: 12,
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dimmed: { opacity: 0.6 },
  buyLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  payouts: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  texts: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowSubtitle: { fontSize: 12.5, marginTop: 2 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 20, marginBottom: 6 },
  rule: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  ruleText: { flex: 1, fontSize: 14 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  pillText: { fontSize: 12.5, fontWeight: '700' },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amountText: { fontSize: 15, fontWeight: '700' },
});
