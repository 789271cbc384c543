/*
 * Draws the live state of a battle: a bar divided by points, a chip with the lead, and a countdown
 * with an optional button to end the battle. Solo mode gives each player a segment, while the
 * other modes overlay one side's share on the opponent's colour. Both branches only prepare the
 * bar and the chip text, which a common layout then places. Everything is derived from the match
 * prop on each render except the remaining time, which comes from the clock hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import type { PkMatch } from '../../answers/pkMatch';
import { LIVE_ACCENT, LIVE_AMBER, LIVE_GOLD } from '../../LiveSheetParts';
import { formatPkClock } from '../pkRecords';
import { usePkClock } from './usePkClock';

/**
 * Indexed modulo 4 below, so a fifth player gets the first colour again; keep that number in step
 * with the length.
 */
const SEGMENT_COLOURS = [LIVE_ACCENT, LIVE_AMBER, '#14B8A6', '#22C55E'];

export interface PkScoreBarProps {
  readonly match: PkMatch;
  /**
   * The button needs this flag and a handler; either one alone draws nothing.
   */
  readonly canEnd: boolean;
  readonly onEnd?: (() => void) | null;
  readonly now?: () => number;
}

/** The running battle: the sides' share of the points, the lead and the clock. */
export function PkScoreBar({ match, canEnd, onEnd, now }: PkScoreBarProps) {
  const t = useTranslate();
  const remaining = usePkClock(match.secondsLeft, now);
  const solo = match.mode === 'solo';
  let bar;
  // Stays null when nobody leads, and then no chip is drawn.
  let chip: string | null = null;
  if (solo) {
    const players = match.players;
    // Negative points count as 0, here and in the segment widths, so the shares add up to 1:
    // points of 50, 30 and 20 give 0.5, 0.3 and 0.2.
    const total = players.reduce((sum, p) => sum + Math.max(0, p.points), 0);
    // Compares the first two entries, so it relies on the list being ordered by points. With 50
    // and 30 the chip reads +20; a lone player leads by their whole score, and an empty list gives
    // 0.
    const lead = players.length === 0 ? 0 : players.length === 1 ? players[0].points : players[0].points - players[1].points;
    if (lead > 0) chip = `◀ +${lead}`;
    // With no points at all, every player gets an equal share at full opacity. Once somebody
    // scores, the first segment glows and the others are dimmed. An empty list maps to no
    // segments, so the division by its length is never reached.
    bar = (
      <View style={[styles.bar, styles.soloGround]} testID="pk-score-bar-solo">
        {players.map((p, i) => (
          <View
            key={`${p.userId}-${i}`}
            testID="pk-score-segment"
            style={[
              styles.segment,
              {
                flexGrow: total > 0 ? Math.max(0, p.points) / total : 1 / players.length,
                backgroundColor: SEGMENT_COLOURS[i % 4],
                opacity: total > 0 && i > 0 ? 0.72 : 1,
              },
              total > 0 && i === 0 ? styles.glowBlue : null,
            ]}
          />
        ))}
      </View>
    );
  } else {
    const my = match.myScore;
    const opp = match.opponentScore;
    // The zero test avoids 0 / 0, which would give NaN as a width; an untouched battle is split in
    // half. Scores of 30 and 10 give 0.75. The clamp keeps the width between 0% and 100% if one
    // score is negative.
    const share = my + opp === 0 ? 0.5 : Math.min(1, Math.max(0, my / (my + opp)));
    const diff = Math.abs(my - opp);
    // The arrow points to the leading side: left for my side, right for the opponent.
    if (diff > 0) chip = my > opp ? `◀ +${diff}` : `+${diff} ▶`;
    bar = (
      <View style={[styles.bar, { backgroundColor: LIVE_AMBER }, my < opp ? styles.glowAmber : null]} testID="pk-score-bar-duel">
        <View style={[styles.mine, { width: `${share * 100}%` }, my > opp ? styles.glowBlue : null]} testID="pk-score-mine">
          {my < opp ? <View style={styles.dim} /> : null}
        </View>
        <Text style={[styles.score, styles.scoreStart, { color: my > opp ? LIVE_GOLD : '#fff' }]} testID="pk-score-my">
          {my}
        </Text>
        <Text style={[styles.score, styles.scoreEnd, { color: opp > my ? LIVE_GOLD : '#fff' }]} testID="pk-score-opp">
          {opp}
        </Text>
      </View>
    );
  }
  // The clock turns red at 30 seconds, 30 included, and its testID changes with it. Marking it
  // accessible makes the icon and digits one element, read out with the translated label.
  return (
    <View style={styles.wrap} testID="pk-score-bar">
      <View>
        {bar}
        {chip !== null ? (
          <View style={styles.chipWrap} pointerEvents="none">
            <Text style={styles.chip} testID="pk-score-lead">
              {chip}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        {canEnd && onEnd ? (
          <Pressable onPress={onEnd} accessibilityRole="button" accessibilityLabel={t('pk_end_short')} style={styles.end} testID="pk-score-end">
            <Text style={styles.endText}>{t('pk_end_short')}</Text>
          </Pressable>
        ) : null}
        <View
          style={[styles.clock, { backgroundColor: remaining <= 30 ? '#DC2626' : 'rgba(0,0,0,0.6)' }]}
          accessible
          accessibilityLabel={t('pk_time_left', { time: formatPkClock(remaining) })}
          testID={remaining <= 30 ? 'pk-clock-late' : 'pk-clock'}
        >
          <MaterialIcons name="timer" size={12} color="#fff" />
          <Text style={styles.clockText}>{formatPkClock(remaining)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar is pinned to ltr so that my side stays on the left in right-to-left languages too,
 * matching the arrows in the chip. The end button is positioned absolutely, which keeps the clock
 * centred whether or not the button is there.
 */
const styles = StyleSheet.create({
  wrap: { gap: 4 },
  bar: { height: 14, borderRadius: 7, overflow: 'visible', flexDirection: 'row', direction: 'ltr' },
  soloGround: { backgroundColor: 'rgba(255,255,255,0.12)', overflow: 'hidden' },
  segment: { height: 14, flexBasis: 0 },
  mine: { height: 14, borderRadius: 7, backgroundColor: LIVE_ACCENT, overflow: 'hidden' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.25)' },
  glowBlue: { shadowColor: LIVE_ACCENT, shadowOpacity: 0.85, shadowRadius: 8, shadowOffset: { width: 0, height: 0 } },
  glowAmber: { shadowColor: LIVE_AMBER, shadowOpacity: 0.85, shadowRadius: 8, shadowOffset: { width: 0, height: 0 } },
  score: { position: 'absolute', top: -1, fontSize: 11, fontWeight: '800' },
  scoreStart: { left: 7 },
  scoreEnd: { right: 7 },
  chipWrap: { position: 'absolute', top: -2, left: 0, right: 0, alignItems: 'center' },
  chip: { backgroundColor: 'rgba(0,0,0,0.7)', color: '#fff', fontSize: 10, fontWeight: '800', borderRadius: 8, paddingHorizontal: 6, overflow: 'hidden' },
  line: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  end: { position: 'absolute', start: 0, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)', backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  endText: { color: '#fff', fontSize: 11, fontWeight: '700' },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  clockText: { color: '#fff', fontSize: 12, fontWeight: '800' },
});
