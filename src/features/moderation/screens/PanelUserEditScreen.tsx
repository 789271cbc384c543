/*
 * Lists the edit forms the site offers for one member and opens the tapped one in the form screen.
 * The outer component checks the route values and either redirects or renders the body, so the
 * body and its store work only with a known panel base and a positive id. The body loads the
 * member's edit page through the store, shows a spinner, an error or the list, and builds a route
 * for each form from the same edit path that it loaded.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useConfirmLoginAs } from '@/features/auth';
import { pushRoute, replaceRoute } from '@/ui/links';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate, type Translate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { adminUserEditPath, type AdminUserFormSection } from '../panelReaders';
import { panelBaseOf, type PanelBase } from '../panelRoutes';
import { PanelUserEditStore } from '../panelStates';
import { PanelAppBar, PanelNoticeView, PanelSectionTile, PanelSpinner } from './PanelPieces';
import { usePanelStore } from './usePanelStore';

/**
 * Keyed by the form's action as the site names it, so a section with action "edit_profile" shows
 * the text for panel_form_profile.
 */
const KNOWN_TITLES = {
  edit_account: 'panel_form_account',
  edit_profile: 'panel_form_profile',
  edit_privacy: 'panel_form_privacy',
  edit_extra: 'panel_form_extra',
} as const;

/** A section's title in the app's language where the app knows it; else as the site's form names it. */
function sectionTitle(t: Translate, section: AdminUserFormSection): string {
  // The cast only satisfies the type checker. An action outside the table yields undefined at run
  // time, which the next line relies on.
  const key = KNOWN_TITLES[section.action as keyof typeof KNOWN_TITLES];
  return key ? t(key) : section.title;
}

/** "/panel/edit": one member's editable forms, each opened in the site form screen. */
export function PanelUserEditScreen({ props }: RouteScreenProps<'PanelUserEditScreen'>) {
  const router = useAppRouter();
  const base = panelBaseOf(props.base);
  // Written as a negated comparison so that NaN is turned away as well; "id <= 0" would let it
  // through.
  if (base === null || !(props.id > 0)) {
    // Navigation must not happen during render, so it waits for a microtask while this render
    // returns nothing. A valid base is kept: "/modcp" with id 0 leads back to "/modcp".
    queueMicrotask(() => replaceRoute(router, base ?? '/admincp'));
    return null;
  }
  // A separate component lets the body call its hooks without conditions, after the early return
  // above.
  return <EditBody base={base} id={props.id} name={props.name} username={props.username} />;
}

function EditBody({
  base,
  id,
  name,
  username,
}: {
  base: PanelBase;
  id: number;
  name: string;
  username: string;
}) {
  const store = usePanelStore(
    (api) => new PanelUserEditStore(api, base, id),
    (s) => void s.loadAdminUserForms(),
  );
  const state = useStore(store.store);
  // Zero stands for no signed-in user. It cannot equal the member's id, which is above zero here.
  const me = useStore(useProvided(sessionProvider).store, (s) => s.user?.id ?? 0);
  const colors = useThemeColors();
  const t = useTranslate();
  const router = useAppRouter();
  const confirmLoginAs = useConfirmLoginAs();

  // Loading is tested first, then the error, so sections left from an earlier load are not shown
  // in either case.
  let body;
  if (state.loading) body = <PanelSpinner />;
  else if (state.error !== null)
    body = (
      <PanelNoticeView message={t('panel_user_failed')} onRetry={() => void store.loadAdminUserForms()} />
    );
  else {
    // Null is treated like an empty list, which hides the login-as tile and shows the "no forms"
    // text.
    const sections = state.sections ?? [];
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="panel-edit-list">
        <Text style={[styles.name, { color: colors.text }]}>{name !== '' ? name : `@${username}`}</Text>
        <Text style={[styles.handle, { color: colors.text60 }]}>{`@${username} · #${id}`}</Text>
        {/* Shown only once the site's own edit page has shown this member's forms. */}
        {id !== me && sections.length > 0 ? (
          <PanelSectionTile
            icon="account-switch-outline"
            title={t('panel_login_as')}
            subtitle={t('panel_login_as_subtitle')}
            onPress={() => void confirmLoginAs(id)}
            testID="panel-edit-login-as"
          />
        ) : null}
        {sections.map((section) => {
          // Used for the tile and again in the route, so the form screen gets the same title the
          // user tapped.
          const title = sectionTitle(t, section);
          // Each value is encoded by itself, because the path may hold its own "?" and "&". For
          // action "edit_profile" the last parameter becomes prefer=do%3Dedit_profile.
          const q = encodeURIComponent;
          return (
            <PanelSectionTile
              key={section.action}
              icon="pencil-outline"
              title={title}
              subtitle=""
              onPress={() =>
                pushRoute(
                  router,
                  `/panel/form?path=${q(adminUserEditPath(base, id))}&title=${q(title)}&prefer=${q(`do=${section.action}`)}`,
                )
              }
              testID={`panel-edit-section-${section.action}`}
            />
          );
        })}
        {sections.length === 0 ? (
          <Text style={[styles.none, { color: colors.text60 }]}>{t('panel_no_forms')}</Text>
        ) : null}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="panel-edit-screen">
      <PanelAppBar title={t('panel_edit_user')} />
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 10 },
  name: { fontSize: 20, fontWeight: '800' },
  handle: { fontSize: 13, marginBottom: 8 },
  none: { fontSize: 14, textAlign: 'center', paddingVertical: 20 },
});
