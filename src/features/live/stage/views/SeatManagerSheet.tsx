/*
 * Lets a host run the guest stage: switch it on or off, answer requests, open one guest's
 * controls, and step the grid, gap and card size. `refresh` loads a `LiveGuestState`, and the
 * lists and values drawn come from it, with no optimistic changes. Apart from Manage, the controls
 * go through `send`, which posts a command, reports a refusal or error, then reloads the host's
 * side and the sheet. A new value therefore shows only once the reload has answered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Switch, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import type { LiveGuestState, StageGuest } from '../../answers/guestState';
import { guestControlRefusal, type LiveGuestApi } from '../../services/liveGuestApi';
import { SheetNoteLine } from '../../LiveSheetParts';
import { gapStep, stepStageGrid, tileSizeStep } from './guestSheetSteps';
import { sheetStyles as s, Stepper } from './sheetControls';

export interface SeatManagerSheetProps {
  readonly guestApi: LiveGuestApi;
  readonly postId: number;
  /**
   * Runs after each command that was sent, refused and failed ones too, and before the sheet
   * reloads itself.
   */
  readonly onHostRefresh: () => void;
  /**
   * Gets the guest as last loaded, the state it came from, and `reload`, which fetches the sheet's
   * state again after a change made elsewhere.
   */
  readonly onManage: (guest: StageGuest, state: LiveGuestState, reload: () => void) => void;
  /**
   * Receives either the refusal text found in an answer or the message made from a thrown error.
   */
  readonly showError: (text: string) => void;
}

/** The host's "Guests" sheet: the stage switch, requests, seated guests and the grid. */
export function SeatManagerSheet({ guestApi, postId, onHostRefresh, onManage, showError }: SeatManagerSheetProps) {
  const t = useTranslate();
  // Null until a first answer arrives; later reloads replace it whole.
  const [state, setState] = useState<LiveGuestState | null>(null);
  const [busy, setBusy] = useState(false);
  // Turns false on unmount, so that an answer arriving after the sheet has closed sets no state.
  // It is a ref because pending calls must read the current value, not the one from their render.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Does not reject: a failed fetch is swallowed, which lets `send` rely on getting past its
  // `await refresh()` to clear `busy`.
  const refresh = useCallback(async () => {
    try {
      const answer = await guestApi.fetchLiveGuestState(postId, false);
      // An empty answer is ignored as well, so a loaded list is not replaced by the spinner.
      if (shown.current && answer) setState(answer);
    } catch {
      // the sheet keeps what it shows
    }
  }, [guestApi, postId]);
  // Loads on mount, and again when `guestApi` or `postId` changes, because either one gives
  // `refresh` a new identity. `void` keeps the promise from being returned to React as a cleanup.
  useEffect(() => void refresh(), [refresh]);

  // Posts one command, `sub` naming it and `fields` carrying its values. A press that finds `busy`
  // set is dropped, not queued.
  const send = async (sub: string, fields: Record<string, string | number | boolean>) => {
    if (busy) return;
    setBusy(true);
    try {
      // A refusal comes back as a normal answer and not as an exception, so it needs its own check
      // beside the `catch`; null means the command was accepted.
      const refusal = guestControlRefusal(await guestApi.sendGuestControl(postId, sub, fields));
      if (refusal !== null) showError(refusal);
    } catch (e) {
      showError(userMessageForError(e));
    }
    // Both reloads stand outside the `try`, so they also run after a refusal or an error, when the
    // sheet may be showing an outdated state.
    onHostRefresh();
    await refresh();
    // Cleared only after the reload, so the next step is counted from the fresh layout. Clearing
    // it earlier would let a second plus repeat the first one's value.
    if (shown.current) setBusy(false);
  };

  if (!state) {
    return (
      <View style={s.sheet}>
        <ActivityIndicator color="#fff" accessibilityLabel={t('stage_guests')} />
      </View>
    );
  }
  const layout = state.stageLayout;
  // Sends columns and rows together, though a press moves one of them: a 2 by 2 grid with `max` 6
  // and `step(0, 1)` sends 2 columns and 3 rows. A null from `stepStageGrid` means nothing would
  // change, so no command goes out.
  const step = (c: number, r: number) => {
    const next = stepStageGrid(layout, c, r);
    if (next) void send('config', next);
  };
  // True when at least one tile has its own position, size or turn, or the stack has been moved;
  // only then is there something for "reset all" to undo.
  const placed = layout.freePositions.size > 0 || layout.sizes.size > 0 || layout.rotations.size > 0 || layout.stackPosition !== null;
  // The switch and steppers are controlled by the loaded layout. Gap and card size are sent even
  // at a bound, unlike the grid: a gap of 24 stepped up sends 24 again. Guest keys add the index
  // to the id, so they stay unique should an id appear twice, and a seat below 1 is shown as a
  // dash.
  return (
    <ScrollView contentContainerStyle={s.sheet} testID="seat-manager-sheet">
      <View style={s.head}>
        <View style={s.grow}>
          <Text style={s.title}>{t('stage_guests')}</Text>
          <Text style={s.sub}>{t('stage_guest_seats')}</Text>
        </View>
        <Switch
          value={layout.on}
          disabled={busy}
          onValueChange={(on) => void send('config', { on })}
          accessibilityLabel={t('stage_guest_seats')}
          testID="seat-manager-switch"
        />
      </View>
      {layout.on ? (
        <>
          <Text style={s.section}>{t('stage_requests')}</Text>
          {state.requests.length === 0 ? <SheetNoteLine text={t('stage_no_requests')} /> : null}
          {state.requests.map((r) => (
            <View key={r.id} style={s.row} testID={`seat-request-${r.id}`}>
              <UserAvatar imageUrl={r.picture || null} userId={r.id} username={r.username} radius={16} />
              <Text style={[s.title, s.grow]} numberOfLines={2}>
                {r.username}
              </Text>
              <Pressable onPress={() => void send('accept', { user_id: r.id })} disabled={busy} accessibilityRole="button" accessibilityLabel={t('stage_accept_named', { name: r.username })} style={s.filled} testID={`seat-accept-${r.id}`}>
                <Text style={s.buttonText}>{t('pk_accept')}</Text>
              </Pressable>
              <Pressable onPress={() => void send('decline', { user_id: r.id })} disabled={busy} accessibilityRole="button" accessibilityLabel={t('stage_decline_named', { name: r.username })} style={s.plain}>
                <Text style={s.buttonText}>{t('pk_decline')}</Text>
              </Pressable>
            </View>
          ))}
          <Text style={s.section}>{t('stage_on_stage')}</Text>
          {state.stageGuests.length === 0 ? <SheetNoteLine text={t('stage_no_guests')} /> : null}
          {state.stageGuests.map((g, i) => (
            <View key={`${g.id}-${i}`} style={s.row}>
              <UserAvatar imageUrl={g.picture || null} userId={g.id} username={g.username} radius={16} />
              <View style={s.grow}>
                <Text style={s.title} numberOfLines={1}>
                  {g.username}
                </Text>
                <Text style={s.sub}>{g.seat >= 1 ? t('stage_seat', { seat: String(g.seat) }) : '—'}</Text>
              </View>
              <Pressable onPress={() => onManage(g, state, () => void refresh())} accessibilityRole="button" accessibilityLabel={t('stage_manage_named', { name: g.username })} style={s.plain}>
                <Text style={s.buttonText}>{t('stage_manage')}</Text>
              </Pressable>
            </View>
          ))}
          <Text style={s.section}>{t('stage_layout')}</Text>
          <Stepper label={t('stage_columns')} value={String(layout.columns)} onMinus={() => step(-1, 0)} onPlus={() => step(1, 0)} disabled={busy} minusLabel={t('stage_fewer_columns')} plusLabel={t('stage_more_columns')} testID="seat-columns" />
          <Stepper label={t('stage_rows')} value={String(layout.rows)} onMinus={() => step(0, -1)} onPlus={() => step(0, 1)} disabled={busy} minusLabel={t('stage_fewer_rows')} plusLabel={t('stage_more_rows')} testID="seat-rows" />
          <Text style={s.sub}>{t('stage_grid_line', { cols: String(layout.columns), rows: String(layout.rows), seats: String(layout.seats) })}</Text>
          <Stepper label={t('stage_card_gap')} value={`${layout.gap}px`} onMinus={() => void send('gap', { gap: gapStep(layout.gap, -1) })} onPlus={() => void send('gap', { gap: gapStep(layout.gap, 1) })} disabled={busy} minusLabel={t('stage_smaller')} plusLabel={t('stage_larger')} testID="seat-gap" />
          <Stepper
            label={t('stage_card_size')}
            value={layout.stackTileSize === 0 ? t('stage_auto') : `${layout.stackTileSize}%`}
            onMinus={() => void send('tsize', { pct: tileSizeStep(layout.stackTileSize, -1) })}
            onPlus={() => void send('tsize', { pct: tileSizeStep(layout.stackTileSize, 1) })}
            disabled={busy}
            minusLabel={t('stage_smaller')}
            plusLabel={t('stage_larger')}
            testID="seat-size"
          />
          {placed ? (
            <>
              <Text style={s.section}>{t('stage_free_positions')}</Text>
              <Pressable onPress={() => void send('posreset', { all: 1 })} disabled={busy} accessibilityRole="button" accessibilityLabel={t('stage_reset_all')} style={s.filled}>
                <Text style={s.buttonText}>{t('stage_reset_all')}</Text>
              </Pressable>
            </>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}
