/*
 * Draws the row of navigation entries and decides which of them is lit. The bar settles on one
 * path, taken from the page it sits in or else from the router, and tests each entry against it.
 * The answer and a press handler go down to the entry view, which picks the label, its colour and
 * the badge count and leaves the drawing to smaller views. The unread total and the signed-in user
 * are read from their stores by the views that show them, not passed down from the bar.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon, SvgAssetIcon } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useOpenMainMenu } from '@/features/menu/screens';
import { useRoutePage } from '@/ui/router/routePageContext';
import { pathOf } from '@/ui/router/location';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { colorSet, Palette } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { BOTTOM_NAV_ROW_HEIGHT } from '@/ui/frame/bottomNavMetrics';
import { isNavEntryActive, NAV_ENTRIES, splitLiveWord, type NavEntry } from './navEntries';
import { UnreadCountBadge } from '@/ui/frame/UnreadCountBadge';
import { useUnreadMessagesTotal } from './useUnreadCounts';

/**
 * The lit pill's background repeats this colour as rgba(0, 145, 217, 0.12), as 0x91 is 145 and
 * 0xD9 is 217; change the two together.
 */
const ACCENT = '#0091D9';
const LIVE_RED = '#FF383C';
const navColors = colorSet({ text: Palette.text, idle: Palette.text80, page: Palette.page });

/**
 * The frame's bottom navigation: home, reels and live, friends, messages, video and "me". Home
 * replaces the stack; the others push, so Back returns to where the entry was tapped; "me" opens
 * the main menu.
 */
export function AppBottomNav() {
  const colors = useColorSet(navColors);
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const page = useRoutePage();
  // A page of the stack marks its own section; only a bar outside the stack follows the router.
  const shownLocation = useStore(router.store, (s) => (page ? null : s.stack.at(-1)!.location));
  // Inside a page the selector above gives null, so stack changes do not redraw that bar through
  // it. Outside one it relies on the stack holding at least one entry.
  const path = pathOf(page?.entry.location ?? shownLocation ?? '/');
  const openMainMenu = useOpenMainMenu();
  // The null test comes first because it also narrows the route to a string for the two router
  // calls.
  const open = (entry: NavEntry) => {
    if (entry.route === null) openMainMenu();
    else if (entry.name === 'home') router.go(entry.route);
    else router.push(entry.route);
  };
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.page,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="app-bottom-nav"
    >
      {NAV_ENTRIES.map((entry) => (
        <NavEntryView
          key={entry.name}
          entry={entry}
          active={isNavEntryActive(entry, path)}
          onPress={() => open(entry)}
        />
      ))}
    </View>
  );
}

/**
 * The unread total is read in every entry, since a hook may not be called conditionally, and then
 * counts as 0 for all but messages. With 3 unread, a screen reader gets the translated label, a
 * comma and the `unread_count` text for "3"; with none it gets the label alone.
 */
function NavEntryView({ entry, active, onPress }: { entry: NavEntry; active: boolean; onPress: () => void }) {
  const colors = useColorSet(navColors);
  const t = useTranslate();
  const unread = useUnreadMessagesTotal();
  const badge = entry.name === 'messages' ? unread : 0;
  const label = t(entry.label);
  const labelColor = active ? ACCENT : colors.text;
  return (
    <Pressable
      style={styles.entry}
      onPress={onPress}
      android_ripple={{ borderless: false }}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={badge > 0 ? `${label}, ${t('unread_count', { count: String(badge) })}` : label}
      testID={`nav-${entry.name}`}
    >
      <View style={styles.iconRow}>
        <EntryIcon entry={entry} active={active} badge={badge} />
      </View>
      <View style={styles.labelRow}>
        <EntryLabel text={label} color={labelColor} reels={entry.name === 'reels'} />
      </View>
    </Pressable>
  );
}

/**
 * Only the site icon branch draws the badge, so a count given to an entry without such an icon
 * would not show.
 */
function EntryIcon({ entry, active, badge }: { entry: NavEntry; active: boolean; badge: number }) {
  const colors = useColorSet(navColors);
  if (entry.siteIcon) {
    return (
      <View
        style={[styles.pill, active && styles.pillActive]}
        testID={active ? 'nav-active-pill' : undefined}
      >
        <SiteIcon
          name={entry.siteIcon.name}
          size={entry.siteIcon.size}
          color={active ? ACCENT : colors.idle}
        />
        {badge > 0 ? (
          <View style={styles.badge} pointerEvents="none">
            <UnreadCountBadge count={badge} />
          </View>
        ) : null}
      </View>
    );
  }
  // The 38-point drawing is held to the 34-point icon row.
  if (entry.name === 'video') return <SvgAssetIcon name="video_disc" size={ICON_ROW_HEIGHT} />;
  // Whatever has neither a site icon nor the name "video" ends here, so a new entry without its
  // own drawing would show the member's avatar.
  return <MeAvatar active={active} />;
}

function MeAvatar({ active }: { active: boolean }) {
  const user = useStore(useProvided(sessionProvider).store, (s) => s.user);
  // The idle ring is transparent rather than absent, so the avatar keeps its size and place when
  // the entry lights up. An empty avatar address is passed on as null.
  return (
    <View style={[styles.meRing, { borderColor: active ? ACCENT : 'transparent' }]} testID="nav-me-ring">
      <UserAvatar imageUrl={user?.avatarUrl || null} userId={user?.id} radius={16} />
    </View>
  );
}

/**
 * Only the reels label is searched for the live word; when the split gives null the text is drawn
 * whole. The coloured word is nested inside the outer Text, so the label stays one line and
 * shrinks as a unit, down to 5.5 points (11 × 0.5).
 */
function EntryLabel({ text, color, reels }: { text: string; color: string; reels: boolean }) {
  const live = reels ? splitLiveWord(text) : null;
  return (
    <Text style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
      {live ? (
        <>
          {live.before}
          <Text style={styles.liveWord} testID="nav-live-word">
            {live.word}
          </Text>
          {live.after}
        </>
      ) : (
        text
      )}
    </Text>
  );
}

/**
 * The views above read this only while rendering, after the module has run, but the style sheet
 * below reads it at once, so it must stay ahead of that.
 */
const ICON_ROW_HEIGHT = 34;

/**
 * The icon row, gap and label take 34 + 1 + 14 = 49 points of an entry's fixed height. The bar
 * sets no height itself, so the bottom inset adds to it as padding. Android draws the shadow from
 * `elevation`, iOS from the `shadow` values, with an opacity of 66 / 255, about 0.26.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0x42 / 0xff,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -1 },
  },
  entry: { flex: 1, height: BOTTOM_NAV_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  iconRow: { height: ICON_ROW_HEIGHT, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  labelRow: {
    height: 14,
    marginTop: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, lineHeight: 14, fontWeight: '700', textAlign: 'center' },
  liveWord: { color: LIVE_RED },
  pill: {
    width: 48,
    height: ICON_ROW_HEIGHT,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillActive: { backgroundColor: 'rgba(0, 145, 217, 0.12)' },
  badge: { position: 'absolute', top: -3, right: -2 },
  meRing: { borderWidth: 2, borderRadius: 999, padding: 2 },
});
