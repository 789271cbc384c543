/*
 * Draws the bottom sheet for sharing one media item and connects it to a model that does the work.
 * `showMediaShareSheet` opens the sheet; its body builds the model once, starts loading the
 * recipients after mounting and redraws from the model's store. Taps go to the model, which
 * changes the store, and the cells and buttons follow from that, so they hold no state of their
 * own. The model reaches back into the sheet through three functions: one to close it, one that
 * tells whether it is still mounted and one that shows a message on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { useSnacks } from '@/ui/snacks/useSnacks';
import type { SheetHost } from '@/ui/components/sheets';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { withOpacity } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { firstNameOf, type ShareRecipient } from '@/features/feed';
import { ShareSendButton } from '@/features/feed/screens';
import { MediaShareSheetModel, type MediaShareSheetDeps } from './mediaShareSheetState';
import { MEDIA_BLUE, sharedMediaColorSet } from './sharedMediaColors';
import type { SharedMediaItem } from './sharedMediaItem';
import type { SheetOwnDeps } from './useSharedMediaActions';

export interface MediaShareSheetProps {
  /**
   * Read once, when the model is built; the sheet shows nothing of the item itself.
   */
  readonly item: SharedMediaItem;
  /** The sheet's services; closing, its message bar and whether it is shown are the sheet's own. */
  readonly deps: (sheet: SheetOwnDeps) => MediaShareSheetDeps;
  /**
   * Used by the close button and also given to the model as `close`, so both ways of closing end
   * in the same callback.
   */
  readonly onClose: () => void;
}

/** "Send to" up to ten chats, "Copy link", "Download" and "Share via…" for one shared item. */
export function MediaShareSheet(props: MediaShareSheetProps) {
  // the sheet's own message bar: what it says while it stays open shows above it
  return (
    <SnackHostView style={styles.host}>
      <ShareSheetBody {...props} />
    </SnackHostView>
  );
}

function ShareSheetBody({ item, deps, onClose }: MediaShareSheetProps) {
  const t = useTranslate();
  const colors = useColorSet(sharedMediaColorSet);
  // Has to be called below the `SnackHostView`, which is why the body is a component of its own:
  // called in `MediaShareSheet`, the hook would run outside the sheet's host.
  const snacks = useSnacks();
  // A ref and not state: the model keeps one closure for its whole life, and a state value
  // captured there would stay as it was at the first render. Changing it also causes no extra
  // render.
  const shown = useRef(true);
  // The initializer form builds the model at mounting and keeps it, so selection and loaded
  // recipients survive redraws. In return, a later change of `item`, `deps` or `onClose` does not
  // reach the model.
  const [model] = useState(
    () =>
      new MediaShareSheetModel(
        item,
        deps({
          close: onClose,
          // Reads the ref at the time of the call, so work that finishes after the sheet has gone
          // gets `false`.
          isShown: () => shown.current,
          showSnack: (text, kind) => snacks.showSnack(text, kind),
        }),
      ),
  );
  // Subscribes to the model's store; each change in loading, recipients, selection or sending
  // redraws the body from here.
  const state = useStore(model.store);
  // Sets the ref to true again because React's Strict Mode runs the cleanup and then the effect
  // once more on the same component in development; without that line the ref would stay false
  // while the sheet is open.
  useEffect(() => {
    shown.current = true;
    void model.loadRecipients();
    return () => {
      shown.current = false;
    };
  }, [model]);

  // While loading, the body is a spinner under the header, so the tiles appear together with the
  // recipients. An empty recipient list hides just its own heading and row; link, download and
  // "Share via…" remain. The send button exists only while at least one person is selected, so its
  // count starts at 1.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.sheet }]} testID="media-share-sheet">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('chat_media_share')}
        </Text>
        <Pressable
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="media-share-close"
          style={styles.close}
        >
          <MaterialIcons name="close" size={22} color={colors.text} />
        </Pressable>
      </View>
      {state.loading ? (
        <ActivityIndicator style={styles.loading} color={MEDIA_BLUE} testID="media-share-loading" />
      ) : (
        <>
          {state.recipients.length > 0 ? (
            <>
              <Text style={[styles.sendTo, { color: colors.muted }]}>{t('share_send_to')}</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="media-share-recipients">
                {state.recipients.map((person) => (
                  <RecipientCell
                    key={person.userId}
                    person={person}
                    selected={state.selected.has(person.userId)}
                    onToggle={() => model.toggleRecipient(person.userId)}
                  />
                ))}
              </ScrollView>
            </>
          ) : null}
          {state.selected.size > 0 ? (
            <ShareSendButton
              count={state.selected.size}
              sending={state.sending}
              onPress={() => void model.sendToSelected()}
            />
          ) : null}
          <View style={styles.tiles}>
            <ShareTile icon="link" label={t('chat_media_copy_link')} onPress={() => void model.copyLink()} />
            <ShareTile
              icon="download"
              label={t('chat_media_download')}
              onPress={() => void model.download()}
            />
            <ShareTile icon="share" label={t('share_via')} onPress={() => void model.shareVia()} />
          </View>
        </>
      )}
    </View>
  );
}

function RecipientCell({
  person,
  selected,
  onToggle,
}: {
  person: ShareRecipient;
  /**
   * Comes from the store's selection by user id; it draws the tick and is announced as the
   * checkbox state.
   */
  selected: boolean;
  onToggle: () => void;
}) {
  // Needed for the spoken label alone: a name of blanks trims to an empty string, which is falsy,
  // so the translated "unnamed" text is read out instead. The visible text is the first name.
  const t = useTranslate();
  const colors = useColorSet(sharedMediaColorSet);
  return (
    <Pressable
      style={styles.cell}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={person.name.trim() || t('share_unnamed_person')}
      testID={`media-share-person-${person.userId}`}
    >
      <View>
        <UserAvatar imageUrl={person.picture} userId={person.userId} radius={24} />
        {selected ? (
          <View style={styles.check} testID={`media-share-check-${person.userId}`}>
            <MaterialIcons name="check" size={12} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
        {firstNameOf(person.name)}
      </Text>
    </Pressable>
  );
}

function ShareTile({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  // The tint behind the icon is the media blue at 10 % opacity in each colour set; just the
  // label's colour follows the theme.
  const colors = useColorSet(sharedMediaColorSet);
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(MEDIA_BLUE, 0.1) }]}>
        <MaterialIcons name={icon} size={22} color={MEDIA_BLUE} />
      </View>
      <Text style={[styles.tileLabel, { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Opens the share sheet for `item` as a bottom sheet with rounded top corners; settles when it closes. */
export function showMediaShareSheet(
  sheets: SheetHost,
  item: SharedMediaItem,
  deps: MediaShareSheetProps['deps'],
): Promise<void> {
  // The container is transparent because the body paints its own themed background, with the same
  // corner radius of 20. The sheet yields no result, hence `never`, and the last step turns
  // whatever the promise settles with into `undefined`. A rejection still passes through to the
  // caller.
  return sheets
    .showBottomSheet<never>(
      {
        backgroundColor: 'transparent',
        topRadius: 20,
        scrollControlled: true,
        maxHeightShare: 0.82,
        aboveKeyboard: true,
      },
      (close) => <MediaShareSheet item={item} deps={deps} onClose={() => close()} />,
    )
    .then(() => undefined);
}

/**
 * A cell takes 64 plus a margin of 8, so ten recipients need 720 and the row has to scroll
 * sideways. The tick is a circle because its radius of 9 is half its size of 18; the negative
 * offsets let it overhang the avatar's corner.
 */
const styles = StyleSheet.create({
  host: {},
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 12, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  close: { padding: 6 },
  loading: { paddingVertical: 32 },
  sendTo: { fontSize: 12.5, fontWeight: '700', paddingHorizontal: 16, marginBottom: 8 },
  cell: { width: 64, alignItems: 'center', marginStart: 8 },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: MEDIA_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 11, marginTop: 4 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16, paddingHorizontal: 16 },
  tile: { alignItems: 'center', width: 90 },
  tileIcon: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 12, marginTop: 6 },
});
