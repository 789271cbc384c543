/*
 * Draws the bar at the head of a framed page. `AppTopBar` reads the colours, insets, unread count
 * and page position through hooks, picks the brand or the back arrow, and passes each shortcut to
 * `BarButton`, which adds the press area, the spoken label and the badge. Four shortcuts push a
 * location on the router. The create button instead loads its code first and then opens a menu
 * with the sheets and message host that were read while rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppLogo } from '@/ui/components/AppLogo';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { AppText as Text } from '@/ui/components/AppText';
import { LotteryButton } from '@/ui/components/LotteryButton';
import { SvgAssetIcon } from '@/ui/components/SiteIcon';
import { useSheets } from '@/ui/components/sheets/useSheets';
import { useSnackHost } from '@/ui/snacks/SnackBar';
import { loadFeatureViews } from '@/app/screens/loadFeatureViews';
import { useRoutePage } from '@/ui/router/routePageContext';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { colorSet, Palette } from '@/ui/theme/colors';
import { useColorSet, useIsLightTheme } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { UnreadCountBadge } from '@/ui/frame/UnreadCountBadge';
import { useUnreadNotifications } from './useUnreadCounts';

/**
 * The height of the button row and of the back arrow's box, without the status bar: the inset is
 * added as padding above, so an inset of 24 makes the bar 24 + 56 + 1 for the border = 81.
 */
const TOOLBAR_HEIGHT = 56;
const ICON_SIZE = 22;

const barColors = colorSet({ text: Palette.text, page: Palette.page, divider: Palette.divider });

/**
 * The frame's top bar: the brand on the bottom page of the stack, a back arrow above it, and the
 * shortcuts to search, the lottery, the shop, the notifications and the create menu.
 */
export function AppTopBar() {
  const colors = useColorSet(barColors);
  const light = useIsLightTheme();
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const sheets = useSheets();
  // Read here because hooks cannot be called in a press handler. The create menu gets this page's
  // host, so its messages have a place to appear.
  const pageSnacks = useSnackHost();
  const t = useTranslate();
  const page = useRoutePage();
  // The page's own position comes first, as pages below stay mounted: with "/friends" over "/",
  // asking the router alone would give the covered home page a back arrow too. The router answers
  // only where there is no page context.
  const canGoBack = page ? !page.isFirst : router.canPop();
  const unread = useUnreadNotifications();
  const icon = (name: 'search' | 'storefront' | 'notifications-none') => (
    <MaterialIcons name={name} size={ICON_SIZE} color={colors.text} />
  );
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: colors.page, borderBottomColor: colors.divider },
      ]}
      testID="app-top-bar"
    >
      <View style={styles.toolbar}>
        {canGoBack ? (
          <BackArrowButton
            style={styles.leading}
            onPress={() => router.back()}
            color={colors.text}
            testID="top-bar-back"
          />
        ) : null}
        <View style={[styles.title, { marginHorizontal: canGoBack ? 2 : 12 }]}>
          {canGoBack ? null : (
            <>
              <AppLogo size={38} cornerRadius={10} />
              <View style={styles.brandGap} />
              <Text style={[styles.brand, { color: colors.text }]} testID="top-bar-brand">
                Talvek
              </Text>
            </>
          )}
          <View style={styles.spring} />
          <BarButton label={t('search')} testID="top-bar-search" onPress={() => router.push('/search')}>
            {icon('search')}
          </BarButton>
          <BarButton label={t('lottery')} testID="top-bar-lottery" onPress={() => router.push('/lottery')}>
            <LotteryButton />
          </BarButton>
          <BarButton label={t('shop')} testID="top-bar-shop" onPress={() => router.push('/shop')}>
            {icon('storefront')}
          </BarButton>
          <BarButton
            label={t('notifications')}
            testID="top-bar-notifications"
            badge={unread}
            onPress={() => router.push('/notifications')}
          >
            {icon('notifications-none')}
          </BarButton>
          <BarButton
            label={t('create')}
            testID="top-bar-create"
            onPress={() =>
              // The composer's code comes with the first tap.
              void loadFeatureViews().then((m) => m.openCreateMenu(sheets, light, pageSnacks))
            }
          >
            <SvgAssetIcon name="top_create" size={30} />
          </BarButton>
        </View>
      </View>
    </View>
  );
}

/**
 * One shortcut in a 34 by 34 box. The badge lies beside the `Pressable`, not inside it, because
 * the button clips its content to rounded corners and the badge sticks out by 3 and 4. With
 * `pointerEvents` off, a tap on the badge is not caught by it.
 */
function BarButton({
  label,
  testID,
  badge = 0,
  onPress,
  children,
}: {
  /**
   * Already translated and never drawn; it is what a screen reader says. With a badge the count
   * follows in full, so 100 is passed on as "100" where the badge shows "99+".
   */
  label: string;
  testID: string;
  /**
   * Left out or 0 means no badge and a plain label.
   */
  badge?: number;
  onPress: () => void;
  children: ReactNode;
}) {
  const t = useTranslate();
  return (
    <View style={styles.buttonBox}>
      <Pressable
        style={styles.button}
        onPress={onPress}
        android_ripple={{ borderless: false }}
        accessibilityRole="button"
        accessibilityLabel={badge > 0 ? `${label}, ${t('unread_count', { count: String(badge) })}` : label}
        testID={testID}
      >
        {children}
      </Pressable>
      {badge > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <UnreadCountBadge count={badge} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `spring` takes the free width and so keeps the shortcuts at the right edge, with or without the
 * brand. Each shortcut uses 34 + 2 = 36 of the width, 180 for the five.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  brandGap: { width: 9 },
  brand: { fontSize: 20, fontWeight: '800', letterSpacing: -0.4 },
  spring: { flex: 1 },
  buttonBox: { width: 34, height: 34, marginLeft: 2 },
  button: {
    width: 34,
    height: 34,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -3, right: -4 },
});
