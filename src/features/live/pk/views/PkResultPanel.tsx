/*
 * Shows how a finished battle ended, in one of two layouts above a shared footer. Solo mode lists
 * the players as ranked rows, and every other mode shows a title, the two scores and possibly a
 * win streak. The footer counts down the remaining lap and holds the buttons. Nothing here closes
 * the panel when the countdown runs out: it only reports presses through the callbacks, and the
 * parent decides what follows.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { UserAvatar } from '@/ui/components/UserAvatar';
import type { PkMatch } from '../../answers/pkMatch';
import { LIVE_ACCENT, LIVE_AMBER, LIVE_GOLD } from '../../LiveSheetParts';
import { formatPkClock, pkWinnerOf } from '../pkRecords';
import { usePkClock } from './usePkClock';

export interface PkResultPanelProps {
  readonly match: PkMatch;
  /**
   * False removes the button altogether instead of disabling it.
   */
  readonly canRematch: boolean;
  readonly onRematch: () => void;
  readonly onClose: () => void;
  /**
   * Time source handed on to the countdown hook; a fixed function makes the displayed time
   * predictable.
   */
  readonly now?: () => number;
}

/** The battle's outcome during the victory lap, until the member closes it. */
export function PkResultPanel({ match, canRematch, onRematch, onClose, now }: PkResultPanelProps) {
  const t = useTranslate();
  // The countdown starts from the seconds left in the victory lap, not from the battle's own
  // clock; 59 is shown as 0:59.
  const remaining = usePkClock(match.victorySecondsLeft, now);
  let body;
  // Rows keep the order of match.players, and the place is just the index plus one, so the list
  // must arrive already ranked. The tint follows winnerId instead of the position. A winnerId of 0
  // means nobody won, hence the extra test, which keeps a player whose id is 0 from being tinted
  // in a draw. The index in the key keeps keys unique even if a user id appears twice. An empty
  // picture is passed to the avatar as null.
  if (match.mode === 'solo') {
    body = (
      <View style={styles.rows}>
        <Text style={styles.title}>{t('pk_battle_results')}</Text>
        {match.players.map((p, i) => (
          <View
            key={`${p.userId}-${i}`}
            style={[styles.row, { backgroundColor: match.winnerId !== 0 && p.userId === match.winnerId ? 'rgba(245,158,11,0.22)' : 'rgba(255,255,255,0.06)' }]}
            testID="pk-result-row"
          >
            <Text style={styles.place}>#{i + 1}</Text>
            <UserAvatar imageUrl={p.picture || null} userId={p.userId} username="" radius={11} />
            <Text style={styles.name} numberOfLines={1}>
              {p.name}
              {p.streak >= 1 ? `  🔥${p.streak}` : ''}
            </Text>
            <Text style={styles.points}>{p.points}</Text>
          </View>
        ))}
      </View>
    );
  } else {
    // This is looked up for a draw too, but the title and the streak both test winnerId against 0
    // before they use it. A draw therefore shows no streak even when both sides have one.
    const winner = pkWinnerOf(match);
    body = (
      <View style={styles.duel}>
        <Text style={styles.title} testID="pk-result-title">
          {match.winnerId === 0 ? t('pk_draw') : t('pk_wins', { name: winner.name })}
        </Text>
        <Text style={styles.scores}>
          <Text style={{ color: LIVE_ACCENT }}>{match.myScore}</Text>
          <Text style={styles.dash}> — </Text>
          <Text style={{ color: LIVE_AMBER }}>{match.opponentScore}</Text>
        </Text>
        {match.winnerId !== 0 && winner.streak > 0 ? (
          <Text style={styles.streak} testID="pk-result-streak">
            {t('pk_win_streak', { name: winner.name, count: String(winner.streak) })}
          </Text>
        ) : null}
      </View>
    );
  }
  // The footer is common to both layouts, and Close is offered whether or not a rematch is
  // allowed.
  return (
    <View style={styles.panel} testID="pk-result-panel">
      {body}
      <View style={styles.footer}>
        <Text style={styles.lap}>{t('pk_victory_lap', { time: formatPkClock(remaining) })}</Text>
        <View style={styles.buttons}>
          {canRematch ? (
            <Pressable onPress={onRematch} accessibilityRole="button" accessibilityLabel={t('pk_rematch')} style={styles.rematch} testID="pk-result-rematch">
              <Text style={styles.rematchText}>{t('pk_rematch')}</Text>
            </Pressable>
          ) : null}
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('close')} style={styles.close} testID="pk-result-close">
            <Text style={styles.closeText}>{t('close')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * In a solo row the fixed width of the place lines up the avatars, and the flexible name takes the
 * remaining space, which pushes the points to the end.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(0,0,0,0.78)', borderRadius: 14, borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)', padding: 12, gap: 8 },
  duel: { alignItems: 'center', gap: 4 },
  rows: { gap: 4 },
  title: { color: '#fff', fontSize: 15, fontWeight: '800', textAlign: 'center' },
  scores: { fontSize: 26, fontWeight: '900' },
  dash: { color: '#fff' },
  streak: { color: LIVE_GOLD, fontSize: 12, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  place: { color: '#fff', fontWeight: '800', width: 26 },
  name: { color: '#fff', flex: 1 },
  points: { color: LIVE_GOLD, fontWeight: '800' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  lap: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  rematch: { backgroundColor: LIVE_ACCENT, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  rematchText: { color: '#fff', fontWeight: '800' },
  close: { paddingHorizontal: 10, paddingVertical: 6 },
  closeText: { color: '#fff', fontWeight: '700' },
});
