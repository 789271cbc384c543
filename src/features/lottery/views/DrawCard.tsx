/*
 * Renders one lottery draw as a tappable card that leads to the draw's own page. The card hands
 * the same draw record to a prize badge and a footer, and each picks its content from the record's
 * state, prizes and winning number. Nothing here fetches or stores the draw, so what appears
 * changes when the parent passes a new record. Colours come from the lottery palette hook and
 * wording from the translation hooks, which is why even the small helpers are hooks or components.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { CountdownText } from '@/ui/components/CountdownText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { pushRoute } from '@/ui/links/navigate';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { formatDrawDateTime, prizeTitle, prizeValueLabel } from '../lotteryDisplay';
import { lotteryAccent, lotteryGold } from '../lotteryPalette';
import type { LotteryDraw, LotteryPrize } from '../lotteryRecords';
import { GradientFill } from './GradientFill';
import { CycleBadge, DrawStatusPill, GlowCard, IconLabel, LotteryLogoBadge, PricePill, SpacedNumber, useLotteryPalette, withAlpha } from './lotteryViews';

/** "Win a Car" and "Gift prize" in the member's language; a name that already says "win" as it is. */
export function usePrizeTitle(): (prize: Pick<LotteryPrize, 'name'>) => string {
  // The hook hands back a plain function, so a component can call it once at the top and use the
  // result inside conditional JSX. That function is created anew on each call of the hook.
  const t = useTranslate();
  return (prize) => {
    const title = prizeTitle(prize);
    // The English result of prizeTitle serves as a marker here. This literal has to stay identical
    // to the one prizeTitle returns, or the translated gift wording is no longer chosen.
    if (title === 'Gift prize') return t('lottery_gift_prize');
    // An unchanged name means prizeTitle added nothing, so it is shown as is. Otherwise the
    // English sentence is dropped and rebuilt from the template: for the name " Car " and the
    // title "Win a Car", the two differ and the template receives "Car". Both sides use the
    // trimmed name, so stray spaces do not count as a difference.
    return title === prize.name.trim() ? title : t('lottery_win_a', { name: prize.name.trim() });
  };
}

/** A countdown chip after its label: "Sales close in" or "Draw in". */
export function CountdownLine({ label, endsAt }: { readonly label: string; readonly endsAt: number }) {
  const palette = useLotteryPalette();
  return (
    <View style={styles.countdownLine}>
      <View style={[styles.clock, { borderColor: lotteryAccent }]}>
        <MaterialIcons name="schedule" size={12} color={lotteryAccent} />
      </View>
      <Text style={{ color: palette.secondaryText, fontSize: 13 }}>{label}</Text>
      <View style={[styles.countdownChip, { backgroundColor: palette.panel }]}>
        <CountdownText endsAt={endsAt} style={styles.countdownText} testID="draw-countdown" />
      </View>
    </View>
  );
}

/**
 * Chooses one of four footers by state. The early returns run from most to least specific, and
 * whatever matches none of them ends at the plain draw time.
 */
export function DrawCardFooter({ draw }: { readonly draw: LotteryDraw }) {
  const code = useAppLanguageCode();
  const palette = useLotteryPalette();
  const t = useTranslate();
  // A drawn draw whose number is still null fails this test and falls through to the draw time
  // below, so SpacedNumber does not receive null.
  if (draw.state === 'drawn' && draw.winNumber !== null) {
    // The winners line depends on the count: 0 leaves it out, 1 takes the singular text, and 3
    // takes the plural text with count 3.
    return (
      <View style={styles.fill}>
        <View style={styles.row}>
          <Text style={{ color: palette.secondaryText }}>{t('lottery_winning_number_label')}</Text>
          <SpacedNumber number={draw.winNumber} size={15} />
        </View>
        {draw.winners > 0 ? (
          <Text style={{ color: palette.secondaryText, fontSize: 12 }}>
            {t(draw.winners === 1 ? 'lottery_winning_ticket_one' : 'lottery_winning_tickets', { count: draw.winners })}
          </Text>
        ) : null}
      </View>
    );
  }
  // While open, the countdown runs to the close of sales (closeTs); once closed, it runs to the
  // draw itself (drawTs). The label and the timestamp must change together.
  if (draw.state === 'open') return <CountdownLine label={t('lottery_sales_close_in')} endsAt={draw.closeTs} />;
  if (draw.state === 'closed') return <CountdownLine label={t('lottery_draw_in')} endsAt={draw.drawTs} />;
  // Reached by cancelled draws too, and by drawn ones without a number. It prints a fixed date in
  // the app's language instead of a countdown.
  return (
    <Text style={[styles.fill, { color: palette.secondaryText, fontSize: 13 }]}>
      {t('lottery_draw_at', { time: formatDrawDateTime(draw.drawAt, code) })}
    </Text>
  );
}

export function PrizeBadge({ draw }: { readonly draw: LotteryDraw }) {
  const palette = useLotteryPalette();
  // Called even when there is no prize, because React needs the same hooks in the same order on
  // every render.
  const titleOf = usePrizeTitle();
  const code = useAppLanguageCode();
  // Only the first prize is pictured, so the order of the array decides which one. An empty array
  // gives undefined, which the checks below turn into a lone gift icon without value or title.
  const prize = draw.prizes[0];
  // The 104 by 64 frame has a 1-point border, leaving 102 by 62 inside; the 96 by 56 image
  // therefore sits with 3 points free on each side. Change these sizes together.
  return (
    <View style={styles.prizeBadge} testID="prize-badge">
      {prize ? (
        <View style={styles.row}>
          <MaterialIcons name="card-giftcard" size={14} color={lotteryGold} />
          <Text style={[styles.heavy, { color: palette.text, flexShrink: 1 }]} numberOfLines={4}>
            {translateAppText(code, prizeValueLabel(prize, draw))}
          </Text>
        </View>
      ) : null}
      <View style={[styles.prizeFrame, { borderColor: withAlpha(lotteryAccent, 0.3) }]}>
        <GradientFill colors={palette.prizeGradient} radius={12} />
        {prize ? (
          <NetworkImageView
            url={prize.image}
            width={96}
            height={56}
            fit="contain"
            borderRadius={8}
            placeholderIcon={({ size, color }) => <MaterialIcons name="card-giftcard" size={size} color={color} />}
            iconColor={palette.placeholderIcon}
            backgroundColor="transparent"
          />
        ) : (
          <MaterialIcons name="card-giftcard" size={36} color={palette.placeholderIcon} />
        )}
      </View>
      {prize ? (
        <View style={[styles.prizeChip, { backgroundColor: palette.prizeBackdrop, borderColor: withAlpha(lotteryAccent, 0.3) }]}>
          <MaterialIcons name="card-giftcard" size={12} color={lotteryGold} />
          <Text style={[styles.bold, { color: palette.text, textAlign: 'center', fontSize: 12, flexShrink: 1 }]} numberOfLines={4}>
            {titleOf(prize)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** One draw on the lottery home; a tap opens its page. */
export function DrawCard({ draw }: { readonly draw: LotteryDraw }) {
  const palette = useLotteryPalette();
  const router = useAppRouter();
  const t = useTranslate();
  // Also sets the alignment of the top row: with prizes the badge carries a value and a title and
  // grows taller, so both columns start at the top; otherwise they are centred.
  const withPrizes = draw.prizes.length > 0;
  // An open draw without prizes still gets the badge with its placeholder icon, while a drawn or
  // cancelled one without prizes gets none and the text takes the full width.
  const badge = withPrizes || (draw.state !== 'drawn' && draw.state !== 'cancelled');
  return (
    <GlowCard onPress={() => pushRoute(router, `/lottery/draw/${draw.drawId}`)} label={draw.title} testID={`draw-card-${draw.drawId}`}>
      <View style={[styles.row, styles.top, { alignItems: withPrizes ? 'flex-start' : 'center' }]}>
        <View style={[styles.fill, styles.gap]}>
          <View style={styles.row}>
            <LotteryLogoBadge />
            <View style={styles.wrap}>
              <CycleBadge label={draw.cycleLabel} />
              <DrawStatusPill state={draw.state} />
            </View>
          </View>
          <Text style={[styles.heavy, { color: palette.text, fontSize: 19 }]}>{draw.title}</Text>
          <View style={styles.row}>
            <IconLabel icon="grid-on" text={t('lottery_digits_count', { count: draw.digits })} />
            <View style={[styles.upright, { backgroundColor: palette.footerSeparator }]} />
            <IconLabel icon="confirmation-number" text={t('lottery_tickets_sold', { count: formatCompactCount(draw.ticketsSold) })} />
          </View>
        </View>
        {badge ? <PrizeBadge draw={draw} /> : null}
      </View>
      <View style={[styles.row, { marginTop: 12 }]}>
        <View style={styles.fill}>
          <DrawCardFooter draw={draw} />
        </View>
        <PricePill cents={draw.priceCents} />
      </View>
    </GlowCard>
  );
}

/**
 * Radius 10 on the 20-point clock makes a circle, and 999 gives the chips fully rounded ends. The
 * tabular-nums variant keeps digits equally wide, so the countdown does not shift as it ticks.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { gap: 8 },
  top: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
  upright: { width: 1, height: 14 },
  countdownLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  clock: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  countdownChip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  countdownText: { color: lotteryAccent, fontWeight: '800', fontVariant: ['tabular-nums'] },
  prizeBadge: { maxWidth: 150, alignItems: 'center', gap: 6 },
  prizeFrame: { width: 104, height: 64, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  prizeChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
});
