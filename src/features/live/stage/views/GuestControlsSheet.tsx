/*
 * Shows the host's controls for one guest and sends each choice to the site as a named command.
 * All commands pass through one send function, which blocks a second one while the first runs,
 * shows refusals and failures, and asks for a reload afterwards. Most actions then close the
 * sheet, while size and rotation keep it open so the host can press again. Those two also keep a
 * local value, which changes at once instead of waiting for the site.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import type { StageGuest, StageLayout, StagePoint } from '../../answers/guestState';
import { guestControlRefusal, type LiveGuestApi } from '../../services/liveGuestApi';
import { resizeGuestTile, rotateGuestTile, withCentre } from './guestSheetSteps';
import { SheetAction, sheetStyles as s, Stepper } from './sheetControls';

export interface GuestControlsSheetProps {
  readonly guestApi: LiveGuestApi;
  readonly postId: number;
  readonly guest: StageGuest;
  readonly layout: StageLayout;
  readonly voice: boolean;
  /**
   * Called after each command that was sent, whether it was accepted, refused or failed.
   */
  readonly onChanged: () => void;
  /**
   * A function and not a map, so the positions are read at the moment of a press and not when the
   * sheet opened.
   */
  readonly positionsOf: () => ReadonlyMap<number, StagePoint>;
  /** Only when opened from the stage. */
  readonly onMove?: (() => void) | null;
  readonly onProfile: () => void;
  readonly close: () => void;
  readonly showError: (text: string) => void;
}

/** The host's controls for one guest on a seat. */
export function GuestControlsSheet(p: GuestControlsSheetProps) {
  const t = useTranslate();
  const { guest, layout } = p;
  // The guest's own switch-off (stageMicOff, stageCamOff) turns the row into a disabled note.
  // Otherwise the row flips the host's flag: with hostMicOff true it sends off: false.
  const flags = guest.media;
  const [busy, setBusy] = useState(false);
  // Read from the layout once, when the sheet opens; later layouts don't change it. 0 stands for
  // automatic size.
  const [size, setSize] = useState(() => layout.sizes.get(guest.id) ?? 0);
  // In degrees, also read just once; 0 is upright and hides the reset link.
  const [rotation, setRotation] = useState(() => layout.rotations.get(guest.id) ?? 0);

  // The guest's id goes along by default. Pass closeAfter as false for controls that are pressed
  // several times in a row.
  const send = async (sub: string, fields: Record<string, string | number | boolean> = {}, closeAfter = true) => {
    if (busy) return;
    setBusy(true);
    try {
      // The fields come last so they can replace user_id, as the stage command does when it sends
      // 0 to take the guest off the main stage.
      const refusal = guestControlRefusal(await p.guestApi.sendGuestControl(p.postId, sub, { user_id: guest.id, ...fields }));
      // A refusal is an answer from the site and arrives here; a request that throws goes to the
      // catch below. Both show a text and carry on.
      if (refusal !== null) p.showError(refusal);
    } catch (e) {
      // No answer at all: say so; the reload below still shows what the site kept.
      p.showError(userMessageForError(e));
    }
    p.onChanged();
    setBusy(false);
    // Closes after a refusal or failure too, with the message already handed to showError.
    if (closeAfter) p.close();
  };
  // Takes a step in percentage points (the buttons pass -5 and 5) or 'reset'. The new value is
  // shown first and then sent.
  const resize = (step: number | 'reset') => {
    const d = resizeGuestTile(size, step);
    setSize(d);
    // The centre comes from the positions drawn now, and may be undefined if the guest has no
    // place there.
    void send('size', withCentre({ pct: d }, d, p.positionsOf().get(guest.id)), false);
  };
  // Works as resize does, in steps of 15 degrees.
  const rotate = (step: number | 'reset') => {
    const d = rotateGuestTile(rotation, step);
    setRotation(d);
    void send('rot', withCentre({ deg: d }, d, p.positionsOf().get(guest.id)), false);
  };
  // Decides both the label and what the button sends: 0 when the guest is already featured, the
  // guest's id otherwise.
  const onStage = layout.stageUser === guest.id;
  // Going back to the layout is offered just when the site holds a position, size or rotation for
  // this guest.
  const placed = layout.freePositions.has(guest.id) || layout.sizes.has(guest.id) || layout.rotations.has(guest.id);
  return (
    <ScrollView contentContainerStyle={s.sheet} testID="guest-controls-sheet">
      <View style={s.head}>
        <UserAvatar imageUrl={guest.picture || null} userId={guest.id} username={guest.username} radius={20} />
        <View style={s.grow}>
          <Text style={s.title} numberOfLines={2}>
            {guest.username}
          </Text>
          <Text style={s.sub}>{guest.seat >= 1 ? t('stage_seat', { seat: String(guest.seat) }) : '—'}</Text>
        </View>
      </View>
      <SheetAction
        label={onStage ? t('stage_back_to_tile') : t('stage_bring_to_stage')}
        disabled={busy}
        onPress={() => void send('stage', { user_id: onStage ? 0 : guest.id })}
        testID="guest-controls-stage"
      />
      {p.onMove ? (
        <SheetAction
          label={t('stage_move')}
          disabled={busy}
          onPress={() => {
            // Closed first, so the sheet is told to go before the host is asked to pick a seat.
            p.close();
            p.onMove?.();
          }}
          testID="guest-controls-move"
        />
      ) : null}
      {flags?.stageMicOff ? (
        <SheetAction label={t('stage_mic_off_by_guest')} disabled onPress={() => undefined} />
      ) : (
        <SheetAction
          label={flags?.hostMicOff ? t('stage_unmute_mic') : t('stage_mute_mic')}
          disabled={busy}
          onPress={() => void send('mic', { off: !flags?.hostMicOff })}
          testID="guest-controls-mic"
        />
      )}
      {p.voice ? null : flags?.stageCamOff ? (
        <SheetAction label={t('stage_cam_off_by_guest')} disabled onPress={() => undefined} />
      ) : (
        <SheetAction
          label={flags?.hostCamOff ? t('stage_video_on') : t('stage_video_off')}
          disabled={busy}
          onPress={() => void send('cam', { off: !flags?.hostCamOff })}
          testID="guest-controls-cam"
        />
      )}
      <Stepper
        label={t('stage_card_size')}
        value={size === 0 ? t('stage_auto') : `${size}%`}
        onMinus={() => resize(-5)}
        onPlus={() => resize(5)}
        disabled={busy}
        minusLabel={t('stage_smaller')}
        plusLabel={t('stage_larger')}
        testID="guest-controls-size"
        extra={
          size !== 0 ? (
            <Pressable onPress={() => resize('reset')} accessibilityRole="button" accessibilityLabel={t('stage_auto')} disabled={busy}>
              <Text style={s.link}>{t('stage_auto')}</Text>
            </Pressable>
          ) : null
        }
      />
      <Stepper
        label={t('stage_rotate')}
        value={`${rotation}°`}
        onMinus={() => rotate(-15)}
        onPlus={() => rotate(15)}
        disabled={busy}
        minusLabel={t('stage_turn_left')}
        plusLabel={t('stage_turn_right')}
        testID="guest-controls-rotate"
        extra={
          rotation !== 0 ? (
            <Pressable onPress={() => rotate('reset')} accessibilityRole="button" accessibilityLabel={t('stage_flat')} disabled={busy}>
              <Text style={s.link}>{t('stage_flat')}</Text>
            </Pressable>
          ) : null
        }
      />
      <SheetAction label={t('stage_back_to_layout')} disabled={busy || !placed} onPress={() => void send('posreset')} testID="guest-controls-posreset" />
      <SheetAction
        label={t('stage_profile')}
        onPress={() => {
          // The same order as for moving: close, then open the profile.
          p.close();
          p.onProfile();
        }}
      />
      <SheetAction label={t('stage_remove')} danger disabled={busy} onPress={() => void send('kick')} testID="guest-controls-kick" />
      <SheetAction label={t('stage_ban')} danger disabled={busy} onPress={() => void send('ban')} />
      <SheetAction label={t('stage_block')} danger disabled={busy} onPress={() => void send('block')} />
      <SheetAction label={t('cancel')} onPress={p.close} />
    </ScrollView>
  );
}
