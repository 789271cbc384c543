/*
 * Shows the page of a single draw: a scrolling list with a head section and the public tickets,
 * plus a buy bar below it while sales are open. The screen loads the draw by the id in its route
 * props, and the page wrapper passes the loaded detail to the body. The body derives a layout from
 * the detail, which decides what the head shows and whether the bar appears. Pulling to refresh
 * and retrying after an error run the same reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useScope } from '@/core/scope/ScopeContext';
import { AppText as Text } from '@/ui/components/AppText';
import { useSheets } from '@/ui/components/sheets';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { formatUsd } from '../lotteryDisplay';
import { lotteryAccent, lotteryGold } from '../lotteryPalette';
import { lotteryDrawProvider, reloadLotteryQuery, useLotteryDrawQuery } from '../lotteryProviders';
import type { DrawDetail, LotteryDraw, PublicTicket } from '../lotteryRecords';
import { openBuyTicketsSheet } from './BuyTicketsSheet';
import { CountdownCard, DrawDetailsCard, LotteryPrizeList, PublicTicketRow, RevealedNumberCard, SealedNumberCard } from './drawCards';
import { GradientFill } from './GradientFill';
import { LotteryPage } from './LotteryPage';
import { CycleBadge, DrawStatusPill, LotteryBackButton, LotteryCard, LotterySectionCard, useLotteryPalette } from './lotteryViews';

/** Which parts the draw page shows in each state of the draw. */
export interface DrawLayout {
  /**
   * Null means no countdown card. The label is a key rather than display text, so the layout can
   * be worked out without translation hooks; DrawHead turns it into words.
   */
  readonly countdown: { readonly label: 'sales' | 'draw'; readonly endsAt: number } | null;
  /**
   * Set only in the admin win mode and before the draw reaches the drawn state. It is not true
   * together with revealed.
   */
  readonly sealed: boolean;
  readonly revealed: boolean;
  /**
   * Tells the member why buying is refused. It needs an open draw and a reason that is not empty,
   * so no blank card appears.
   */
  readonly buyingNote: boolean;
  /**
   * Follows the open state alone, not buy.can, so the bar and the buying note can be on screen
   * together.
   */
  readonly buyBar: boolean;
}

/**
 * A pure function of the detail: the same draw and buy data give the same parts, with no clock
 * involved. A countdown that runs out therefore changes nothing here until a detail with a new
 * state arrives.
 */
export function drawLayout(detail: DrawDetail): DrawLayout {
  const { draw, buy } = detail;
  const admin = draw.winMode === 'admin';
  switch (draw.state) {
    case 'open':
      // For example, with can false and the reason "Limit reached", both the note and the bar
      // show; with can true the note stays hidden whatever the reason says.
      return { countdown: { label: 'sales', endsAt: draw.closeTs }, sealed: admin, revealed: false, buyingNote: !buy.can && buy.reason !== '', buyBar: true };
    case 'closed':
      return { countdown: { label: 'draw', endsAt: draw.drawTs }, sealed: admin, revealed: false, buyingNote: false, buyBar: false };
    case 'drawn':
      // A drawn draw whose number is still null shows neither number card.
      return { countdown: null, sealed: false, revealed: draw.winNumber !== null, buyingNote: false, buyBar: false };
    // Catches cancelled draws and any other state not named above: no countdown and no buying,
    // though admin mode still shows the sealed card.
    default:
      return { countdown: null, sealed: admin, revealed: false, buyingNote: false, buyBar: false };
  }
}

/**
 * The head is a row of its own so that it scrolls with the tickets. A list holds either ticket
 * rows or the single empty row, not both.
 */
type DrawRow = { readonly kind: 'head' } | { readonly kind: 'ticket'; readonly ticket: PublicTicket } | { readonly kind: 'empty' };

/**
 * Works out no state rules itself: apart from the prize section, which depends on the prizes
 * array, the optional cards follow the layout flags. The buying reason is printed as it arrives,
 * without a translation call. The heading counts ticketsSold, not the ticket rows listed below it.
 */
function DrawHead({ detail, layout }: { readonly detail: DrawDetail; readonly layout: DrawLayout }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const { draw } = detail;
  return (
    <View>
      <View style={styles.badges}>
        <CycleBadge label={draw.cycleLabel} />
        <DrawStatusPill state={draw.state} />
      </View>
      <Text style={[styles.heavy, styles.title, { color: palette.text }]}>{draw.title}</Text>
      {draw.prizes.length > 0 ? (
        <LotterySectionCard icon="card-giftcard" title={t('lottery_prizes')} subtitle={t('lottery_prizes_subtitle')} color={lotteryGold}>
          <LotteryPrizeList prizes={draw.prizes} />
        </LotterySectionCard>
      ) : null}
      <DrawDetailsCard draw={draw} />
      {layout.countdown ? (
        <CountdownCard label={layout.countdown.label === 'sales' ? t('lottery_sales_close_in') : t('lottery_draw_in')} endsAt={layout.countdown.endsAt} />
      ) : null}
      {layout.sealed ? <SealedNumberCard draw={draw} /> : null}
      {layout.revealed ? <RevealedNumberCard draw={draw} /> : null}
      {layout.buyingNote ? (
        <LotteryCard testID="buying-note">
          <Text style={{ color: palette.text }}>{detail.buy.reason}</Text>
        </LotteryCard>
      ) : null}
      <Text style={[styles.heavy, styles.ticketsHeading, { color: palette.text }]} accessibilityRole="header">
        {t('lottery_tickets_heading', { count: draw.ticketsSold })}
      </Text>
    </View>
  );
}

function BuyTicketsBar({ draw, onPress }: { readonly draw: LotteryDraw; readonly onPress: () => void }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // gets the full price even when the text is cut at two lines.
  const label = t('lottery_buy_bar', { price: formatUsd(draw.priceCents) });
  return (
    <View style={[styles.bar, { backgroundColor: palette.background }]}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} android_ripple={{ color: 'rgba(255,255,255,0.25)' }} style={[styles.barButton, { shadowColor: lotteryAccent }]} testID="buy-tickets-bar">
        <GradientFill colors={['#22C55E', '#00C2FF']} direction="right" radius={16} />
        <MaterialIcons name="confirmation-number" size={20} color="#FFFFFF" />
        <Text style={styles.barLabel} numberOfLines={2}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

function DrawBody({ detail, onRefresh }: { readonly detail: DrawDetail; readonly onRefresh: () => void }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const sheets = useSheets();
  const snacks = useSnackHost();
  const isLight = useIsLightTheme();
  const layout = drawLayout(detail);
  // Three tickets give four rows, the head and then the tickets; none gives two, the head and the
  // empty notice. The memo depends on the identity of detail, so fresh data must arrive as a new
  // object, as tickets changed in place would go unnoticed.
  const rows = useMemo<DrawRow[]>(
    () => [{ kind: 'head' }, ...(detail.tickets.length === 0 ? [{ kind: 'empty' } as const] : detail.tickets.map((ticket) => ({ kind: 'ticket', ticket }) as const))],
    [detail],
  );
  // The dependencies cover what the rows read from outside. Dropping one could leave rows drawn
  // with an old theme, language or draw.
  const renderItem = useCallback(
    ({ item }: { item: DrawRow }) => {
      if (item.kind === 'head') return <DrawHead detail={detail} layout={layout} />;
      if (item.kind === 'empty') return <Text style={{ color: palette.secondaryText }}>{t('lottery_no_tickets_yet')}</Text>;
      // The two returns above have narrowed the type, so item.ticket is known to exist here.
      return <PublicTicketRow ticket={item.ticket} draw={detail.draw} />;
    },
    [detail, layout, palette, t],
  );
  // Row kinds double as item types, so FlashList does not recycle the tall head into a ticket row.
  // Ticket keys use the list position: the first ticket is "t1" because the head holds index 0.
  // The other kinds occur at most once and serve as their own keys. The buy bar sits outside the
  // list and stays put while it scrolls. Messages from the sheet are translated before they are
  // shown, and are dropped if there is no snack host.
  return (
    <View style={styles.fill}>
      <FlashList
        data={rows}
        renderItem={renderItem}
        getItemType={(row) => row.kind}
        keyExtractor={(row, i) => (row.kind === 'ticket' ? `t${i}` : row.kind)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[lotteryAccent]} tintColor={lotteryAccent} />}
        testID="draw-list"
      />
      {layout.buyBar ? (
        <BuyTicketsBar
          draw={detail.draw}
          onPress={() =>
            openBuyTicketsSheet(sheets, { isLight, showSnack: (text) => snacks?.show(translateAppText(code, text), 'info') }, detail.draw, detail.buy)
          }
        />
      ) : null}
    </View>
  );
}

/** "/lottery/draw/:id": one draw, its prizes and numbers, its public tickets, and buying while on sale. */
export function DrawScreen({ props }: RouteScreenProps<'DrawScreen'>) {
  const scope = useScope();
  const t = useTranslate();
  const query = useLotteryDrawQuery(props.drawId);
  // The query key is taken from the provider for the same scope and draw id, rather than written
  // out by hand, so it follows any change in how the provider builds its keys.
  const reload = () => reloadLotteryQuery(scope, lotteryDrawProvider(scope, props.drawId).queryKey);
  // The child is a function that receives the detail, so DrawBody and its hooks can rely on having
  // one.
  return (
    <LotteryPage testID="draw-screen" title={t('lottery_draw')} leading={<LotteryBackButton />} query={query} loadingRows={6} errorTitle={t('lottery_draw_error')} onRetry={reload}>
      {(detail) => <DrawBody detail={detail} onRefresh={reload} />}
    </LotteryPage>
  );
}

/**
 * The clipped overflow on the button cuts the gradient to its rounded corners; its radius of 16
 * matches the one passed to GradientFill, so change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heavy: { fontWeight: '800' },
  list: { padding: 14, paddingBottom: 24 },
  badges: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: 24, marginVertical: 10 },
  ticketsHeading: { fontSize: 17, marginTop: 6, marginBottom: 10 },
  bar: { paddingHorizontal: 14, paddingVertical: 10 },
  barButton: { height: 54, borderRadius: 16, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, shadowOpacity: 0.4, shadowRadius: 10, elevation: 4 },
  barLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 16, flexShrink: 1, textAlign: 'center' },
});
