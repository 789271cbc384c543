/*
 * Draws the "/messages/new" list, which shows the member's contacts while the search field is
 * blank and people found by the search otherwise. Contacts come from the chat controller's store,
 * which an effect asks to load on mount, while the typed text and its results come from
 * usePeopleSearch. contactEntries or resultEntries turns the chosen source into one flat array of
 * Entry values, so a single FlashList can draw headings, people and notices alike. Tapping a
 * person pushes the thread route, and the first row of the contact list leads to the new-group
 * screen instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate, type Translate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import type { ChatConversation, ChatParticipant } from '../chatConversation';
import type { ChatController } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';
import { participantDisplayName } from '../actions/participantName';
import { PersonRow } from '../home/PersonRow';
import { NewChatField, NewChatHeader, NewChatNotice } from './NewChatParts';
import { contactSections, isMemberId, personThreadLocation } from './newChatRules';
import { shownName } from './shownName';
import { usePeopleSearch } from './usePeopleSearch';

/**
 * Milliseconds the field must stay unchanged before a search starts. Typing "bob" with 100 ms
 * between keys runs one search, 280 ms after the last letter.
 */
export const PEOPLE_SEARCH_DELAY_MS = 280;

/**
 * One row of the list. `kind` selects the drawing in `render`, shapes the key in `entryKey` and
 * serves as FlashList's item type, so rows are recycled only among rows of the same kind. A new
 * kind needs a case in `render`.
 */
type Entry =
  | { readonly kind: 'newGroup' }
  | { readonly kind: 'caption'; readonly text: string }
  | { readonly kind: 'contact'; readonly contact: ChatConversation }
  | { readonly kind: 'person'; readonly person: ChatParticipant; readonly index: number }
  | { readonly kind: 'notice'; readonly text: string; readonly icon?: 'hourglass-empty' | 'people' };

/** "/messages/new": a contact or anyone the people search finds opens the thread with them. */
export function NewMessageScreen(_: RouteScreenProps<'NewMessageScreen'>) {
  const controller = useMemberProvided(chatControllerProvider);
  // Stopping here, in a component of its own, lets NewMessageView call its hooks without
  // conditions on a controller that is known to exist.
  if (!controller) return null;
  return <NewMessageView controller={controller} />;
}

/**
 * This screen asks the search to leave nobody out. The member's own row is removed afterwards, in
 * `resultEntries`.
 */
const NO_SKIPPED = () => [];

function NewMessageView({ controller }: { controller: ChatController }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const clearance = useBottomNavClearance();
  // Without a signed-in user the id is 0. No listed person can have that id, since `isMemberId`
  // starts at 1, so the filters on the own id then remove nobody.
  const ownId = useStore(useProvided(sessionProvider).store, (s) => s.user?.id ?? 0);
  const contacts = useStore(controller.store, (s) => s.contacts);
  const contactsLoading = useStore(controller.store, (s) => s.contactsLoading);
  // The lazy initializer keeps one search field for the life of the view. A new field on each
  // render would rerun the hook's effect, whose cleanup clears the field and cancels the waiting
  // search.
  const [field] = useState(() => controller.peopleSearchField());
  const search = usePeopleSearch(field, PEOPLE_SEARCH_DELAY_MS, NO_SKIPPED);

  // The promise is not awaited: the loaded contacts and the loading flag reach the view through
  // the store selectors above. A different controller starts a load of its own.
  useEffect(() => {
    // After the first frame's work, not inside it.
    queueMicrotask(() => void controller.loadChatContacts());
  }, [controller]);

  // The blank test is the one the hook uses, so a text of spaces drops the results there and
  // brings the contacts back here. While a newer search waits or runs, the earlier results stay
  // listed, because the hook replaces them only when an answer arrives.
  const entries = useMemo(
    () =>
      search.query.trim() === ''
        ? contactEntries(contacts, contactsLoading, ownId, t)
        : resultEntries(search.results, search.searching, ownId, t),
    [contacts, contactsLoading, ownId, search.query, search.results, search.searching, t],
  );

  // Contacts may carry a null id, so the check both narrows the type for the route and turns a tap
  // on such a row into nothing.
  const open = (userId: number | null, name: string, picture: string | null) => {
    if (isMemberId(userId)) pushRoute(router, personThreadLocation(userId, name, picture));
  };

  const render = ({ item }: { item: Entry }) => {
    switch (item.kind) {
      case 'newGroup':
        return <NewGroupRow onPress={() => pushRoute(router, '/messages/new-group')} t={t} />;
      case 'caption':
        return (
          <Text style={[styles.caption, { color: colors.text60 }]} accessibilityRole="header">
            {item.text.toLocaleUpperCase()}
          </Text>
        );
      case 'contact': {
        const c = item.contact;
        // The translated fallback is for the row only; the tap hands the contact's own name to the
        // route.
        const name = c.name.trim() === '' ? t('chat_person_fallback') : c.name;
        return (
          <PersonRow
            name={name}
            avatarUrl={c.picture ?? ''}
            online={c.online}
            subtitle={c.activityText === '' ? null : c.activityText}
            verified={c.verified}
            role={c.learnRole}
            onTap={() => open(c.userId, c.name, c.picture)}
            testID={`new-message-contact-${c.userId}`}
          />
        );
      }
      case 'person': {
        const p = item.person;
        // `shownName` trims the name and falls back to the translated word, while the route gets
        // the display name without that translation. Presence is read only from contacts on this
        // screen, so a search result is drawn as not online.
        const name = shownName(p, t);
        return (
          <PersonRow
            name={name}
            avatarUrl={p.picture}
            online={false}
            verified={p.verified}
            role={p.learnRole}
            onTap={() => open(p.userId, participantDisplayName(p), p.picture)}
            testID={`new-message-person-${p.userId}`}
          />
        );
      }
      case 'notice':
        return <NewChatNotice text={item.text} icon={item.icon} />;
    }
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="new-message-screen">
      <NewChatHeader title={t('chat_new_message_title')} />
      <NewChatField
        value={search.query}
        onChangeText={search.onChangeText}
        hint={t('chat_new_search_people')}
        icon="search"
        busy={search.searching}
        testID="new-message-search"
      />
      <FlashList
        data={entries}
        renderItem={render}
        keyExtractor={entryKey}
        getItemType={(item) => item.kind}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: clearance }}
        testID="new-message-list"
      />
    </SafeAreaView>
  );
}

/**
 * Keys must be unique within the list. The prefixes keep contact 7 ("c7") apart from person 7
 * ("p7-0"), and a person listed at positions 0 and 3 gets "p7-0" and "p7-3". Captions are told
 * apart by their text alone, so the two headings need different wording in each language. The
 * new-group row occurs once, so its kind is enough.
 */
function entryKey(item: Entry): string {
  switch (item.kind) {
    case 'contact':
      return `c${item.contact.userId}`;
    case 'person':
      // the site's search may list one person twice
      return `p${item.person.userId}-${item.index}`;
    case 'caption':
    case 'notice':
      return `${item.kind}:${item.text}`;
    default:
      return item.kind;
  }
}

/**
 * Puts the new-group row first even when there are no contacts. One online and two offline
 * contacts give six entries: new group, caption, one contact, caption, two contacts.
 */
function contactEntries(
  contacts: readonly ChatConversation[],
  loading: boolean,
  ownId: number,
  t: Translate,
): Entry[] {
  const entries: Entry[] = [{ kind: 'newGroup' }];
  const { online, offline } = contactSections(contacts, ownId);
  // Emptiness is judged after filtering, so a list holding only the member's own row counts as
  // empty too. The loading notice appears only here, which keeps known contacts in view during a
  // reload.
  if (online.length === 0 && offline.length === 0) {
    entries.push(
      loading
        ? { kind: 'notice', text: t('chat_new_loading'), icon: 'hourglass-empty' }
        : { kind: 'notice', text: t('chat_new_no_contacts'), icon: 'people' },
    );
    return entries;
  }
  for (const [title, rows] of [
    [t('chat_new_online'), online],
    [t('chat_new_offline'), offline],
  ] as const) {
    // A section without rows gets no heading either.
    if (rows.length === 0) continue;
    entries.push({ kind: 'caption', text: title });
    for (const contact of rows) entries.push({ kind: 'contact', contact });
  }
  return entries;
}

function resultEntries(
  results: readonly ChatParticipant[],
  searching: boolean,
  ownId: number,
  t: Translate,
): Entry[] {
  // Filtering comes before numbering, so `index` is the position among the rows shown, not in the
  // site's answer.
  const shown = results.filter((p) => isMemberId(p.userId) && p.userId !== ownId);
  // With nothing to list, the notice tells a search still running from one that found nobody. If
  // earlier results are present they stay instead of the notice.
  if (shown.length === 0)
    return [{ kind: 'notice', text: t(searching ? 'chat_new_searching' : 'chat_new_no_people') }];
  return shown.map((person, index) => ({ kind: 'person', person, index }));
}

/**
 * The explicit label replaces the text a screen reader would gather from the children, so the
 * title is announced without the hint.
 */
function NewGroupRow({ onPress, t }: { onPress: () => void; t: Translate }) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      style={styles.groupRow}
      accessibilityRole="button"
      accessibilityLabel={t('chat_new_group_row')}
      testID="new-message-new-group"
    >
      <View style={[styles.groupBadge, { backgroundColor: colors.accent }]}>
        <MaterialIcons name="group-add" size={22} color="#FFFFFF" />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.groupTitle, { color: colors.text }]}>{t('chat_new_group_row')}</Text>
        <Text style={[styles.groupHint, { color: colors.text60 }]}>{t('chat_new_group_row_hint')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `fill` serves both the whole screen and the text column of the group row, where it takes the
 * width left beside the badge. The badge is a circle because its radius, 22, is half its 44-point
 * side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  groupBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  groupTitle: { fontSize: 15, fontWeight: '700' },
  groupHint: { fontSize: 12, marginTop: 2 },
});
