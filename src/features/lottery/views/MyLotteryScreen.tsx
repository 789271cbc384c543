/*
 * Shows a member's lottery account: totals first, then their own tickets, then the tickets they
 * bought for others. One query feeds the page through LotteryPage, and one reload serves both
 * Retry and the pull gesture. Both kinds of row sit in a TicketBox, which opens the ticket's draw
 * when pressed. MyTicketRow holds the branching logic, turning the ticket, draw, prize and award
 * states into the lines of text under a ticket.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useScope } from '@/core/scope/ScopeContext';
import { AppText as Text } from '@/ui/components/AppText';
import { pushRoute } from '@/ui/links/navigate';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { formatDrawDateTime, formatUsd, hasPrizeName, prizeTierLabel } from '../lotteryDisplay';
import { lotteryAccent, lotteryGold } from '../lotteryPalette';
import { myLotteryProvider, reloadLotteryQuery, useMyLotteryQuery } from '../lotteryProviders';
import type { GiftedTicket, MyLottery, MyTicket } from '../lotteryRecords';
import { LotteryPage } from './LotteryPage';
import { DrawStatusPill, LotteryBackButton, LotteryCard, LotteryStatTile, SpacedNumber, useLotteryPalette } from './lotteryViews';

/**
 * Voided means anything other than 'active', so a status this code does not know is also shown as
 * refunded, not as a live ticket.
 */
export function isTicketVoided(ticket: Pick<MyTicket, 'status'>): boolean {
  return ticket.status !== 'active';
}

/**
 * The whole box is one button. Its label replaces the inner texts for screen readers, so callers
 * must pass something that identifies the ticket, such as the number with a title or an owner.
 */
function TicketBox({ drawId, label, children, testID }: { readonly drawId: number; readonly label: string; readonly children: ReactNode; readonly testID: string }) {
  const palette = useLotteryPalette();
  const router = useAppRouter();
  return (
    <Pressable
      onPress={() => pushRoute(router, `/lottery/draw/${drawId}`)}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(0, 194, 255, 0.15)' }}
      style={[styles.box, { backgroundColor: palette.card, borderColor: palette.border }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function MyTicketRow({ ticket }: { readonly ticket: MyTicket }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const secondary = { color: palette.secondaryText, fontSize: 13 } as const;
  // Picks the wording of the date line and, together with the winning number, opens the way to the
  // result lines.
  const drawn = ticket.drawStatus === 'drawn';
  // An empty label means that the ticket has no winning tier; a label that is not empty is still
  // untranslated and goes through translateAppText before display.
  const tier = prizeTierLabel(ticket.resultTier);
  // Lines appear in the order they are pushed. Each push below runs at most once per render, so
  // the fixed keys stay unique.
  const lines: ReactNode[] = [];
  // Tested first so that a voided ticket shows the refund line and no result, even if its draw is
  // drawn and it carries a tier.
  if (isTicketVoided(ticket)) {
    lines.push(<Text key="refunded" style={secondary}>{t('lottery_refunded')}</Text>);
  } else if (drawn && ticket.winNumber !== null) {
    // Reached when the draw is drawn and its number is present. If the number is still null, no
    // result line is added, so the row does not claim "no match" with nothing to compare against.
    lines.push(
      <View key="win" style={styles.row}>
        <Text style={secondary}>{t('lottery_winning_number_label')}</Text>
        <SpacedNumber number={ticket.winNumber} size={13} />
      </View>,
    );
    if (tier === '') {
      lines.push(<Text key="nomatch" style={secondary}>{t('lottery_no_match')}</Text>);
    } else {
      // A prize name takes precedence over the amount: with prizeName 'Bike' the line ends in
      // Bike, and with an empty name and prizeCents 5000 it ends in formatUsd(5000). The note
      // about coins is added for prizeStatus 'paid' alone.
      lines.push(
        <View key="prize" style={styles.wrap}>
          <MaterialIcons name="emoji-events" size={16} color={lotteryGold} />
          <Text style={[styles.heavy, { color: lotteryGold }]}>
            {`${translateAppText(code, tier)} · ${ticket.prizeName !== '' ? ticket.prizeName : formatUsd(ticket.prizeCents)}`}
          </Text>
          {ticket.prizeStatus === 'paid' ? <Text style={secondary}>{t('lottery_credited_in_coins')}</Text> : null}
        </View>,
      );
      // A pending payout shows this line in place of the fulfilment line below, whose condition
      // excludes the same status, so a ticket cannot show both.
      if (ticket.prizeStatus === 'payout_pending') lines.push(<Text key="large" style={secondary}>{t('lottery_large_prize')}</Text>);
      if (hasPrizeName(ticket) && ticket.prizeStatus !== 'payout_pending') {
        // Fulfilled cash reads as paid out, and any other fulfilled mode reads as fulfilled. Every
        // awardStatus other than 'fulfilled' falls through to "preparing", so an unknown status
        // does not promise a delivered prize.
        const fulfilment =
          ticket.awardStatus === 'fulfilled'
            ? ticket.awardMode === 'cash'
              ? t('lottery_prize_cash_paid')
              : t('lottery_prize_fulfilled')
            : t('lottery_prize_preparing');
        lines.push(<Text key="fulfil" style={secondary}>{fulfilment}</Text>);
      }
    }
  }
  return (
    <TicketBox drawId={ticket.drawId} label={`${ticket.number} · ${ticket.title}`} testID="my-ticket">
      <View style={styles.row}>
        <SpacedNumber number={ticket.number} size={16} />
        <Text style={[styles.fill, { color: palette.text, fontWeight: '600' }]} numberOfLines={2}>
          {`${ticket.title} · ${ticket.cycleLabel}`}
        </Text>
        <DrawStatusPill state={ticket.drawStatus} />
      </View>
      <Text style={secondary}>{t(drawn ? 'lottery_drawn_at' : 'lottery_draw_at', { time: formatDrawDateTime(ticket.drawAt, code) })}</Text>
      {lines}
    </TicketBox>
  );
}

/**
 * A shorter row than the member's own: it names the owner and has no status pill, draw time or
 * refund line. The tier and its amount appear when the tier label is not empty.
 */
function GiftedTicketRow({ ticket }: { readonly ticket: GiftedTicket }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const code = useAppLanguageCode();
  const tier = prizeTierLabel(ticket.resultTier);
  return (
    <TicketBox drawId={ticket.drawId} label={`${ticket.number} · ${ticket.ownerName}`} testID="gifted-ticket">
      <View style={styles.row}>
        <SpacedNumber number={ticket.number} size={15} />
        <View style={styles.fill}>
          <Text style={{ color: palette.text, fontWeight: '600' }} numberOfLines={2}>
            {t('lottery_for_owner', { name: ticket.ownerName })}
          </Text>
          <Text style={{ color: palette.secondaryText, fontSize: 13 }}>{`${ticket.title} · ${ticket.cycleLabel}`}</Text>
        </View>
        {tier !== '' ? <Text style={[styles.heavy, { color: lotteryGold }]}>{`${translateAppText(code, tier)} · ${formatUsd(ticket.prizeCents)}`}</Text> : null}
      </View>
    </TicketBox>
  );
}

/**
 * The ticket count in the totals is the length of my.tickets, so gifted tickets are not part of
 * it. The member's own section keeps its heading when empty and shows a line of text; the gifted
 * section disappears together with its heading.
 */
function MyLotteryList({ my, onRefresh }: { readonly my: MyLottery; readonly onRefresh: () => void }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  // Shared by both section titles, and built in the component because the text colour comes from
  // the palette hook.
  const heading = [styles.heavy, styles.heading, { color: palette.text }];
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[lotteryAccent]} tintColor={lotteryAccent} />}
      testID="my-lottery-list"
    >
      <LotteryCard testID="lottery-totals">
        <View style={styles.totals}>
          <LotteryStatTile value={formatUsd(my.spentCents)} caption={t('lottery_total_spent')} />
          <View style={[styles.upright, { backgroundColor: palette.separator }]} />
          <LotteryStatTile value={formatUsd(my.wonCents)} caption={t('lottery_total_won')} />
          <View style={[styles.upright, { backgroundColor: palette.separator }]} />
          <LotteryStatTile value={String(my.tickets.length)} caption={t('lottery_my_tickets')} />
        </View>
      </LotteryCard>
      <Text style={heading} accessibilityRole="header">
        {t('lottery_my_tickets')}
      </Text>
      {my.tickets.length === 0 ? <Text style={{ color: palette.secondaryText }}>{t('lottery_no_tickets')}</Text> : null}
      {my.tickets.map((ticket, i) => (
        <MyTicketRow key={i} ticket={ticket} />
      ))}
      {my.gifted.length > 0 ? (
        <>
          <Text style={heading} accessibilityRole="header">
            {t('lottery_gifted_heading')}
          </Text>
          {my.gifted.map((ticket, i) => (
            <GiftedTicketRow key={i} ticket={ticket} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

/** "/lottery/my": the member's totals, own tickets and the tickets they bought for others. */
export function MyLotteryScreen(_: RouteScreenProps<'MyLotteryScreen'>) {
  const scope = useScope();
  const t = useTranslate();
  const query = useMyLotteryQuery();
  // Reads the key for the scope of the latest render, so a reload after a scope change goes to the
  // new scope's query.
  const reload = () => reloadLotteryQuery(scope, myLotteryProvider(scope).queryKey);
  return (
    <LotteryPage testID="my-lottery-screen" title={t('lottery_my_lottery')} leading={<LotteryBackButton />} query={query} loadingRows={6} errorTitle={t('lottery_my_error')} onRetry={reload}>
      {(my) => <MyLotteryList my={my} onRefresh={reload} />}
    </LotteryPage>
  );
}

/**
 * The box clips its content so that the Android ripple stays inside the rounded corners. The
 * upright dividers have a fixed height because the totals row centres its children and does not
 * stretch them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heavy: { fontWeight: '800' },
  list: { padding: 14, paddingBottom: 32 },
  heading: { fontSize: 17, marginTop: 6, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrap: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  box: { borderRadius: 14, borderWidth: 1, padding: 12, marginBottom: 10, gap: 6, overflow: 'hidden' },
  totals: { flexDirection: 'row', alignItems: 'center' },
  upright: { width: 1, height: 30 },
});
