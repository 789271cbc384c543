/*
 * Tests the page shown for a location that has no screen, together with the two address helpers
 * behind it, shownPath and siteAddressFor. The unbuilt page is drawn alone by showUnbuilt, while
 * showAt sends a location through the router and the whole navigator. Both build a fresh scope
 * with a chosen language and a signed-in member, so the texts can be compared with the
 * translations of that language and checked for leaked code names.
 */
import { render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { savedAppLanguageProvider, translate, type TranslationKey } from '@/core/i18n';
import { userSummary } from '@/core/auth/userSummary';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { AppNavigator } from '@/app/navigation/AppNavigator';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { ROUTE_TABLE } from '@/ui/router/routeTable';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { siteAddressFor } from '@/ui/links/siteAddress';
import { shownPath, UnbuiltScreen } from './UnbuiltScreen';

// Nothing a member reads may name the code: screens, areas of the app, the shell.
const INTERNAL_NAMES = [
  ...new Set([
    ...ROUTE_TABLE.flatMap((r) => (r.screen ? [r.screen] : [])),
    ...ROUTE_TABLE.map((r) => r.owner),
  ]),
  'App shell',
];

async function showAt(location: string, testID: string, language = 'en_us') {
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [savedAppLanguageProvider.overrideWithValue(language)],
  });
  // The session is loaded and the location chosen before anything is drawn, so the navigator's
  // first render already has a member and a target.
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice' }) });
  t.scope.read(appRouterProvider).go(location);
  render(
    <ScopeProvider scope={t.scope}>
      <AppNavigator theme={DefaultTheme} />
    </ScopeProvider>,
  );
  await screen.findByTestId(testID);
  return screen.getByTestId(testID);
}

/**
 * The page a location without a screen of its own shows (the navigator draws it for a route whose
 * screen is not in the screen list), drawn alone: every route of the table has its screen now.
 */
async function showUnbuilt(location: string, language = 'en_us') {
  const t = testScope({ overrides: [savedAppLanguageProvider.overrideWithValue(language)] });
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice' }) });
  render(
    <ScopeProvider scope={t.scope}>
      <UnbuiltScreen location={location} />
    </ScopeProvider>,
  );
  // Waits for the page instead of reading it at once, since parts of it are loaded lazily.
  return screen.findByTestId('unbuilt-screen');
}

const texts = (lang: string, keys: readonly TranslationKey[]) => keys.map((key) => translate(lang, key));

describe('the page of a route still to be built', () => {
  it.each([
    ['en_us', '/pages/about', ['not_in_app_yet', 'not_in_app_yet_body']],
    ['ur_pk', '/events/12', ['not_in_app_yet', 'not_in_app_yet_body']],
    ['ar_sa', '/jobs/category/3/travel', ['not_in_app_yet', 'not_in_app_yet_body']],
  ] as const)(
    'in %s at %s shows the page in the language, with no internal name',
    async (lang, location, keys) => {
      const page = await showUnbuilt(location, lang);
      // The location can be looked for unchanged because none of the cases carries a query, which
      // the page would cut off.
      for (const text of [...texts(lang, [...keys, 'open_on_site']), location])
        expect(page).toHaveTextContent(text, { exact: false });
      // signing out is the main menu's now
      expect(screen.queryByTestId('sign-out')).toBeNull();
      // Catches a text that silently stayed in English; the English case is left out because there
      // these words are the right ones.
      if (lang !== 'en_us') expect(page).not.toHaveTextContent(/Not in the app|Page not found|Open on/);
      // With exact off, a name counts even as part of a longer text and in any letter case.
      for (const name of INTERNAL_NAMES) expect(page).not.toHaveTextContent(name, { exact: false });
    },
  );

  it('shows the path without the route values a query carries', async () => {
    const page = await showUnbuilt('/pages/new?coupon=TALVEK10&note=Talvek+Support');
    // The anchored pattern demands the path and nothing else, so even a leftover question mark
    // would fail.
    expect(screen.getByTestId('unbuilt-location')).toHaveTextContent(/^\/pages\/new$/);
    expect(page).not.toHaveTextContent('coupon=', { exact: false });
    expect(page).not.toHaveTextContent('Talvek Support', { exact: false });
  });

  it.each([
    ['/messages/thread?user_id=90', '/messages/thread'],
    ['/u/alice#top', '/u/alice'],
    ['?x=1', '/'],
    ['/offline', '/offline'],
  ])('shows %s as %s', (location, shown) => {
    // The text is cut at the first '?' or '#'. For '?x=1' nothing is left before the cut, and the
    // empty result is shown as '/'.
    expect(shownPath(location)).toBe(shown);
  });

  it('says a link that cannot be opened in the language too', async () => {
    // Row 99 needs a number where this location has 'me', so buildScreen refuses it and the
    // navigator shows its failure page, not the unbuilt one.
    const page = await showAt('/stories/me', 'route-failure', 'ar_sa');
    expect(page).toHaveTextContent(translate('ar_sa', 'link_cannot_open'), { exact: false });
    expect(page).toHaveTextContent(translate('ar_sa', 'home'), { exact: false });
  });
});

describe('the site address of an app location', () => {
  it.each([
    ['/shop/cart', 'http://site.test/shop/cart'],
    ['/m/groups/hikers/about', 'http://site.test/groups/hikers/about'],
    ['/m', 'http://site.test/'],
    ['/m?tab=2', 'http://site.test/?tab=2'],
    ['/members', 'http://site.test/members'],
  ])('of %s is %s', (location, address) => {
    // The '/m' prefix is removed only as a whole segment: '/m?tab=2' becomes '/?tab=2' with its
    // query kept, while '/members' merely begins with the same letter and stays as it is.
    expect(siteAddressFor('http://site.test', location)).toBe(address);
  });
});
