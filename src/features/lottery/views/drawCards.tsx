/*
 * Draws the pieces of a page about one lottery draw: its prizes, its key facts, a countdown, the
 * winning number before and after it is revealed, and the rows of public tickets. The components
 * take their records as props and load no draw data themselves. The sealed card shows the
 * commitment recorded with the draw, and the revealed card shows the number with the text that
 * verifyLine builds. Tier labels arrive untranslated and are translated at the point of display.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet, View } from 'react-native';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { CountdownText } from '@/ui/components/CountdownText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { formatDrawDateTime, formatUsd, hasPrizeName, prizeTierLabel } from '../lotteryDisplay';
import { lotteryAccent, lotteryGold } from '../lotteryPalette';
import type { LotteryDraw, LotteryPrize, PublicTicket } from '../lotteryRecords';
import { GradientFill } from './GradientFill';
import { LotteryCard, LotterySectionCard, SpacedNumber, useLotteryPalette, withAlpha, type MaterialName } from './lotteryViews';

/**
 * iOS has no font family called monospace, so it is given Menlo by name; Android resolves the
 * generic name itself. Used for the commitment hash.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/**
 * Prizes sit in centred columns that wrap onto new lines. The frame is 104 by 88 with a border of
 * 1 and the image 96 by 80, so (104 - 2 - 96) / 2 leaves 3 units at each side, and the same above
 * and below. An empty valueNote leaves no gap, since its text is not rendered.
 */
export function LotteryPrizeList({ prizes }: { readonly prizes: readonly LotteryPrize[] }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  // Cash alone states an amount: awardMode 'cash' with valueCents 2500 passes formatUsd(2500) to
  // the translation. A gift has its own wording, and any other mode falls back to the general
  // prize text.
  const awardLine = (prize: LotteryPrize) =>
    prize.awardMode === 'cash'
      ? t('lottery_award_cash', { amount: formatUsd(prize.valueCents) })
      : prize.awardMode === 'gift'
        ? t('lottery_award_gift')
        : t('lottery_award_prize');
  return (
    <View style={styles.prizeWrap}>
      {prizes.map((prize, i) => (
        <View key={i} style={styles.prizeColumn} testID="draw-prize">
          <View style={[styles.prizeFrame, { borderColor: withAlpha(lotteryAccent, 0.3) }]}>
            <GradientFill colors={palette.prizeGradient} radius={12} />
            <NetworkImageView
              url={prize.image}
              width={96}
              height={80}
              fit="contain"
              borderRadius={8}
              placeholderIcon={({ size, color }) => <MaterialIcons name="card-giftcard" size={size} color={color} />}
              iconColor={palette.placeholderIcon}
              backgroundColor="transparent"
            />
          </View>
          <Text style={[styles.bold, styles.centre, { color: palette.text }]}>{prize.name}</Text>
          {prize.valueNote !== '' ? <Text style={[styles.centre, styles.small, { color: palette.secondaryText }]}>{prize.valueNote}</Text> : null}
          <Text style={[styles.centre, styles.small, { color: palette.secondaryText }]}>{awardLine(prize)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The last row goes without a bottom border, so no divider hangs under the list. For that row the
 * style entry is false, which React Native ignores in a style array.
 */
function DetailRow({ icon, label, value, last }: { readonly icon: MaterialName; readonly label: string; readonly value: string; readonly last: boolean }) {
  const palette = useLotteryPalette();
  return (
    <View style={[styles.detailRow, !last && { borderBottomColor: palette.divider, borderBottomWidth: 1 }]}>
      <MaterialIcons name={icon} size={16} color={palette.secondaryText} />
      <Text style={[styles.fill, { color: palette.secondaryText }]}>{label}</Text>
      <Text style={[styles.bold, { color: palette.text }]}>{value}</Text>
    </View>
  );
}

export function DrawDetailsCard({ draw }: { readonly draw: LotteryDraw }) {
  const code = useAppLanguageCode();
  const t = useTranslate();
  // Each tuple is icon, label and value, shown in this order. The label also serves as the React
  // key, so no two rows may translate to the same text. With six rows, index 5 is the one marked
  // last.
  const rows: [MaterialName, string, string][] = [
    ['confirmation-number', t('lottery_ticket_price'), formatUsd(draw.priceCents)],
    ['push-pin', t('lottery_digits'), String(draw.digits)],
    ['people', t('lottery_tickets_sold_label'), String(draw.ticketsSold)],
    ['savings', t('lottery_prize_pool'), formatUsd(draw.poolDisplayCents)],
    ['event', t('lottery_sales_close'), formatDrawDateTime(draw.salesCloseAt, code)],
    ['schedule', t('lottery_draw_time'), formatDrawDateTime(draw.drawAt, code)],
  ];
  return (
    <LotterySectionCard icon="confirmation-number" title={t('lottery_draw_details')} color={lotteryAccent}>
      {rows.map(([icon, label, value], i) => (
        <DetailRow key={label} icon={icon} label={label} value={value} last={i === rows.length - 1} />
      ))}
    </LotterySectionCard>
  );
}

/**
 * The space after the label is deliberate spacing between it and the clock. Tabular figures in
 * countdownText give the digits equal width, so the line does not shift as they change.
 */
export function CountdownCard({ label, endsAt }: { readonly label: string; readonly endsAt: number }) {
  const palette = useLotteryPalette();
  return (
    <View style={[styles.countdownCard, { backgroundColor: palette.panel, borderColor: withAlpha(lotteryAccent, 0.3) }]} testID="countdown-card">
      <Text style={{ color: palette.secondaryText }}>{label} </Text>
      <CountdownText endsAt={endsAt} style={styles.countdownText} testID="draw-countdown" />
    </View>
  );
}

/**
 * Three outcomes are possible: not committed shows the "not sealed yet" text; committed shows the
 * hash with the time; committed with a null time shows the hash with a plain confirmation. The
 * hash is selectable so that it can be copied, and a null hash becomes an empty line.
 */
export function SealedNumberCard({ draw }: { readonly draw: LotteryDraw }) {
  const code = useAppLanguageCode();
  const palette = useLotteryPalette();
  const t = useTranslate();
  return (
    <LotteryCard testID="sealed-number-card">
      <View style={styles.titleRow}>
        <MaterialIcons name="lock" size={18} color={palette.secondaryText} />
        <Text style={[styles.heavy, { color: palette.text }]}>{t('lottery_sealed_title')}</Text>
      </View>
      {draw.committed ? (
        <>
          <Text style={{ color: palette.secondaryText }}>{t('lottery_commitment_hash')}</Text>
          <Text selectable style={{ color: palette.text, fontFamily: MONOSPACE, marginVertical: 4 }}>
            {draw.winCommitHash ?? ''}
          </Text>
          <Text style={{ color: palette.secondaryText }}>
            {draw.winCommittedAt !== null
              ? t('lottery_committed_at', { time: formatDrawDateTime(draw.winCommittedAt, code) })
              : t('lottery_committed')}
          </Text>
        </>
      ) : (
        <Text style={{ color: palette.secondaryText }}>{t('lottery_not_sealed_yet')}</Text>
      )}
    </LotteryCard>
  );
}

/** The text to check a revealed number by: the values as the site gave them; nothing is computed. */
export function verifyLine(draw: LotteryDraw): { readonly kind: 'admin' | 'seed'; readonly value: string } {
  // Salt 'ab12', number '0457' and hash '9f3c' give "ab12:0457" = 9f3c, quotes included. A null
  // part becomes empty text, so the colon and the equals sign stay in place and the word null is
  // not printed.
  if (draw.winMode === 'admin')
    return { kind: 'admin', value: `"${draw.winSalt ?? ''}:${draw.winNumber ?? ''}" = ${draw.winCommitHash ?? ''}` };
  // Every mode other than 'admin' comes here and gives the seed alone, or an empty string when
  // there is none.
  return { kind: 'seed', value: draw.winSeed ?? '' };
}

/**
 * The verify text follows line.kind and the method text follows winMode. verifyLine derives the
 * kind from winMode, so the two texts agree; a new mode has to be added in both places.
 */
export function RevealedNumberCard({ draw }: { readonly draw: LotteryDraw }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const line = verifyLine(draw);
  return (
    <View style={[styles.revealed, { backgroundColor: withAlpha(lotteryGold, 0.1), borderColor: withAlpha(lotteryGold, 0.35) }]} testID="revealed-number-card">
      <Text style={{ color: palette.secondaryText }}>{t('lottery_winning_number')}</Text>
      <SpacedNumber number={draw.winNumber ?? ''} size={24} />
      <Text selectable style={{ color: palette.secondaryText, marginTop: 8 }} testID="verify-line">
        {line.kind === 'admin' ? t('lottery_verify', { value: line.value }) : t('lottery_draw_seed', { value: line.value })}
      </Text>
      <Text style={{ color: palette.secondaryText, marginTop: 6 }}>
        {draw.winMode === 'admin' ? t('lottery_method_admin') : t('lottery_method_system')}
      </Text>
    </View>
  );
}

/**
 * The viewer's own ticket gets an accent border, its own testID and wording that marks the owner
 * as "you". A gifted ticket adds a line naming the payer.
 */
export function PublicTicketRow({ ticket, draw }: { readonly ticket: PublicTicket; readonly draw: LotteryDraw }) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // The tier decides the right-hand side before the draw state does. With a tier, the row shows it
  // above the prize name, or above the amount when hasPrizeName is false. Without one, a drawn
  // draw gets a dash, and any other state leaves the side empty, so an undecided ticket does not
  // look like a losing one.
  const tier = prizeTierLabel(ticket.resultTier);
  return (
    <View
      style={[styles.ticketRow, { backgroundColor: palette.card, borderColor: ticket.mine ? withAlpha(lotteryAccent, 0.45) : palette.border }]}
      testID={ticket.mine ? 'public-ticket-mine' : 'public-ticket'}
    >
      <SpacedNumber number={ticket.number} size={15} />
      <View style={styles.fill}>
        <Text style={{ color: palette.text, fontWeight: '600' }} numberOfLines={2}>
          {ticket.mine ? t('lottery_owner_you', { name: ticket.ownerDisplay }) : ticket.ownerDisplay}
        </Text>
        {ticket.gifted ? (
          <Text style={[styles.small, { color: palette.secondaryText }]} numberOfLines={2}>
            {t('lottery_paid_by', { name: ticket.payerDisplay })}
          </Text>
        ) : null}
      </View>
      {tier !== '' ? (
        <View style={styles.tierColumn}>
          <Text style={[styles.heavy, { color: lotteryGold }]}>{translateAppText(code, tier)}</Text>
          <Text style={[styles.bold, { color: palette.text }]}>{hasPrizeName(ticket) ? ticket.prizeName : formatUsd(ticket.prizeCents)}</Text>
        </View>
      ) : draw.state === 'drawn' ? (
        <Text style={{ color: palette.secondaryText }}>—</Text>
      ) : null}
    </View>
  );
}

/**
 * prizeColumn and prizeFrame share the width of 104, and the frame's radius of 12 is repeated in
 * its GradientFill; change these together. The frame also clips, which keeps the gradient inside
 * its rounded border.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  centre: { textAlign: 'center' },
  small: { fontSize: 12 },
  prizeWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  prizeColumn: { width: 104, alignItems: 'center', gap: 4 },
  prizeFrame: { width: 104, height: 88, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  countdownCard: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', borderRadius: 14, borderWidth: 1, padding: 14, marginBottom: 12 },
  countdownText: { color: lotteryAccent, fontWeight: '800', fontVariant: ['tabular-nums'] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  revealed: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 12 },
  ticketRow: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 8 },
  tierColumn: { alignItems: 'flex-end' },
});
