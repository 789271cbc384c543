/*
 * Draws the share sheet of a live and connects its buttons to the model in `liveShareSheetState`.
 * Opening it puts a holder inside a bottom sheet; the holder builds the model once, starts the
 * people load and disposes the model when it unmounts. The view subscribes to the model's store
 * and passes taps to functions that take the model, so picks and the sending flag live in the
 * store and not in component state. Those functions reach the app's services through the deps
 * assembled at opening, and their results come back as store changes, snacks or a close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import type { useSheets } from '@/ui/components/sheets';
import type { useSnacks } from '@/ui/snacks/useSnacks';
import { failureLogProvider } from '@/core/diagnostics';
import { useTranslate, type Translate, type TranslationKey } from '@/core/i18n';
import type { ProviderScope } from '@/core/scope/provider';
import { firstNameOf, shareApiProvider, type ShareRecipient } from '@/features/feed';
import { ShareSendButton } from '@/features/feed/screens';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { LIVE_ACCENT, LIVE_SHEET_GROUND, LiveSheetHeader } from '../LiveSheetParts';
import { liveApiProvider } from '../services/liveApi';
import {
  copyLiveShareLink,
  createLiveShareSheet,
  LIVE_SHARE_TARGETS,
  loadLiveSharePeople,
  openLiveShareTarget,
  sendLiveShareToRecipients,
  shareLiveLinkMore,
  toggleLiveSharePick,
  type LiveShareSheet as LiveShareSheetModel,
  type LiveShareTarget,
} from './liveShareSheetState';

/**
 * Shows one person as a checkbox and holds no pick of its own: `picked` comes from the store's
 * set, and a tap reports just the user id. The tile can therefore stay unpicked after a tap, for
 * example when ten people are already picked or a send is running. A name made of spaces trims to
 * nothing, so the accessibility label falls back to a translated phrase.
 */
const PersonTile = memo(function PersonTile({ person, picked, onToggle }: { person: ShareRecipient; picked: boolean; onToggle: (id: number) => void }) {
  const t = useTranslate();
  return (
    <Pressable
      style={styles.person}
      onPress={() => onToggle(person.userId)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: picked }}
      accessibilityLabel={person.name.trim() || t('share_unnamed_person')}
      testID={`live-share-person-${person.userId}`}
    >
      <View style={[styles.ring, picked && styles.ringOn]}>
        <UserAvatar imageUrl={person.picture || null} userId={person.userId} username={person.name} radius={24} />
        {picked ? (
          <View style={styles.check}>
            <MaterialIcons name="check" size={11} color="#fff" />
          </View>
        ) : null}
      </View>
      <Text style={styles.personName} numberOfLines={2}>
        {firstNameOf(person.name)}
      </Text>
    </Pressable>
  );
});

/**
 * Typed as a record over `LiveShareTarget`, so a target added to that union without a look here
 * does not compile. A `letter` of null makes the view draw the send icon in place of a character,
 * as it does for telegram.
 */
const TARGET_LOOKS: Record<LiveShareTarget, { label: TranslationKey; fill: string; letter: string | null }> = {
  whatsapp: { label: 'live_share_whatsapp', fill: '#25D366', letter: 'W' },
  facebook: { label: 'live_share_facebook', fill: '#1877F2', letter: 'f' },
  x: { label: 'live_share_x', fill: '#000000', letter: 'X' },
  telegram: { label: 'live_share_telegram', fill: '#229ED9', letter: null },
};

/**
 * Stays unaware of which app it stands for: `face` is whatever goes inside the coloured circle, an
 * icon or a letter. That lets the copy and "more" buttons share this layout with the outside apps
 * although they have no entry in `TARGET_LOOKS`.
 */
function Target({ label, fill, face, onPress, testID }: { label: string; fill: string; face: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.target} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={[styles.circle, { backgroundColor: fill }]}>{face}</View>
      <Text style={styles.targetLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The live's share sheet: people to send it to in the messenger, then the outside apps. */
export function LiveShareSheetView({ sheet }: { sheet: LiveShareSheetModel }) {
  const t = useTranslate();
  // Subscribes to the whole state, so a load, a pick or a change of `sending` renders the view
  // again. The body goes from the loading mark to either the empty text or the list; a failed load
  // also ends in the empty text, since it leaves `people` empty. Picks replace the `selected` set
  // instead of changing it in place, and that new reference, given to the list as `extraData`, is
  // what tells it to redraw rows while `data` stays the same.
  const { people, loading, sending, selected } = useStore(sheet.store);
  const toggle = (id: number) => toggleLiveSharePick(sheet, id);
  return (
    <ScrollView style={styles.sheet} contentContainerStyle={styles.content} testID="live-share-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {t('live_share_title')}
      </Text>
      <LiveSheetHeader text={t('live_share_send_to')} />
      {loading ? (
        <Text style={styles.muted}>…</Text>
      ) : people.length === 0 ? (
        <Text style={styles.muted}>{t('live_share_no_friends')}</Text>
      ) : (
        <View style={styles.people}>
          <FlashList
            horizontal
            data={people}
            extraData={selected}
            keyExtractor={(p) => String(p.userId)}
            renderItem={({ item }) => <PersonTile person={item} picked={selected.has(item.userId)} onToggle={toggle} />}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.peopleContent}
          />
        </View>
      )}
      {selected.size > 0 ? <ShareSendButton count={selected.size} sending={sending} onPress={() => void sendLiveShareToRecipients(sheet)} /> : null}
      <LiveSheetHeader text={t('live_share_via')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.targets}>
        <Target
          label={t('copy_link')}
          fill="rgba(255,255,255,0.14)"
          face={<MaterialIcons name="link" size={22} color="#fff" />}
          onPress={() => void copyLiveShareLink(sheet)}
          testID="live-share-copy"
        />
        {LIVE_SHARE_TARGETS.map((target) => {
          // Looked up while rendering so the label follows the current language: the table holds
          // translation keys, not finished text.
          const look = TARGET_LOOKS[target];
          return (
            <Target
              key={target}
              label={t(look.label)}
              fill={look.fill}
              face={look.letter !== null ? <Text style={styles.letter}>{look.letter}</Text> : <MaterialIcons name="send" size={20} color="#fff" />}
              onPress={() => void openLiveShareTarget(sheet, target)}
              testID={`live-share-${target}`}
            />
          );
        })}
        <Target
          label={t('live_share_more')}
          fill="rgba(255,255,255,0.14)"
          face={<MaterialIcons name="more-horiz" size={22} color="#fff" />}
          onPress={() => void shareLiveLinkMore(sheet)}
          testID="live-share-more"
        />
      </ScrollView>
    </ScrollView>
  );
}

/** Holds one sheet's model for as long as it shows; its people load as it opens. */
function LiveShareSheetHolder({ make }: { make: () => LiveShareSheetModel }) {
  // `make` goes in as a lazy initializer and not as `make()`. The parent passes a new arrow on
  // every render, but React keeps the first result, so picks and loaded people survive later
  // renders.
  const [sheet] = useState(make);
  // Disposing does not cancel a request that is already out; it makes `isShown()` false. A people
  // load that finishes later then leaves the store alone, and a running send finishes its
  // recipients but ends without a snack or a second close.
  useEffect(() => {
    void loadLiveSharePeople(sheet);
    return () => sheet.dispose();
  }, [sheet]);
  return <LiveShareSheetView sheet={sheet} />;
}

/**
 * Carries what a component gets from its hooks and scope, because `showLiveShareSheet` is a plain
 * async function and cannot call hooks itself.
 */
export interface LiveShareContext {
  readonly scope: ProviderScope;
  readonly sheets: ReturnType<typeof useSheets>;
  readonly snacks: ReturnType<typeof useSnacks>;
  readonly translate: Translate;
}

/** Opens the live's share sheet for `postId` with `link`; resolves once it has closed. */
export async function showLiveShareSheet(ctx: LiveShareContext, postId: number, link: string): Promise<void> {
  const { scope, sheets, snacks, translate } = ctx;
  // The sheet has no result to hand back, hence `never`. `close` exists only inside this render
  // callback, which is why the model is built here and not before the sheet opens.
  await sheets.showBottomSheet<never>({ backgroundColor: LIVE_SHEET_GROUND, topRadius: 20, scrollControlled: true, maxHeightShare: 0.7 }, (close) => (
    <LiveShareSheetHolder
      make={() =>
        createLiveShareSheet(postId, link, {
          // The API, text sharing and failure log are read from the scope at the moment of each
          // call, while the clipboard and the launcher are read once, when the model is made.
          loadPeople: () => scope.read(liveApiProvider).loadLiveSharePeople(postId),
          sendToChat: (recipient) => scope.read(shareApiProvider).sendPostToChat(recipient, false, postId),
          clipboard: scope.read(clipboardProvider),
          textSharing: { shareText: (text) => scope.read(textSharingProvider).shareText(text) },
          launcher: scope.read(urlLauncherProvider),
          translate,
          // Uses the snacks of the screen that opened the sheet, so the success message of a send
          // can appear after `close` has run. A kind other than 'success' goes to the error snack.
          showScreenSnack: (text, kind) => (kind === 'success' ? snacks.showSuccessSnack(text) : snacks.showErrorSnack(text)),
          close: () => close(),
          report: (where, error) => scope.read(failureLogProvider).report(where, error),
        })
      }
    />
  ));
}

/**
 * Several sizes depend on each other. The ring is 54 wide with a border of 2 per side, leaving 50
 * for an avatar of radius 24, so 48 across with 1 to spare all round. Its border is transparent
 * when unpicked, so picking recolours it without moving anything. The fixed `people` height bounds
 * the horizontal list: 4 padding + 54 ring + 4 margin + two name lines of 16 make 94, inside 96.
 * Raising the ring or line height means raising 96 too.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: LIVE_SHEET_GROUND },
  content: { paddingBottom: 20 },
  title: { color: '#fff', fontSize: 17, fontWeight: '800', textAlign: 'center', marginTop: 14 },
  muted: { color: 'rgba(255,255,255,0.6)', fontSize: 13, marginHorizontal: 16, marginVertical: 8 },
  people: { height: 96 },
  peopleContent: { paddingHorizontal: 10 },
  person: { width: 68, alignItems: 'center', paddingTop: 4 },
  ring: { width: 54, height: 54, borderRadius: 27, borderWidth: 2, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  ringOn: { borderColor: LIVE_ACCENT },
  check: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 17,
    height: 17,
    borderRadius: 9,
    backgroundColor: LIVE_ACCENT,
    borderWidth: 1.5,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  personName: { color: '#fff', fontSize: 12, lineHeight: 16, marginTop: 4, textAlign: 'center' },
  targets: { paddingHorizontal: 10, gap: 6 },
  target: { width: 68, alignItems: 'center', gap: 6 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#fff', fontSize: 20, fontWeight: '800' },
  targetLabel: { color: '#fff', fontSize: 11.5 },
});
