/*
 * Lets the member pick people for a group chat, give it an optional name and go on to its thread.
 * Contacts and conversations come from the chat controller's store and are merged into one list,
 * which search results replace while the search box holds more than spaces. Picks live in an
 * ordered map apart from the list, so they survive switching between the two. Nothing is sent to
 * make the group here: the button only pushes a thread location that carries the recipients and
 * the name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { LogoCircle } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { pushRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import type { ChatParticipant } from '../chatConversation';
import type { ChatController } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';
import { OnlineDot } from '../home/onlineDot';
import { NewChatField, NewChatHeader, NewChatNotice } from './NewChatParts';
import { PEOPLE_SEARCH_DELAY_MS } from './NewMessageScreen';
import { groupCandidates, isMemberId, newGroupThreadLocation } from './newChatRules';
import { shownName } from './shownName';
import { usePeopleSearch } from './usePeopleSearch';

/**
 * A fixed colour for the tick and the create button, the same in every theme.
 */
const ACCENT = '#0091D9';
/** A group needs the member and at least two others. */
export const GROUP_MINIMUM = 2;

/** "/messages/new-group": a name and two or more people, then the new group's thread. */
export function NewGroupChatScreen(_: RouteScreenProps<'NewGroupChatScreen'>) {
  // The controller can be absent, and then nothing is drawn. The check sits in this outer
  // component so that the view below always gets a real controller and can call its hooks
  // unconditionally, in a fixed order.
  const controller = useMemberProvided(chatControllerProvider);
  if (!controller) return null;
  return <NewGroupView controller={controller} />;
}

function NewGroupView({ controller }: { controller: ChatController }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const clearance = useBottomNavClearance();
  const { rightToLeft } = useAppLanguage();
  // 0 means that no user is in the session. The selector takes the id alone, so other changes to
  // the session do not redraw the screen.
  const ownId = useStore(useProvided(sessionProvider).store, (s) => s.user?.id ?? 0);
  // Each value has its own selector, so the view redraws for these slices of the store and not for
  // every change the controller makes.
  const contacts = useStore(controller.store, (s) => s.contacts);
  const conversations = useStore(controller.store, (s) => s.conversations);
  const contactsLoading = useStore(controller.store, (s) => s.contactsLoading);
  const [name, setName] = useState('');
  // In the order picked; the route lists the recipients in that order.
  const [selected, setSelected] = useState<ReadonlyMap<number, ChatParticipant>>(new Map());
  // The initializer form runs once, so the same field serves the screen for its whole life;
  // calling it in the body would ask for a new one on each render.
  const [field] = useState(() => controller.peopleSearchField());
  // The picks are handed over as a function, so the ids can be read when a search is asked for
  // instead of being fixed beforehand. Picking 5 and then 9 gives [5, 9], the people the search is
  // told to skip.
  const search = usePeopleSearch(field, PEOPLE_SEARCH_DELAY_MS, () => [...selected.keys()]);

  useEffect(() => {
    // The load starts just after the effect has returned, so store updates it makes at its start
    // do not happen inside the effect. Its promise is not awaited; progress shows through
    // contactsLoading and contacts.
    queueMicrotask(() => void controller.loadChatContacts());
  }, [controller]);

  // Merging is repeated only when one of its inputs changes, so typing a name or ticking a row
  // does not rebuild the list. It also supplies onlineIds for the dots.
  const candidates = useMemo(
    () => groupCandidates(contacts, conversations, ownId),
    [contacts, conversations, ownId],
  );
  // Spaces alone do not count as a search: "   " trims to "" and the candidates stay on show.
  const searchMode = search.query.trim() !== '';
  // Search answers can contain the member herself or an unusable id, so both are filtered here.
  // Repeated people are not removed at this point, which is why the list key joins the id with the
  // row index.
  const people = searchMode
    ? search.results.filter((p) => isMemberId(p.userId) && p.userId !== ownId)
    : candidates.people;

  // Serves both the rows and the chips' remove buttons. It copies the map because React compares
  // state by reference and would skip the redraw for a map changed in place. Working from the
  // current value lets two quick taps build on each other. A person taken out and picked again
  // moves to the end: 5, 9, then 5 twice gives 9, 5.
  const toggle = (person: ChatParticipant) => {
    // The id is the map key and later a recipient in the route, so an invalid one must not get in.
    if (!isMemberId(person.userId)) return;
    setSelected((current) => {
      const next = new Map(current);
      if (next.has(person.userId)) next.delete(person.userId);
      else next.set(person.userId, person);
      return next;
    });
  };

  // Counted from the picks and not from the visible rows, so people hidden by a search still
  // count. One pick leaves ready false, two make it true.
  const count = selected.size;
  const ready = count >= GROUP_MINIMUM;
  const create = () => {
    if (!ready) return;
    // Names are resolved at the moment of the press, in picking order. Bob Marsh (5) and Dana Lee
    // (9) with no typed name lead to recipients "5,9" and the name "Bob, Dana".
    const picked = [...selected.values()].map((p) => ({ userId: p.userId, name: shownName(p, t) }));
    pushRoute(router, newGroupThreadLocation(picked, name));
  };

  // Set only when there are no rows. A search comes first and tells "still searching" from "found
  // nobody"; otherwise loading is told from having no contacts. Because rows win, conversations
  // already in the store stay visible while the contacts load.
  let notice: { text: string; icon?: 'hourglass-empty' | 'people-outline' } | null = null;
  if (people.length === 0) {
    if (searchMode) notice = { text: t(search.searching ? 'chat_new_searching' : 'chat_new_no_people') };
    else if (contactsLoading) notice = { text: t('chat_new_loading'), icon: 'hourglass-empty' };
    else notice = { text: t('chat_new_group_no_contacts'), icon: 'people-outline' };
  }

  // The list needs the selection as extraData: its data does not change when a row is ticked, so
  // the rows would otherwise keep their old tick. Online dots are held back during a search,
  // because the online ids come from the contacts and not from the search answer. Taps are let
  // through while the keyboard is open, so picking does not first cost a tap to close it.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="new-group-screen">
      <NewChatHeader title={t('chat_new_group_title')} />
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder={t('chat_new_group_name_hint')}
        placeholderTextColor={colors.text60}
        accessibilityLabel={t('chat_new_group_name_hint')}
        style={[
          styles.nameField,
          { color: colors.text, backgroundColor: colors.raised, textAlign: rightToLeft ? 'right' : 'left' },
        ]}
        testID="new-group-name"
      />
      {count > 0 ? (
        <ScrollView
          horizontal
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          testID="new-group-chips"
        >
          {[...selected.values()].map((person) => (
            <View key={person.userId} style={[styles.chip, { backgroundColor: colors.raised }]}>
              <Text style={[styles.chipLabel, { color: colors.text }]} numberOfLines={1}>
                {shownName(person, t)}
              </Text>
              <Pressable
                onPress={() => toggle(person)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t('chat_new_group_unselect', { name: shownName(person, t) })}
                testID={`new-group-chip-remove-${person.userId}`}
              >
                <MaterialIcons name="cancel" size={18} color={colors.text60} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <NewChatField
        value={search.query}
        onChangeText={search.onChangeText}
        hint={t('chat_new_group_add_people')}
        icon="search"
        busy={search.searching}
        testID="new-group-search"
      />
      <Text style={[styles.status, { color: colors.text60 }]} testID="new-group-status">
        {ready ? t('chat_new_group_selected', { count }) : t('chat_new_group_need_two')}
      </Text>
      <View style={styles.fill}>
        {notice !== null ? (
          <NewChatNotice text={notice.text} icon={notice.icon} />
        ) : (
          <FlashList
            data={people}
            keyExtractor={(p, i) => `${p.userId}-${i}`}
            renderItem={({ item }) => (
              <PickPersonRow
                person={item}
                name={shownName(item, t)}
                online={!searchMode && candidates.onlineIds.has(item.userId)}
                picked={selected.has(item.userId)}
                onToggle={() => toggle(item)}
              />
            )}
            extraData={selected}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingBottom: clearance }}
            testID="new-group-list"
          />
        )}
      </View>
      <View style={[styles.footer, { borderTopColor: colors.divider }]}>
        <Pressable
          onPress={create}
          disabled={!ready}
          style={[styles.createButton, !ready && styles.createDisabled]}
          accessibilityRole="button"
          accessibilityLabel={t('chat_new_group_create')}
          accessibilityState={{ disabled: !ready }}
          testID="new-group-create"
        >
          <Text style={styles.createLabel}>{t('chat_new_group_create')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** A person to pick: the picture itself (the logo without one), the name and a tick box. */
function PickPersonRow({
  person,
  name,
  online,
  picked,
  onToggle,
}: {
  /**
   * An empty picture string means there is none, and the logo is drawn instead.
   */
  person: ChatParticipant;
  /**
   * Already resolved by the parent; it is both the visible text and the spoken label of the row.
   */
  name: string;
  online: boolean;
  /**
   * Drives the tick icon and the checked state together. The row keeps no state, so the parent's
   * map stays the single source.
   */
  picked: boolean;
  onToggle: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onToggle}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{ checked: picked }}
      testID={`new-group-person-${person.userId}`}
    >
      <View style={[styles.avatar, { backgroundColor: colors.raised }]}>
        {person.picture === '' ? (
          <LogoCircle size={AVATAR} />
        ) : (
          <Image source={{ uri: person.picture }} style={styles.avatarImage} cachePolicy="memory-disk" />
        )}
        {online ? <OnlineDot /> : null}
      </View>
      <View style={[styles.fill, styles.nameLine]}>
        <Text style={[styles.personName, { color: colors.text }]} numberOfLines={1}>
          {name}
        </Text>
        {person.verified ? <VerifiedBadge size={16} role={person.learnRole} /> : null}
      </View>
      <MaterialIcons
        name={picked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={picked ? ACCENT : colors.text60}
      />
    </Pressable>
  );
}

/**
 * The row component above may use this because it reads it when it renders, after the module has
 * loaded. The style sheet below reads it at once, so the constant has to stay above it.
 */
const AVATAR = 44;

/**
 * flexGrow 0 stops the horizontal chip strip from taking the list's height. Chip and person names
 * may shrink, so a long name is cut short and leaves room for the remove icon or the badge beside
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  nameField: {
    height: 46,
    borderRadius: 12,
    paddingHorizontal: 14,
    fontSize: 15,
    margin: 14,
    marginBottom: 0,
  },
  chips: { height: 58, flexGrow: 0 },
  chipsContent: { alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    maxWidth: 180,
    borderRadius: 18,
    paddingStart: 12,
    paddingEnd: 8,
  },
  chipLabel: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  status: { fontSize: 13, paddingHorizontal: 16, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  avatarImage: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 0 },
  personName: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  footer: { padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  createButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  createDisabled: { opacity: 0.4 },
  createLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
