/*
 * Shows and edits a group: photo, name, admin-only switch, people to add, and members with a role
 * chip and an action menu. What is drawn comes from the props and the session's user; only the
 * name draft and the people search live in local state. A member action travels from `MemberMenu`
 * through the bottom sheet's promise to `MemberRow`, and from there to `chooseMemberAction`, which
 * calls the matching callback. Nothing is changed locally after such a call, so the new state
 * shows once the opener passes new props. The viewer's role decides which tools exist at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useSheets } from '@/ui/components/sheets/useSheets';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useAppLanguage, useTranslate, type Translate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import type { ChatParticipant } from '../chatConversation';
import type { PeopleSearchField } from '../controller/chatPeople';
import { shownName } from '../newChat/shownName';
import { isMemberId } from '../newChat/newChatRules';
import { usePeopleSearch } from '../newChat/usePeopleSearch';
import {
  formatJoinedDate,
  groupRoleOf,
  isGroupAdmin,
  memberMenuItems,
  type MemberMenuValue,
} from './groupInfoRules';
import { SwitchFrame } from '@/ui/components/SwitchFrame';

const ACCENT = '#0091D9';
const DANGER = '#FF383C';
const OWNER_AMBER = '#FFB300';
/**
 * How long typing must pause before a search starts, in milliseconds. It is exported so that the
 * tests can step the clock right up to the limit.
 */
export const GROUP_SEARCH_DELAY_MS = 300;

/** The sheet's own search field: only its newest answer is handed on. */
export type GroupPeopleSearch = Pick<PeopleSearchField, 'run' | 'clear'>;

export interface GroupInfoSheetProps {
  /**
   * Only the starting value of the name field; the field does not follow later changes of this
   * prop.
   */
  readonly groupName: string;
  /** The members other than the viewer, in the order shown. */
  readonly members: readonly ChatParticipant[];
  readonly photoUrl: string;
  /**
   * The role text of the viewer, not of a listed member. It decides the photo button, the switch,
   * the viewer's chip and, together with each member's role, the menu entries.
   */
  readonly myGroupRole: string;
  /**
   * Drives the switch directly. Flipping it only calls `onAdminOnlyChanged`, so this prop has to
   * change for the new position to be the sheet's own state.
   */
  readonly adminOnly: boolean;
  readonly search: GroupPeopleSearch;
  /**
   * Gets the name with outer spaces removed. It can be empty, or equal to the present name, as the
   * save button checks neither.
   */
  readonly onRename: (name: string) => void;
  readonly onRemoveMember: (userId: number) => Promise<unknown>;
  /**
   * The search field is cleared only after this promise resolves, so it should stay pending until
   * the member has really been added.
   */
  readonly onAddMember: (userId: number) => Promise<unknown>;
  /**
   * `admin` is the wanted state, not the present one: true makes the member an admin, false takes
   * the role away.
   */
  readonly onSetAdmin: (userId: number, admin: boolean) => Promise<unknown>;
  /**
   * Called only after the confirm dialog was accepted, so the receiver need not ask again.
   */
  readonly onTransferOwnership: (userId: number) => Promise<unknown>;
  readonly onAdminOnlyChanged: (on: boolean) => void;
  readonly onChangePhoto: () => void;
  readonly onLeave: () => void;
  /** Closes the sheet (before a profile opens). */
  readonly onClose: () => void;
}

/**
 * The group's photo, name, admin-only switch, people search and members with their roles, drawn
 * from what the open thread knows; every change goes out through the callbacks, and the opener
 * draws the sheet again with the site's answer.
 */
export function GroupInfoSheet(props: GroupInfoSheetProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const { rightToLeft } = useAppLanguage();
  // There may be no user, which is why the viewer's id, picture and name are read with `?.` and
  // the name falls back to a general text.
  const viewer = useStore(useProvided(sessionProvider).store, (s) => s.user);
  const router = useAppRouter();
  const sheets = useSheets();
  // Guards the photo button and the admin-only row. The member menus do not use it; they work from
  // the role text, because an owner gets more entries than an admin.
  const admin = isGroupAdmin(props.myGroupRole);
  // Text fields do not follow the app's language by themselves here, so both inputs get their
  // alignment explicitly.
  const align = { textAlign: rightToLeft ? ('right' as const) : ('left' as const) };

  // Filled once: a later name from the site does not overwrite what the member is typing.
  const [name, setName] = useState(props.groupName);
  // A ref and not state, because the async functions below read it after an await: they need the
  // value of that moment, not the one from the render they were created in, and changing it need
  // not draw anything.
  const shown = useRef(true);
  // Does nothing but return a cleanup. The empty dependency list keeps that cleanup from running
  // between ordinary renders, which would mark an open sheet as gone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The ids of people already in the group. They are given to the search as a function, and the
  // search receives them as the ids to skip, so members 2, 3 and 4 are not offered again. The
  // viewer is not in `members`, hence the separate filter on the results.
  const memberIds = props.members.map((m) => m.userId);
  const people = usePeopleSearch(props.search, GROUP_SEARCH_DELAY_MS, () => memberIds);
  // the member never adds themself
  const results = people.results.filter((p) => isMemberId(p.userId) && p.userId !== viewer?.id);

  // The order matters: query and results stay visible while the adding is under way and are reset
  // afterwards. If the sheet was closed in the meantime, there is no search left to reset.
  const add = async (person: ChatParticipant) => {
    await props.onAddMember(person.userId);
    if (shown.current) people.reset();
  };

  // The sheet is closed before the router moves, so that it does not stay open over the profile.
  // Callers pass a trimmed, non-empty user name; a blank one would lead to a path with no user in
  // it.
  const openProfile = (username: string) => {
    props.onClose();
    router.push(`/u/${username}`);
  };

  // Carries out a menu choice. Removing and changing the admin role happen at once; what remains
  // after those branches is the transfer, which asks first. The ref is checked there because the
  // choice arrives asynchronously, and a dialog should not open for a group sheet that has already
  // gone.
  const chooseMemberAction = async (value: MemberMenuValue, member: ChatParticipant) => {
    // One callback serves both entries: "promote" passes true and "demote" passes false.
    if (value === 'promote' || value === 'demote') await props.onSetAdmin(member.userId, value === 'promote');
    else if (value === 'remove') await props.onRemoveMember(member.userId);
    else if (shown.current) {
      // Names the new owner with the same fallback as the list, so a member with a blank name is
      // still called something in the question.
      const agreed = await sheets.confirmDialog({
        title: t('group_transfer_title'),
        message: t('group_transfer_message', { name: shownName(member, t) }),
        confirm: t('group_transfer_confirm'),
        cancel: t('cancel'),
      });
      // Any falsy answer, such as the one from the cancel button, ends here with nothing sent.
      if (agreed) await props.onTransferOwnership(member.userId);
    }
  };

  // The members heading adds one for the viewer, who has a fixed first row outside `members`:
  // three members give a count of 4. Keys of results and members join the id with the index, so a
  // repeated id does not produce two equal keys. Taps are handled while the keyboard is up, so a
  // search result reacts to the first press instead of only closing the keyboard.
  return (
    <ScrollView
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={styles.sheet}
      keyboardShouldPersistTaps="handled"
      testID="group-info-sheet"
    >
      <View style={[styles.handle, { backgroundColor: colors.divider }]} />
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('group_info_title')}
      </Text>

      <Pressable
        style={styles.photo}
        onPress={admin ? props.onChangePhoto : undefined}
        disabled={!admin}
        accessibilityRole={admin ? 'button' : 'image'}
        accessibilityLabel={admin ? t('group_info_change_photo') : t('group_info_photo')}
        testID="group-info-photo"
      >
        <UserAvatar imageUrl={props.photoUrl} radius={40} />
        {admin ? (
          <View style={[styles.cameraBadge, { borderColor: colors.page }]} testID="group-info-camera">
            <MaterialIcons name="photo-camera" size={14} color="#FFFFFF" />
          </View>
        ) : null}
      </Pressable>

      <View style={styles.nameRow}>
        <View style={styles.fill}>
          <Text style={[styles.fieldLabel, { color: colors.text60 }]}>{t('group_info_name')}</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            accessibilityLabel={t('group_info_name')}
            placeholderTextColor={colors.text60}
            style={[styles.input, { color: colors.text, backgroundColor: colors.raised }, align]}
            testID="group-info-name"
          />
        </View>
        <Pressable
          onPress={() => props.onRename(name.trim())}
          style={styles.saveButton}
          accessibilityRole="button"
          accessibilityLabel={t('group_info_save')}
          testID="group-info-save"
        >
          <Text style={styles.saveLabel}>{t('group_info_save')}</Text>
        </Pressable>
      </View>

      {admin ? (
        <View style={styles.switchRow} testID="group-info-admin-only">
          <View style={styles.fill}>
            <Text style={[styles.rowTitle, { color: colors.text }]}>{t('group_info_admin_only')}</Text>
            <Text style={[styles.rowSubtitle, { color: colors.text60 }]}>
              {t('group_info_admin_only_hint')}
            </Text>
          </View>
          <SwitchFrame>
            <Switch
              value={props.adminOnly}
              onValueChange={props.onAdminOnlyChanged}
              color={ACCENT}
              accessibilityLabel={t('group_info_admin_only')}
              testID="group-info-admin-only-switch"
            />
          </SwitchFrame>
        </View>
      ) : null}

      <View style={[styles.searchField, { backgroundColor: colors.raised }]}>
        <MaterialIcons name="person-add-alt" size={20} color={colors.text60} />
        <TextInput
          value={people.query}
          onChangeText={people.onChangeText}
          placeholder={t('group_info_add_people')}
          placeholderTextColor={colors.text60}
          accessibilityLabel={t('group_info_add_people')}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.searchInput, { color: colors.text }, align]}
          testID="group-info-add-people"
        />
      </View>

      {results.length > 0 ? (
        <ScrollView
          style={[styles.results, { borderColor: colors.divider }]}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="group-info-results"
        >
          {results.map((person, i) => (
            <Pressable
              key={`${person.userId}-${i}`}
              onPress={() => void add(person)}
              style={styles.personRow}
              accessibilityRole="button"
              accessibilityLabel={t('group_info_add_person', { name: shownName(person, t) })}
              testID={`group-info-result-${person.userId}`}
            >
              <UserAvatar imageUrl={person.picture} userId={person.userId} radius={18} />
              <PersonName person={person} t={t} />
              <MaterialIcons name="add" size={22} color={ACCENT} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}

      <Text style={[styles.heading, { color: colors.text }]} testID="group-info-members-heading">
        {t('group_info_members', { count: props.members.length + 1 })}
      </Text>
      <ScrollView style={styles.members} nestedScrollEnabled testID="group-info-members">
        <View style={styles.personRow} testID="group-info-viewer">
          <UserAvatar imageUrl={viewer?.avatarUrl ?? ''} userId={viewer?.id} radius={20} />
          <View style={styles.fill}>
            <Text style={[styles.personName, { color: colors.text }]} numberOfLines={1}>
              {t('group_info_you', { name: viewer?.name.trim() || t('chat_person_fallback') })}
            </Text>
          </View>
          <RoleChip role={props.myGroupRole} t={t} />
        </View>
        {props.members.map((member, i) => (
          <MemberRow
            key={`${member.userId}-${i}`}
            member={member}
            viewerRole={props.myGroupRole}
            t={t}
            onOpen={member.username.trim() !== '' ? () => openProfile(member.username.trim()) : undefined}
            onChoose={(value) => void chooseMemberAction(value, member)}
          />
        ))}
      </ScrollView>

      <Pressable
        onPress={props.onLeave}
        style={[styles.leaveButton, { borderColor: DANGER }]}
        accessibilityRole="button"
        accessibilityLabel={t('group_info_leave')}
        testID="group-info-leave"
      >
        <MaterialIcons name="logout" size={18} color={DANGER} />
        <Text style={styles.leaveLabel}>{t('group_info_leave')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Shared by the search results and the member rows. The name may shrink to one cut-off line while
 * the badge keeps its size, so a long name does not push the badge out.
 */
function PersonName({ person, t }: { person: ChatParticipant; t: Translate }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.fill, styles.nameLine]}>
      <Text style={[styles.personName, styles.shrink, { color: colors.text }]} numberOfLines={1}>
        {shownName(person, t)}
      </Text>
      {person.verified ? <VerifiedBadge size={14} role={person.learnRole} /> : null}
    </View>
  );
}

/** "Owner" on amber, "Admin" on the accent blue; nothing for anyone else. */
function RoleChip({ role, t }: { role: string; t: Translate }) {
  // Compares the interpreted role, not the raw text, so the chip follows the same role rules as
  // the rest of the group code.
  const kind = groupRoleOf(role);
  if (kind !== 'owner' && kind !== 'admin') return null;
  // Only two kinds get this far, so one flag is enough to choose colour and label: dark text on
  // amber for the owner, white on blue for an admin.
  const owner = kind === 'owner';
  return (
    <View
      style={[styles.chip, { backgroundColor: owner ? OWNER_AMBER : ACCENT }]}
      testID={`group-role-${kind}`}
    >
      <Text style={[styles.chipLabel, { color: owner ? '#1A1200' : '#FFFFFF' }]}>
        {t(owner ? 'group_role_owner' : 'group_role_admin')}
      </Text>
    </View>
  );
}

/**
 * Translation keys for the menu entries. `as const` keeps the exact key texts as types; with
 * strict type checking, a new menu value without an entry here fails where the label is looked up.
 */
const MENU_LABELS = {
  promote: 'group_menu_promote',
  demote: 'group_menu_demote',
  transfer: 'group_menu_transfer',
  remove: 'group_menu_remove',
} as const;

/**
 * Draws one member and runs that member's menu from opening to choice. It holds no state: the
 * chosen value is reported through `onChoose`, and the parent knows which member the row stands
 * for.
 */
function MemberRow({
  member,
  viewerRole,
  t,
  onOpen,
  onChoose,
}: {
  /**
   * `role` and `joinedAt` are used as the site's texts: the role picks chip and menu entries, and
   * the join text is shortened for display.
   */
  member: ChatParticipant;
  /**
   * The role of the person looking, which has to be kept apart from `member.role`; swapping the
   * two would offer a plain member the owner's entries.
   */
  viewerRole: string;
  t: Translate;
  /**
   * Left out for a member without a user name. The row is then disabled and loses its button role,
   * as there is no profile to open.
   */
  onOpen?: () => void;
  /**
   * Called after the menu has closed and only with a real choice, not when the menu was dismissed.
   */
  onChoose: (value: MemberMenuValue) => void;
}) {
  const colors = useThemeColors();
  const sheets = useSheets();
  // Depends on both roles: an admin looking at another admin gets an empty list, while an owner
  // gets demote, transfer and remove for the same member. An empty list also removes the menu
  // button, so an empty sheet cannot be opened.
  const items = memberMenuItems(viewerRole, member.role);
  const chooseFrom = async (values: readonly MemberMenuValue[]) => {
    // The promise stays pending while the menu is open. The sheet's `close` is the menu's
    // `onChoose`, so pressing an entry closes the menu and delivers the value in one step.
    const value = await sheets.showBottomSheet<MemberMenuValue>(
      { backgroundColor: colors.surface, topRadius: 20 },
      (close) => <MemberMenu values={values} t={t} onChoose={close} />,
    );
    // Undefined means the menu was closed without a choice. Without this check it would go on to
    // `chooseMemberAction`, where it matches neither role change nor removal and would end in the
    // transfer branch.
    if (value !== undefined) onChoose(value);
  };
  // Trimmed first, so a join text of only spaces counts as missing and the line is left out
  // instead of showing "Joined" with nothing after it.
  const joined = member.joinedAt.trim();
  return (
    <View style={styles.personRow} testID={`group-member-${member.userId}`}>
      <Pressable
        onPress={onOpen}
        disabled={onOpen === undefined}
        style={[styles.fill, styles.memberMain]}
        accessibilityRole={onOpen ? 'button' : undefined}
        accessibilityLabel={shownName(member, t)}
      >
        <UserAvatar imageUrl={member.picture} userId={member.userId} radius={20} />
        <View style={styles.fill}>
          <View style={styles.nameLine}>
            <PersonName person={member} t={t} />
            <RoleChip role={member.role} t={t} />
          </View>
          {joined !== '' ? (
            <Text style={[styles.rowSubtitle, { color: colors.text60 }]} numberOfLines={1}>
              {t('group_info_joined', { date: formatJoinedDate(joined) })}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {items.length > 0 ? (
        <Pressable
          onPress={() => void chooseFrom(items)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('group_info_member_actions', { name: shownName(member, t) })}
          testID={`group-member-menu-${member.userId}`}
        >
          <MaterialIcons name="more-vert" size={22} color={colors.text60} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The member's entries, over the group sheet; the choice closes it. */
function MemberMenu({
  values,
  t,
  onChoose,
}: {
  /**
   * Drawn in the order given. Each value occurs once and therefore serves as the key as well as
   * the end of the test id.
   */
  values: readonly MemberMenuValue[];
  t: Translate;
  /**
   * Takes a single value and ends the menu, so the entries need no closing code of their own.
   */
  onChoose: (value: MemberMenuValue) => void;
}) {
  // Only the removal is drawn in the danger colour; the other entries, the transfer included, use
  // the normal text colour.
  const colors = useThemeColors();
  return (
    <View style={styles.menu} testID="group-member-menu">
      {values.map((value) => (
        <Pressable
          key={value}
          onPress={() => onChoose(value)}
          style={styles.menuItem}
          accessibilityRole="button"
          testID={`group-member-${value}`}
        >
          <Text style={[styles.menuLabel, { color: value === 'remove' ? DANGER : colors.text }]}>
            {t(MENU_LABELS[value])}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The result and member lists have a maximum height because they scroll inside the scrolling
 * sheet; without it a large group would push the leave button far down. The camera badge is placed
 * with `end`, not `right`, so it changes sides in a right-to-left layout. The name field and its
 * save button are both 44 high and aligned at the bottom, which keeps them level despite the label
 * above the field.
 */
const styles = StyleSheet.create({
  menu: { paddingVertical: 10 },
  menuItem: { paddingHorizontal: 22, paddingVertical: 14 },
  menuLabel: { fontSize: 16, fontWeight: '600' },
  sheet: { paddingHorizontal: 18, paddingBottom: 24 },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 12 },
  title: { fontSize: 18, fontWeight: '800', textAlign: 'center', marginBottom: 14 },
  photo: { alignSelf: 'center', marginBottom: 16 },
  cameraBadge: {
    position: 'absolute',
    end: -2,
    bottom: -2,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, marginBottom: 12 },
  fieldLabel: { fontSize: 12, fontWeight: '600', marginBottom: 4 },
  input: { height: 44, borderRadius: 12, paddingHorizontal: 12, fontSize: 15 },
  saveButton: {
    height: 44,
    paddingHorizontal: 18,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, marginBottom: 8 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowSubtitle: { fontSize: 12, marginTop: 2 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 0 },
  results: { maxHeight: 190, marginTop: 8, borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
  personRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingHorizontal: 6,
  },
  memberMain: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  personName: { fontSize: 15, fontWeight: '600' },
  heading: { fontSize: 15, fontWeight: '800', marginTop: 18, marginBottom: 4 },
  members: { maxHeight: 240 },
  chip: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  chipLabel: { fontSize: 11, fontWeight: '800' },
  leaveButton: {
    marginTop: 18,
    height: 46,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  leaveLabel: { color: DANGER, fontSize: 15, fontWeight: '700' },
});
