/*
 * Lets a live host run battles from one sheet. The upper part follows the given match and offers
 * either the action that fits its status or the choice of a new battle; the points board and the
 * top gifters stand below. The three lists load side by side but share one round counter, so a
 * retry on one reloads them all. Calls that create a match go through makeMatch, which keeps the
 * sheet open on a refusal, while the others go through plain, which closes it either way. The
 * sheet does not change the match itself but reports through onChanged.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate, type Translate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import type { PkMatch } from '../../answers/pkMatch';
import { LIVE_ACCENT, LIVE_GOLD, LiveSheetHeader, LiveSheetLoadingRow, LiveSheetNote } from '../../LiveSheetParts';
import type { LiveApi } from '../../services/liveApi';
import { pkModeLabel, type PkActionResult, type PkBoardPlayer, type PkHost, type TopGifter, type TopGifters } from '../pkRecords';

/**
 * The order is that of the buttons. The first three values go to requestPkBattle unchanged; "solo"
 * starts through a call of its own that takes guest ids instead of a host.
 */
export const PK_MODES = ['1x1', '2x2', '1x3', 'solo'] as const;

export interface PkSheetGuest {
  readonly userId: number;
  readonly name: string;
  readonly picture: string;
}

export interface PkBattleSheetProps {
  readonly api: LiveApi;
  readonly postId: number;
  /**
   * While inMatch is false the sheet offers a new battle; otherwise it shows this match and its
   * actions.
   */
  readonly match: PkMatch;
  readonly guests: readonly PkSheetGuest[];
  /**
   * Called after close when an action is through, so the parent can fetch the new state of the
   * match.
   */
  readonly onChanged: () => void;
  readonly close: () => void;
  /**
   * Gets text ready for display: the site's message, the text for a thrown error or the default of
   * the call.
   */
  readonly showError: (text: string) => void;
  /**
   * Asked before a running battle is ended; false sends nothing and leaves the sheet as it is.
   */
  readonly confirmEnd: () => Promise<boolean>;
}

/**
 * The value exists only in the "done" state, so the code has to check the state first, and an
 * empty list cannot be mistaken for one that is loading or has failed.
 */
type Load<T> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'done'; readonly value: T };

/**
 * Loads on mount and again whenever round changes. The callers pass a new arrow function on each
 * render, so run is kept out of the dependencies; listing it would start another load after every
 * render.
 */
function useLoad<T>(run: () => Promise<T>, round: number): Load<T> {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before the next
    // round, so a late answer from an earlier round cannot overwrite a newer one.
    let live = true;
    // A retry returns to the loading row at once, so the old error or list does not stay up while
    // the new answer is on its way.
    setLoad({ state: 'loading' });
    run().then(
      (value) => live && setLoad({ state: 'done', value }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [round]);
  return load;
}

/**
 * Only "solo" has a translated name; "2x2" reads 2 × 2 in every language.
 */
const modeText = (t: Translate, mode: string) => (mode === 'solo' ? t('pk_mode_individual') : pkModeLabel(mode));

/** One line of the top gifters: place, face, name, badges, levels, gifts and points. */
export function TopGifterRow({ place, gifter }: { place: number; gifter: TopGifter }) {
  const t = useTranslate();
  // A TopGifter has no user id, so the avatar gets 0 and an empty name and depends on the picture,
  // with empty text turned into null. The level pills appear only above 0, which is also what a
  // missing level is read as.
  return (
    <View style={styles.row} testID="top-gifter-row">
      <Text style={styles.place}>{place}</Text>
      <UserAvatar imageUrl={gifter.picture || null} userId={0} username="" radius={16} />
      <View style={styles.grow}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {gifter.name}
          </Text>
          {gifter.verified ? <VerifiedBadge size={13} role={gifter.role} /> : null}
          {gifter.fanLevel > 0 ? <Text style={[styles.pill, styles.fan]}>{t('pk_fan_level', { level: String(gifter.fanLevel) })}</Text> : null}
          {gifter.gifterLevel > 0 ? (
            <Text style={[styles.pill, styles.gifter]}>{t('pk_gifter_level', { level: String(gifter.gifterLevel) })}</Text>
          ) : null}
        </View>
        <Text style={styles.sub}>{t('pk_gift_count', { count: String(gifter.gifts) })}</Text>
      </View>
      <Text style={styles.points}>{gifter.points}</Text>
    </View>
  );
}

/**
 * Stands in for a list that could not be loaded. The sheet passes the same retry to each of these
 * rows.
 */
function ErrorRow({ text, onRetry }: { text: string; onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.errorRow}>
      <MaterialIcons name="error-outline" size={18} color="#F87171" />
      <Text style={[styles.grow, styles.errorText]}>{text}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={t('retry')}>
        <Text style={styles.link}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The disabled flag goes to the press handling, the screen reader state and the dimmed look alike,
 * so the three agree. The plain look sets "Decline" apart from "Accept".
 */
function SheetButton({ label, onPress, disabled, plain, testID }: { label: string; onPress: () => void; disabled?: boolean; plain?: boolean; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.button, plain ? styles.plainButton : null, disabled ? styles.disabled : null]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The host's battles: challenge a live host, an individual battle among the guests, the match, the board, the top gifters. */
export function PkBattleSheet({ api, postId, match, guests, onChanged, close, showError, confirmEnd }: PkBattleSheetProps) {
  const t = useTranslate();
  const [round, setRound] = useState(0);
  const [mode, setMode] = useState<string>('1x1');
  // Every guest present at mount starts ticked. The initial function runs only once, so a guest
  // who joins while the sheet is open is listed but unticked.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(guests.map((g) => g.userId)));
  // One flag for all actions, so no second one starts beside a running call. It is released only
  // after a refusal; when an action is through, the buttons stay disabled while the sheet goes
  // away.
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(true);
  // The three loads are independent: a slow or failed one leaves the other parts of the sheet
  // usable.
  const hosts = useLoad<PkHost[]>(() => api.loadPkHosts(), round);
  const board = useLoad<PkBoardPlayer[]>(() => api.loadPkBoard(postId), round);
  const top = useLoad<TopGifters>(() => api.loadPkTopGifters(postId), round);
  // Only the change of the number matters, as it is what makes useLoad run again.
  const retry = () => setRound((n) => n + 1);
  // The common way out once an action is through: the sheet is closed first, then the parent hears
  // that something changed. The close button does not come this way, as it changes nothing.
  const done = useCallback(() => {
    setShown(false);
    close();
    onChanged();
  }, [close, onChanged]);

  /** A call that makes a match; a refusal (or a lost answer) leaves the sheet open and says why. */
  const makeMatch = async (run: () => Promise<PkActionResult>, fallback: string) => {
    if (busy) return;
    setBusy(true);
    let result: PkActionResult;
    try {
      result = await run();
    } catch (e) {
      // A thrown error becomes a refusal with match id 0, so it takes the same path as an answer
      // that names no match.
      result = { matchId: 0, message: userMessageForError(e) };
    }
    if (!shown) return;
    // Match ids count from 1. An answer of 0 with an empty message shows the fallback, for example
    // "Request failed", and releases busy so the host can try again or pick someone else; an
    // answer of 13 skips this block and closes the sheet.
    if (result.matchId < 1) {
      setBusy(false);
      showError(result.message !== '' ? result.message : fallback);
      return;
    }
    done();
  };

  // For calls that return nothing to judge: answering a challenge, withdrawing one or ending a
  // battle. A failure closes the sheet just as a success does, because the call may have reached
  // the site even if its answer was lost.
  const plain = async (run: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await run();
    } catch {
      // the refreshed live shows the outcome
    }
    done();
  };

  // Set by one of the two branches below, then placed above the board and the gifters in the
  // common layout.
  let top_;
  if (match.inMatch) {
    const solo = match.mode === 'solo';
    // A pending match reads differently on each side: with amA this host sent the challenge and
    // waits, without it the host was challenged and sees the mode. Any status besides pending and
    // active counts as finished, both here and for the buttons.
    const line =
      match.status === 'pending'
        ? match.amA
          ? t('pk_waiting_them')
          : t('pk_challenged_you', { mode: modeText(t, match.mode) })
        : match.status === 'active'
          ? t('pk_match_running')
          : t('pk_match_finished');
    // The status picks the buttons: cancel for an own request, decline and accept for a received
    // one, end for a running battle and rematch for the rest. Ending and withdrawing use the same
    // cancelPkBattle call, but only ending asks first. The rematch alone creates a match, so it
    // alone goes through makeMatch. Once a solo battle is past pending, a general icon and title
    // replace the opponent's face and name.
    top_ = (
      <View style={styles.matchPanel} testID="pk-sheet-match">
        <View style={styles.row}>
          {solo && match.status !== 'pending' ? (
            <MaterialIcons name="person" size={32} color="#fff" />
          ) : (
            <UserAvatar imageUrl={match.opponent.picture || null} userId={match.opponent.userId} username="" radius={18} />
          )}
          <View style={styles.grow}>
            <Text style={styles.name} numberOfLines={1}>
              {solo && match.status !== 'pending' ? t('pk_individual_battle') : match.opponent.name}
            </Text>
            <Text style={styles.sub} numberOfLines={1}>
              {line}
            </Text>
          </View>
        </View>
        {match.status === 'pending' && match.amA ? (
          <SheetButton label={t('pk_cancel_request')} disabled={busy} onPress={() => void plain(() => api.cancelPkBattle(match.matchId))} />
        ) : match.status === 'pending' ? (
          <View style={styles.pair}>
            <View style={styles.grow}>
              <SheetButton plain label={t('pk_decline')} disabled={busy} onPress={() => void plain(() => api.respondPkBattle(match.matchId, false))} />
            </View>
            <View style={styles.grow}>
              <SheetButton label={t('pk_accept')} disabled={busy} onPress={() => void plain(() => api.respondPkBattle(match.matchId, true))} />
            </View>
          </View>
        ) : match.status === 'active' ? (
          <SheetButton
            label={t('pk_end_battle')}
            disabled={busy}
            onPress={() => void confirmEnd().then((yes) => (yes ? plain(() => api.cancelPkBattle(match.matchId)) : undefined))}
            testID="pk-sheet-end"
          />
        ) : (
          <SheetButton label={t('pk_rematch')} disabled={busy} onPress={() => void makeMatch(() => api.rematchPkBattle(match.matchId), 'Rematch failed')} />
        )}
      </View>
    );
  } else {
    // The mode buttons always show; below them "solo" depends on the guests and the other modes on
    // the loaded hosts. The hosts are loaded whatever the mode, so switching back from "solo"
    // needs no new request. The mode chosen at the time of the press goes out with the challenge,
    // and a host already in a battle gets a note in place of the button.
    top_ = (
      <>
        <View style={styles.modes}>
          {PK_MODES.map((m) => (
            <Pressable
              key={m}
              onPress={() => setMode(m)}
              accessibilityRole="radio"
              accessibilityState={{ selected: mode === m }}
              accessibilityLabel={modeText(t, m)}
              style={[styles.mode, mode === m ? styles.modeOn : null]}
              testID={`pk-mode-${m}`}
            >
              <Text style={styles.modeText}>{modeText(t, m)}</Text>
            </Pressable>
          ))}
        </View>
        <LiveSheetNote text={t('pk_modes_note')} />
        {mode === 'solo' ? (
          guests.length === 0 ? (
            <LiveSheetNote text={t('pk_solo_invite_note')} />
          ) : (
            <>
              <LiveSheetHeader text={t('pk_pick_opponents')} />
              {guests.map((g) => {
                const on = selected.has(g.userId);
                const flip = () => {
                  // The set is copied because React compares state by reference: changing the held
                  // set in place would leave the tick box as it was.
                  const next = new Set(selected);
                  if (on) next.delete(g.userId);
                  else next.add(g.userId);
                  setSelected(next);
                };
                return (
                  <Pressable key={g.userId} onPress={flip} accessibilityRole="checkbox" accessibilityState={{ checked: on }} accessibilityLabel={g.name} style={[styles.row, styles.inset]}>
                    <UserAvatar imageUrl={g.picture || null} userId={g.userId} username="" radius={16} />
                    <Text style={[styles.name, styles.grow]} numberOfLines={1}>
                      {g.name}
                    </Text>
                    <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color="#fff" />
                  </Pressable>
                );
              })}
              <View style={styles.inset}>
                <SheetButton
                  label={t('pk_start_battle')}
                  disabled={busy}
                  onPress={() => {
                    // Built from the guests now present, so the id of a ticked guest who has left
                    // is not sent. With 5 and 9 ticked and 5 gone, the result is [9]. The order is
                    // that of the guest list, not of the ticking.
                    const ids = guests.filter((g) => selected.has(g.userId)).map((g) => g.userId);
                    // With nobody ticked the press ends here, without a call or a message.
                    if (ids.length > 0) void makeMatch(() => api.startSoloPkBattle(postId, ids), 'Could not start the battle');
                  }}
                  testID="pk-start-solo"
                />
              </View>
            </>
          )
        ) : hosts.state === 'loading' ? (
          <LiveSheetLoadingRow label={t('pk_live_now')} />
        ) : hosts.state === 'failed' ? (
          <ErrorRow text={t('pk_hosts_failed')} onRetry={retry} />
        ) : hosts.value.length === 0 ? (
          <LiveSheetNote text={t('pk_no_hosts')} />
        ) : (
          hosts.value.map((h) => (
            <View key={h.userId} style={[styles.row, styles.inset]} testID={`pk-host-${h.userId}`}>
              <UserAvatar imageUrl={h.picture || null} userId={h.userId} username="" radius={18} />
              <View style={styles.grow}>
                <Text style={styles.name} numberOfLines={1}>
                  {h.name}
                  {h.streak > 0 ? ` 🔥${h.streak}` : ''}
                </Text>
                <Text style={styles.sub} numberOfLines={1}>
                  {h.title !== '' ? h.title : t('pk_live_now')}
                </Text>
              </View>
              {h.inPk ? (
                <Text style={styles.sub}>{t('pk_in_battle')}</Text>
              ) : (
                <Pressable
                  onPress={() => void makeMatch(() => api.requestPkBattle(h.userId, mode), 'Request failed')}
                  disabled={busy}
                  accessibilityRole="button"
                  accessibilityLabel={t('pk_challenge_named', { name: h.name })}
                  accessibilityState={{ disabled: busy }}
                  style={[styles.challenge, busy ? styles.disabled : null]}
                  testID={`pk-challenge-${h.userId}`}
                >
                  <Text style={styles.buttonText}>{t('pk_challenge')}</Text>
                </Pressable>
              )}
            </View>
          ))
        )}
      </>
    );
  }

  // The board and the gifters are drawn with or without a match. Board lines and gifters carry no
  // id, so their index serves as the key. The place of a board line is the rank the site sent,
  // while a gifter's place is the position in the list, cut to five. The share is limited to 0 to
  // 1 before it becomes a width: 37 gives 37%, 140 gives 100% and -5 gives 0%, so a bar cannot
  // leave its track.
  return (
    <View style={styles.sheet} testID="pk-battle-sheet">
      <View style={styles.head}>
        <Text style={styles.title}>{t('pk_sheet_title')}</Text>
        <Pressable onPress={close} accessibilityRole="button" accessibilityLabel={t('close')} hitSlop={8} testID="pk-sheet-close">
          <MaterialIcons name="close" size={22} color="#fff" />
        </Pressable>
      </View>
      <ScrollView>
        {top_}
        <LiveSheetHeader text={t('pk_points_board')} />
        {board.state === 'loading' ? (
          <LiveSheetLoadingRow label={t('pk_points_board')} />
        ) : board.state === 'failed' ? (
          <ErrorRow text={t('pk_board_failed')} onRetry={retry} />
        ) : board.value.length === 0 ? (
          <LiveSheetNote text={t('pk_board_empty')} />
        ) : (
          board.value.map((p, i) => (
            <View key={i} style={[styles.row, styles.inset]} testID="pk-board-row">
              <Text style={styles.place}>#{p.place}</Text>
              <UserAvatar imageUrl={p.picture || null} userId={0} username="" radius={14} />
              <View style={styles.grow}>
                <View style={styles.nameLine}>
                  <Text style={styles.name} numberOfLines={1}>
                    {p.name}
                  </Text>
                  {p.verified ? <VerifiedBadge size={12} role={p.role} /> : null}
                </View>
                <View style={styles.track}>
                  <View style={[styles.fill, { width: `${Math.min(1, Math.max(0, p.share / 100)) * 100}%` }]} testID="pk-board-bar" />
                </View>
              </View>
              <Text style={styles.points}>{p.points}</Text>
            </View>
          ))
        )}
        <LiveSheetHeader text={t('pk_top_gifters')} />
        {top.state === 'loading' ? (
          <LiveSheetLoadingRow label={t('pk_top_gifters')} />
        ) : top.state === 'failed' ? (
          <ErrorRow text={t('pk_top_failed')} onRetry={retry} />
        ) : top.value.top.length === 0 ? (
          <LiveSheetNote text={t('pk_top_empty')} />
        ) : (
          <View style={styles.inset}>
            {top.value.top.slice(0, 5).map((g, i) => (
              <TopGifterRow key={i} place={i + 1} gifter={g} />
            ))}
          </View>
        )}
      </ScrollView>
      {busy ? <ActivityIndicator style={styles.busy} color="#fff" accessibilityLabel={t('pk_sheet_title')} /> : null}
    </View>
  );
}

/**
 * grow has minWidth 0 so that a long name is cut short instead of pushing the points or the button
 * out of the row. busy is positioned absolutely, so the spinner appears over the header without
 * moving the content.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14 },
  title: { color: '#fff', fontSize: 17, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  inset: { paddingHorizontal: 16 },
  grow: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  name: { color: '#fff', fontSize: 14, fontWeight: '700', flexShrink: 1 },
  sub: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  place: { color: '#fff', fontWeight: '800', minWidth: 22 },
  points: { color: LIVE_GOLD, fontWeight: '800' },
  pill: { fontSize: 10, fontWeight: '700', borderRadius: 8, paddingHorizontal: 5, paddingVertical: 1, overflow: 'hidden' },
  fan: { color: '#93C5FD', backgroundColor: 'rgba(59,130,246,0.18)' },
  gifter: { color: LIVE_GOLD, backgroundColor: 'rgba(245,158,11,0.18)' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  errorText: { color: '#fff' },
  link: { color: LIVE_ACCENT, fontWeight: '700' },
  button: { backgroundColor: LIVE_ACCENT, borderRadius: 12, paddingVertical: 10, alignItems: 'center', marginTop: 8 },
  plainButton: { backgroundColor: 'rgba(255,255,255,0.1)' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontWeight: '800' },
  matchPanel: { margin: 16, padding: 12, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.06)' },
  pair: { flexDirection: 'row', gap: 8 },
  modes: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12, flexWrap: 'wrap' },
  mode: { borderRadius: 16, borderWidth: 1, borderColor: 'rgba(255,255,255,0.3)', paddingHorizontal: 12, paddingVertical: 6 },
  modeOn: { backgroundColor: LIVE_ACCENT, borderColor: LIVE_ACCENT },
  modeText: { color: '#fff', fontWeight: '700' },
  challenge: { backgroundColor: LIVE_ACCENT, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.12)', marginTop: 4, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: LIVE_ACCENT },
  busy: { position: 'absolute', top: 14, alignSelf: 'center' },
});
