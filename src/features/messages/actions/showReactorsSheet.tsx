/*
 * Fetches who reacted to a message and lists them in a bottom sheet. The data comes first: the
 * sheet opens only after the controller has answered and only if the screen is still shown, so the
 * sheet itself has no loading state. Opening is split from fetching, so a list already at hand can
 * be shown with just the sheet host and its colour.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { ReactionIcon } from '../bubble/ReactionIcon';
import type { ChatParticipant } from '../chatConversation';
import type { ChatMessage } from '../chatMessage';
import type { MessageActionsDeps } from './messageActionsDeps';
import { participantDisplayName } from './participantName';

/**
 * One member: the avatar with the reaction on its corner, then the name and any verified badge. An
 * empty picture is passed as null, and an empty reaction leaves the corner bare. When both names
 * are empty, the translated fallback is shown.
 */
function ReactorRow({ reactor }: { reactor: ChatParticipant }) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.row} testID={`reactor-${reactor.userId}`}>
      <View style={styles.avatar}>
        <UserAvatar imageUrl={reactor.picture || null} userId={reactor.userId} radius={20} />
        {reactor.reaction !== '' && (
          <View style={[styles.reaction, { backgroundColor: colors.page }]}>
            <ReactionIcon kind={reactor.reaction} size={16} />
          </View>
        )}
      </View>
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
        {participantDisplayName(reactor, t('chat_participant_fallback'))}
      </Text>
      {reactor.verified && <VerifiedBadge size={14} role={reactor.learnRole} />}
    </View>
  );
}

export function ReactorsSheet({ reactors }: { reactors: readonly ChatParticipant[] }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Follows the window, so the sheet's height changes when the device is turned. A window 800 tall
  // gives a sheet of 400; this fixed height bounds the list, which scrolls inside it, and gives
  // the empty line room to be centred.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height / 2 }}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('reactions')}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      {reactors.length === 0 ? (
        <View style={styles.empty}>
          <Text style={{ color: colors.text60 }}>{t('chat_reactors_empty')}</Text>
        </View>
      ) : (
        <FlatList
          data={reactors}
          keyExtractor={(r) => String(r.userId)}
          renderItem={({ item }) => <ReactorRow reactor={item} />}
        />
      )}
    </View>
  );
}

/** The sheet of who reacted to a message, half the screen tall. */
export async function showReactorsSheet(
  deps: Pick<MessageActionsDeps, 'sheets' | 'sheetColor'>,
  reactors: readonly ChatParticipant[],
): Promise<void> {
  // The sheet is only read and dismissed, so its result type is never and the close callback goes
  // unused.
  await deps.sheets.showBottomSheet<never>({ backgroundColor: deps.sheetColor, topRadius: 20 }, () => (
    <ReactorsSheet reactors={reactors} />
  ));
}

/** Reads who reacted and, when the screen is still shown, lists them. */
export async function showMessageReactors(deps: MessageActionsDeps, message: ChatMessage): Promise<void> {
  // If this rejects, no sheet opens and the rejection passes to the caller.
  const reactors = await deps.controller.fetchMessageReactors(message.id);
  if (deps.isShown()) await showReactorsSheet(deps, reactors);
}

/**
 * The avatar box of 40 matches the avatar's radius of 20, and the reaction hangs 3 points over its
 * corner. The name may shrink, so a long one is cut with an ellipsis and leaves room for the
 * badge.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', paddingHorizontal: 20, paddingTop: 18, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 8 },
  avatar: { width: 40, height: 40 },
  reaction: { position: 'absolute', right: -3, bottom: -3, borderRadius: 10, padding: 1 },
  name: { flexShrink: 1, fontSize: 14.5, fontWeight: '600' },
});
