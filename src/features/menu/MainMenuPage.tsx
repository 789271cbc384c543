/*
 * Puts the header, the switch row, the language chooser and the shortcut rows together and ties
 * them to the app's state. Data comes in from the stores of the menu, session, theme and language
 * and from the coin balance; most taps go out through run, which hands an action and the shared
 * deps to runMenuAction. The panel is drawn in two stages: first at its natural height to be
 * measured, then fixed at that height with its lower part scrolling, so opening the language list
 * does not make the sheet jump.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { TlThemeMode } from '@/ui/theme/themeMode';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics';
import { appLanguageProvider, useAppLanguage, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { useCoinBalanceText } from '@/features/wallet';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { LanguageChip, LanguageList } from './LanguageChooser';
import { MainMenuHeader } from './MainMenuHeader';
import { runMenuAction, type MenuActionDeps } from './mainMenuActions';
import { mainMenuEntries, switchAccountsAction, type MenuAction } from './mainMenuEntries';
import { mainMenuProvider } from './mainMenuNotifier';
import { useMainMenuScreenState } from './mainMenuScreenState';
import { pickCurrentLanguage } from './menuParsers';
import { emptyMainMenuState, type MenuLink } from './menuRecords';
import { MenuDivider, MenuRow } from './MenuRow';

// Outside a member scope nobody is signed in: the menu shows the guest card and nothing loaded.
const NOTHING_LOADED = createStore(() => emptyMainMenuState);

/**
 * The main menu, drawn as the sheet's whole content over a transparent sheet: the member's card,
 * the switch-accounts row with the language chooser, the site's shortcuts with their balances, the
 * panels the site offers this member, the theme switch and sign-out. `close` closes the sheet.
 */
export function MainMenuPage({ close }: { close: () => void }) {
  const colors = useThemeColors();
  const translate = useTranslate();
  const { code: languageCode, rightToLeft } = useAppLanguage();
  // The insets are used twice, to limit the panel and to pad the view around it. In a window 800
  // high with insets of 40 and 20, the panel can be at most 740 high.
  const insets = useSafeAreaInsets();
  // A menu taller than the window scrolls rather than running off it.
  const maxHeight = useWindowDimensions().height - insets.top - insets.bottom;
  const router = useAppRouter();
  const site = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const failures = useProvided(failureLogProvider);
  const session = useProvided(sessionProvider);
  const themeMode = useProvided(themeModeProvider);
  const appLanguage = useProvided(appLanguageProvider);
  const menu = useMemberProvided(mainMenuProvider);
  // Hooks must run on every render, so a missing menu is replaced by a store instead of skipping
  // the call. The substitute lives at module level and stays the same object between renders.
  const loaded = useStore(menu?.store ?? NOTHING_LOADED);
  // the coins row shows the member's one balance, which later pages may have moved
  const coinsText = useCoinBalanceText(loaded.coinsText);
  // A moved balance goes into a copy, so the notifier's own state is left untouched. If the page
  // said 1,250 and the balance is now 1,890.50, only coinsText differs.
  const state = coinsText === loaded.coinsText ? loaded : { ...loaded, coinsText };
  // Only the explicit dark mode counts. The system mode gives false, so the theme row is then
  // built as for light.
  const dark = useStore(themeMode.store) === TlThemeMode.dark;
  const user = useStore(session.store, (s) => s.user);
  const screen = useMainMenuScreenState();
  // Worked out afresh on each render, so a change of the app's language moves the chip's title and
  // the list's check mark with no state to keep in step.
  const current = pickCurrentLanguage(state.links, languageCode);

  const deps: MenuActionDeps = {
    close,
    router,
    siteLink: { router, siteBaseUrl: site.siteBaseUrl, launcher, reportFailure: failures.report },
    themeMode,
    // Called through the session instead of passed as a bare function, so that `this` is kept
    // inside signOut.
    signOut: () => session.signOut(),
  };
  // A press handler cannot wait for a promise. The result is dropped, and a rejection goes to the
  // failure log, where it would otherwise be left unhandled.
  const run = (action: MenuAction) =>
    void runMenuAction(action, deps).catch((error: unknown) => failures.report('main menu', error));

  // The load call does not always lead to a request: after a page that was read whole but held no
  // languages, a tap asks the site for nothing.
  const onChip = () => {
    // Nothing to choose from yet: the home page has not been read for this member, so read it.
    if (state.links.length === 0) void menu?.loadMainMenu();
    else screen.toggleLanguages();
  };
  // Picking the language in use only folds the list; another one is also requested from the site,
  // as in '/?lang=ur_pk'.
  const onPickLanguage = (link: MenuLink) =>
    void appLanguage
      .changeSiteLanguage(screen, link, current?.code ?? '')
      .catch((error: unknown) => failures.report('main menu: language', error));

  const header = (
    <MainMenuHeader
      user={user}
      onOpenProfile={() => run({ kind: 'push', route: `/u/${user?.username ?? ''}` })}
      onEditProfile={() => run({ kind: 'push', route: '/settings/profile/edit' })}
    />
  );
  const switchRow = (
    <View style={styles.switchRow}>
      <View style={styles.switchPart}>
        <MenuRow
          icon={{ set: 'material', name: 'swap-horiz' }}
          label={translate('switch_accounts')}
          testID="main-menu-switch-accounts"
          onPress={() => run(switchAccountsAction(state.summary.switchAccountsUrl))}
        />
      </View>
      <LanguageChip
        current={current}
        label={translate('language')}
        siteBaseUrl={site.siteBaseUrl}
        expanded={screen.languagesExpanded}
        onPress={onChip}
      />
    </View>
  );
  // The open flag and the links come from different stores, so both are checked: an open chooser
  // without links draws nothing.
  const languages =
    screen.languagesExpanded && state.links.length > 0 ? (
      <LanguageList
        links={state.links}
        currentCode={current?.code ?? ''}
        siteBaseUrl={site.siteBaseUrl}
        onPick={onPickLanguage}
      />
    ) : null;
  // Each entry brings the divider above it, so the first is set off from whatever precedes it and
  // no line trails after the last.
  const rows: ReactNode = mainMenuEntries(state, dark).map((entry) => (
    <Fragment key={entry.id}>
      <MenuDivider />
      <MenuRow
        icon={entry.icon}
        label={translate(entry.label)}
        value={entry.value}
        danger={entry.danger}
        testID={`main-menu-${entry.id}`}
        onPress={() => run(entry.action)}
      />
    </Fragment>
  ));

  // The sheet is a window of its own, outside the page's direction: it sets its own.
  const box = [
    styles.box,
    {
      maxHeight,
      backgroundColor: colors.surface,
      direction: rightToLeft ? ('rtl' as const) : ('ltr' as const),
    },
  ];
  // Without a kept height the panel grows with its content up to maxHeight and reports its layout.
  // Once a height is kept, say 612, the header and the switch row stay in place and the languages
  // open inside the scrolling part.
  return (
    <View
      style={[
        styles.safeArea,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="main-menu"
    >
      {screen.measuredHeight === null ? (
        <View style={[box, styles.measuring]} onLayout={screen.onPanelLayout} testID="main-menu-panel">
          {header}
          <MenuDivider />
          {switchRow}
          {languages}
          {rows}
        </View>
      ) : (
        <View style={[box, styles.kept, { height: screen.measuredHeight }]} testID="main-menu-panel">
          {header}
          <MenuDivider />
          {switchRow}
          <ScrollView style={styles.fill} testID="main-menu-scroll">
            {languages}
            {rows}
            <View style={styles.end} />
          </ScrollView>
        </View>
      )}
    </View>
  );
}

/**
 * The 16 under the last row changes place between the stages: it is padding while measuring, then
 * a spacer at the end of the scroll view with the padding at 0. The measured height thus still
 * fits the same content, and the space scrolls along with the rows. flex-end in safeArea holds the
 * panel at the bottom.
 */
const styles = StyleSheet.create({
  safeArea: { justifyContent: 'flex-end' },
  box: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 14,
  },
  measuring: { paddingBottom: 16 },
  kept: { paddingBottom: 0 },
  switchRow: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchPart: { flex: 1 },
  fill: { flex: 1 },
  end: { height: 16 },
});
