/*
 * Draws the create menu as one scrolling column and routes each press to the router or the
 * composer. The shortcut tables supply the tiles: ShortcutGrid cuts them into rows, ShortcutTile
 * draws one, and a press travels back up through onTap to run, which decides by the shortcut's
 * target. Header buttons and the settings row skip the tables and call goTo with a fixed path. The
 * sheet keeps no state of its own; the member comes from the session store, and colours come from
 * the theme hooks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppLogo } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColor, useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import type { SnackHost } from '@/ui/snacks/snackModel';
import { composerOpenerProvider } from '@/features/feed/providers';
import { CREATE_SHORTCUTS, EXPLORE_SHORTCUTS, withOpacity, type CreateShortcut } from './createShortcuts';
import { MenuSectionHeader } from './MenuSectionHeader';

/**
 * The share of the window height the menu may fill before it scrolls: a window 800 high gives at
 * most 704.
 */
const MAX_HEIGHT_SHARE = 0.88;
/**
 * Sets both where rows are cut and how many blank cells fill a short row, so the two stay in step.
 */
const TILES_PER_ROW = 4;

/**
 * The create menu: the member with shortcuts to friends, messages, notifications and settings,
 * then the "create" and "explore" grids and the settings row. Every entry closes the sheet
 * before it opens its page, so the page is not stacked under the sheet.
 */
export function CreateMenuSheet({
  close,
  pageSnacks = null,
}: {
  close: () => void;
  /**
   * The message host of the page beneath, passed unchanged to the composer; null when the opener
   * gave none.
   */
  pageSnacks?: SnackHost | null;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  const router = useAppRouter();
  const composer = useProvided(composerOpenerProvider);
  const insets = useSafeAreaInsets();
  // The hook renders the menu again when the window changes size, so the height bound follows a
  // rotation.
  const { height } = useWindowDimensions();
  // The order matters: the sheet must be gone before the push, or the new page would open with the
  // menu still on the stack of layers.
  const goTo = (path: string) => {
    close();
    router.push(path);
  };
  // A target is either the word composer or a route path. The composer is opened through its
  // provider because it needs the page's message host, which a path could not carry; it follows
  // the same close-first order.
  const run = (s: CreateShortcut) => {
    if (s.target !== 'composer') return goTo(s.target);
    close();
    composer.openComposer({ pageSnacks });
  };
  return (
    <ScrollView
      style={{ maxHeight: height * MAX_HEIGHT_SHARE }}
      contentContainerStyle={{
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      }}
      testID="create-menu"
    >
      <MenuHeader goTo={goTo} close={close} />
      <View style={styles.sections}>
        <MenuSectionHeader label={t('create')} first />
        <ShortcutGrid shortcuts={CREATE_SHORTCUTS} onTap={run} section="create" />
        <MenuSectionHeader label={t('explore')} />
        <ShortcutGrid shortcuts={EXPLORE_SHORTCUTS} onTap={run} section="explore" />
        <View style={styles.dividerBox}>
          <View style={[styles.dividerLine, { backgroundColor: colors.divider }]} />
        </View>
        <Pressable
          style={styles.settingsRow}
          onPress={() => goTo('/settings')}
          android_ripple={{ borderless: false }}
          accessibilityRole="button"
          testID="create-menu-settings-row"
        >
          <MaterialIcons name="settings" size={21} color={colors.text} style={styles.dimmed} />
          <View style={styles.gap12} />
          <Text style={[styles.settingsText, { color: colors.text }]}>{t('settings')}</Text>
        </Pressable>
        <View style={styles.endGap} />
      </View>
    </ScrollView>
  );
}

/**
 * Shows who is signed in beside the quick links. It takes goTo from the sheet, so its links keep
 * the same close-first order, while the cross gets the bare close and goes nowhere.
 */
function MenuHeader({ goTo, close }: { goTo: (path: string) => void; close: () => void }) {
  const colors = useThemeColors();
  const t = useTranslate();
  // Selects only the user, so other changes in the session store do not render the header again.
  const user = useStore(useProvided(sessionProvider).store, (s) => s.user);
  // A missing user, a missing picture and an empty address all become the empty string, which
  // leaves a single test for showing the logo instead.
  const avatar = user?.avatarUrl ?? '';
  // The divider's pair at 60 %.
  const line = useColor([0x992f3336, 0x99dde1e6]);
  return (
    <View style={[styles.header, { borderBottomColor: line }]}>
      <View style={[styles.avatarPlate, { backgroundColor: colors.raised }]}>
        {avatar !== '' ? (
          <UserAvatar imageUrl={avatar} userId={user?.id} radius={21} />
        ) : (
          <AppLogo size={30} cornerRadius={9} />
        )}
      </View>
      <View style={styles.gap12} />
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} testID="create-menu-name">
        {user?.name ?? ''}
      </Text>
      <RoundButton label={t('friends')} testID="create-menu-friends" onPress={() => goTo('/people')}>
        {(color) => <SiteIcon name="friends" size={16.1} color={color} />}
      </RoundButton>
      <RoundButton label={t('messages')} testID="create-menu-messages" onPress={() => goTo('/messages')}>
        {(color) => <SiteIcon name="messages" size={17} color={color} />}
      </RoundButton>
      <RoundButton
        label={t('notifications')}
        testID="create-menu-notifications"
        onPress={() => goTo('/notifications')}
      >
        {(color) => <MaterialIcons name="notifications-none" size={26.6} color={color} />}
      </RoundButton>
      <RoundButton label={t('settings')} testID="create-menu-settings" onPress={() => goTo('/settings')}>
        {(color) => <MaterialIcons name="settings" size={26} color={color} />}
      </RoundButton>
      <RoundButton label={t('close')} testID="create-menu-close" onPress={close}>
        {(color) => <MaterialIcons name="close" size={37.1} color={color} />}
      </RoundButton>
    </View>
  );
}

/**
 * A circular header button. The icon comes as a function of the colour, so the button picks the
 * theme's tint once and callers need not know it. The label is not drawn and reaches screen
 * readers only.
 */
function RoundButton({
  label,
  testID,
  onPress,
  children,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  children: (color: string) => ReactNode;
}) {
  // The same blue is laid on more strongly in the dark theme, 24 % against 10 %, with a brighter
  // icon to match.
  const light = useIsLightTheme();
  return (
    <Pressable
      style={[styles.round, { backgroundColor: withOpacity('#0091D9', light ? 0.1 : 0.24) }]}
      onPress={onPress}
      android_ripple={{ borderless: true, radius: 19 }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children(light ? '#0077B6' : '#00B2FF')}
    </Pressable>
  );
}

/**
 * Lays shortcuts out in rows of equal columns. The section is only a prefix for the test ids,
 * which keeps the ids of the two grids apart.
 */
function ShortcutGrid({
  shortcuts,
  onTap,
  section,
}: {
  shortcuts: readonly CreateShortcut[];
  onTap: (s: CreateShortcut) => void;
  section: string;
}) {
  const rows: CreateShortcut[][] = [];
  // The slice stops at the end of the list, so the last row may be short: six shortcuts give rows
  // of four and two, and the second row then gets 4 - 2 = 2 blank cells. An empty list gives no
  // rows.
  for (let i = 0; i < shortcuts.length; i += TILES_PER_ROW) rows.push(shortcuts.slice(i, i + TILES_PER_ROW));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((s) => (
            <ShortcutTile key={s.key} shortcut={s} onTap={() => onTap(s)} testID={`${section}-${s.key}`} />
          ))}
          {/* A short last row keeps the tiles of the rows above in its columns. */}
          {Array.from({ length: TILES_PER_ROW - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.tile} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * One tile: a tinted box with the icon above a label of one line. The shortcut's colour serves
 * both the icon and, at 14 %, the box behind it.
 */
function ShortcutTile({
  shortcut,
  onTap,
  testID,
}: {
  shortcut: CreateShortcut;
  onTap: () => void;
  testID: string;
}) {
  const colors = useThemeColors();
  const light = useIsLightTheme();
  const t = useTranslate();
  // The icon is one of two shapes, told apart by the presence of siteIcon. A site icon may carry a
  // darkSize, used only in the dark theme; without one, its regular size holds in both. For a
  // pictogram the cast merely satisfies the icon set's name type, so the shortcut table has to
  // hold valid names.
  const { icon, color } = shortcut;
  // Translated once and used twice, so the spoken label matches the visible one even when the
  // latter is cut off.
  const label = t(shortcut.label);
  return (
    <Pressable
      style={styles.tile}
      onPress={onTap}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.14) }]}>
        {'siteIcon' in icon ? (
          <SiteIcon
            name={icon.siteIcon}
            color={color}
            size={!light && icon.darkSize ? icon.darkSize : icon.size}
          />
        ) : (
          <MaterialIcons name={icon.pictogram as 'edit'} size={icon.size} color={color} />
        )}
      </View>
      <Text style={[styles.tileLabel, { color: colors.text }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Tiles share the row's width and take their height from the aspect ratio. At 360 wide without
 * insets, 360 - 32 of padding - 24 of gaps leaves 304, so each tile is 76 wide and about 93 high.
 * Blank cells use the same tile style, which is what keeps the columns aligned. The round button's
 * radius is half its size and equals the ripple radius set in RoundButton; change them together.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 12,
    borderBottomWidth: 1,
  },
  avatarPlate: {
    width: 42,
    height: 42,
    borderRadius: 21,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A text on the web takes the direction of its own script, so gaps beside texts are views.
  gap12: { width: 12 },
  name: { flex: 1, fontSize: 16, fontWeight: '700' },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    marginStart: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sections: { paddingLeft: 16, paddingTop: 4, paddingRight: 16, paddingBottom: 10, alignItems: 'stretch' },
  grid: { rowGap: 14 },
  gridRow: { flexDirection: 'row', columnGap: 8 },
  tile: {
    flex: 1,
    aspectRatio: 0.82,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { marginTop: 6, fontSize: 12.5, fontWeight: '600' },
  dividerBox: { height: 28, justifyContent: 'center' },
  dividerLine: { height: 1 },
  settingsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dimmed: { opacity: 0.8 },
  settingsText: { fontSize: 14.5, fontWeight: '600' },
  endGap: { height: 6 },
});
