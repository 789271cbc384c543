/*
 * Reads the friends two members share and shows them in a bottom sheet. Opening it mounts the
 * sheet in the host, its hook starts the read, and the body goes from a spinner to rows or to a
 * line saying there are none. A pressed person travels back as the sheet's closing value, and the
 * opener's callback runs only once the host's promise has resolved with it.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { colorForTheme } from '@/ui/theme/colors';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import type { PersonCard } from '../personCard';
import { PersonNameLine } from '../personParts';
import { loadMutualFriends } from './mutualFriends';

/** The sheet never covers more than this share of the window. */
export const MUTUAL_SHEET_MAX_SHARE = 0.7;

/**
 * The sheet does not close itself on a press; it only reports the card, and closing is the work of
 * whoever passed onOpenPerson.
 */
export interface MutualFriendsSheetProps {
  readonly profileId: number;
  /** A tapped person: the opener closes the sheet and opens their profile. */
  readonly onOpenPerson: (card: PersonCard) => void;
}

/** What the sheet holds: nothing yet, the people read, or a failed read. */
type SheetPeople = { readonly people: readonly PersonCard[] | null; readonly failed: boolean };

/** Reads the mutual friends once, when the sheet opens; an answer after it closed is dropped. */
function useMutualFriends(profileId: number): SheetPeople {
  // The client and the registry are both dependencies of the effect below, so a new one of either
  // starts a new read, as a new profile id does.
  const api = useProvided(apiClientProvider);
  const registry = useMemberProvided(avatarRegistryProvider);
  const [state, setState] = useState<SheetPeople>({ people: null, failed: false });
  useEffect(() => {
    // Each run of the effect has its own flag. If the id goes from 6 to 7, the cleanup clears the
    // flag of the run for 6, and its late answer cannot replace the list for 7.
    let shown = true;
    // Both outcomes are handled in one `then`, so a failed read becomes state and not an unhandled
    // rejection. The error itself is not kept.
    loadMutualFriends(api, profileId, registry).then(
      (people) => shown && setState({ people, failed: false }),
      () => shown && setState({ people: null, failed: true }),
    );
    return () => {
      shown = false;
    };
  }, [api, profileId, registry]);
  return state;
}

/** The friends the member and the profile's member share, in a sheet at most 70 % high. */
export function MutualFriendsSheet({ profileId, onOpenPerson }: MutualFriendsSheetProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Follows the window, so turning the device changes the limit: a height of 800 allows 560.
  // Longer lists scroll inside it.
  const { height } = useWindowDimensions();
  const { people, failed } = useMutualFriends(profileId);
  let body;
  // `people` is null both while loading and after a failure; `failed` is what ends the spinner.
  if (people === null && !failed) {
    body = <ActivityIndicator style={styles.pad} color="#0091D9" testID="mutual-friends-loading" />;
  } else if (people === null || people.length === 0) {
    // A failed read and an empty list share this line, so the member sees no separate error.
    body = (
      <Text style={[styles.empty, { color: colors.text60 }]} testID="mutual-friends-empty">
        {t('profile_no_mutual_friends')}
      </Text>
    );
  } else {
    // The card id is the row key, so a person may appear only once in the list.
    body = (
      <ScrollView contentContainerStyle={styles.rows}>
        {people.map((card) => (
          <MutualFriendRow key={card.id} card={card} onPress={() => onOpenPerson(card)} />
        ))}
      </ScrollView>
    );
  }
  return (
    <View style={{ maxHeight: height * MUTUAL_SHEET_MAX_SHARE }} testID="mutual-friends-sheet">
      <View style={[styles.grabber, { backgroundColor: colors.divider }]} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('profile_mutual_friends')}
      </Text>
      {body}
    </View>
  );
}

/**
 * The whole row is one link. Without a user name the handle is left out, but the row can still be
 * pressed.
 */
function MutualFriendRow({ card, onPress }: { card: PersonCard; onPress: () => void }) {
  const colors = useThemeColors();
  const t = useTranslate();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={t('people_profile_of', { name: card.name })}
      style={styles.row}
      testID="mutual-friend-row"
    >
      <UserAvatar imageUrl={card.avatar} userId={card.id} username={card.username} radius={22} />
      <View style={styles.texts}>
        <PersonNameLine card={card} style={styles.name} />
        {card.username !== '' ? (
          <Text style={[styles.handle, { color: colors.text60 }]} numberOfLines={1}>
            @{card.username}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Opens the sheet for a profile; a tapped person closes it and `openPerson` takes them on. */
export function showMutualFriendsSheet(
  host: SheetHost,
  profileId: number,
  isLight: boolean,
  openPerson: (card: PersonCard) => void,
): Promise<void> {
  // close(card) ends the sheet with the pressed card as its result, which the next step receives.
  return host
    .showBottomSheet<PersonCard>(
      {
        backgroundColor: colorForTheme(0xff16181c, 0xffffffff, isLight),
        topRadius: 18,
        scrollControlled: true,
      },
      (close) => <MutualFriendsSheet profileId={profileId} onOpenPerson={(card) => close(card)} />,
    )
    .then((card) => {
      // No card means the sheet was closed without a choice. The returned promise does not wait
      // for anything openPerson starts.
      if (card) openPerson(card);
    });
}

/**
 * `texts` takes the width beside the picture and may shrink below its content, so long names are
 * cut and do not push the row wider.
 */
const styles = StyleSheet.create({
  grabber: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 8 },
  title: { fontSize: 17, fontWeight: '700', paddingHorizontal: 16, paddingBottom: 8 },
  pad: { paddingVertical: 28 },
  empty: { textAlign: 'center', fontSize: 14, paddingVertical: 28, paddingHorizontal: 16 },
  rows: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  // Start-aligned boxes, so a Latin handle sits under its name in a right-to-left page too.
  texts: { flex: 1, minWidth: 0, gap: 2, alignItems: 'flex-start' },
  name: { fontSize: 15 },
  handle: { fontSize: 13 },
});
