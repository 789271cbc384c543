import type { TranslationKey } from '@/core/i18n';
import type { SettingsIconName } from '../kit/settingsMenu';

/** One entry of the settings menus, its label named by its translation key. */
export interface SettingsMenuEntry {
  readonly icon: SettingsIconName;
  readonly label: TranslationKey;
  readonly route: string;
  /** An icon of the site's own set, drawn in place of `icon`. */
  readonly siteIcon?: string;
  readonly opensAsSiteLink?: boolean;
}

export interface SettingsMenuGroup {
  readonly title: TranslationKey;
  readonly entries: readonly SettingsMenuEntry[];
}

const entry = (icon: SettingsIconName, label: TranslationKey, route: string): SettingsMenuEntry => ({
  icon,
  label,
  route,
});

export const EDIT_PROFILE_ENTRY = entry('edit', 'edit_profile', '/settings/profile/edit');

/** The groups the home searches, in order. */
export const SEARCHED_GROUPS: readonly SettingsMenuGroup[] = [
  {
    title: 'settings_group_account',
    entries: [
      entry('manage-accounts', 'settings_item_account', '/settings/account'),
      entry('badge', 'settings_item_basic', '/settings/profile'),
      entry('work-outline', 'settings_item_work', '/settings/profile/work'),
      entry('place', 'settings_item_location', '/settings/profile/location'),
      entry('school', 'settings_item_education', '/settings/profile/education'),
      entry('more-horiz', 'settings_item_other', '/settings/profile/other'),
      entry('share', 'settings_item_social', '/settings/profile/social'),
      entry('palette', 'settings_item_design', '/settings/profile/design'),
      entry('verified-user', 'settings_item_verification', '/settings/verification'),
      entry('hub', 'settings_item_connected', '/settings/accounts'),
      entry('link', 'settings_item_linked', '/settings/linked'),
    ],
  },
  {
    title: 'settings_group_privacy',
    entries: [
      entry('security', 'settings_item_security', '/settings/security'),
      entry('password', 'settings_item_password', '/settings/security/password'),
      entry('devices', 'settings_item_sessions', '/settings/security/sessions'),
      entry('lock-outline', 'settings_item_two_factor', '/settings/security/two-factor'),
      entry('notifications-none', 'settings_item_notifications', '/settings/notifications'),
      entry('privacy-tip', 'settings_item_privacy', '/settings/privacy'),
      entry('block', 'people_blocking', '/settings/blocking'),
    ],
  },
  {
    title: 'settings_group_payments',
    entries: [
      entry('savings', 'settings_item_monetization', '/settings/monetization'),
      entry('redeem', 'settings_item_coupons', '/settings/monetization/coupons'),
      entry('payments', 'settings_item_payments', '/settings/monetization/payments'),
      entry('trending-up', 'settings_item_earnings', '/settings/monetization/earnings'),
      entry('storefront', 'shop', '/shop'),
    ],
  },
  {
    title: 'settings_group_tools',
    entries: [
      entry('location-on', 'settings_item_addresses', '/settings/addresses'),
      entry('badge', 'settings_item_information', '/settings/information'),
      entry('help-outline', 'settings_item_help', '/settings/help'),
      entry('delete-outline', 'settings_item_delete', '/settings/delete'),
    ],
  },
];

export const APP_GROUP: SettingsMenuGroup = {
  title: 'settings_group_app',
  entries: [
    { ...entry('bookmark-border', 'settings_item_saved', '/saved'), siteIcon: 'bookmark' },
    entry('history', 'settings_item_watch', '/watch'),
    entry('school', 'settings_item_learn', '/learn'),
  ],
};

const siteLink = (icon: SettingsIconName, label: TranslationKey, route: string): SettingsMenuEntry => ({
  ...entry(icon, label, route),
  opensAsSiteLink: true,
});

/** Never searched: the home shows it only when no search is typed. */
export const LEGAL_GROUP: SettingsMenuGroup = {
  title: 'settings_group_legal',
  entries: [
    siteLink('workspace-premium', 'settings_item_creator', '/monetization'),
    siteLink('live-tv', 'settings_item_live_history', '/live-history'),
    siteLink('monetization-on', 'coins', '/settings/coins'),
    siteLink('info-outline', 'settings_item_about', '/static/about'),
    siteLink('description', 'settings_item_terms', '/static/terms'),
    siteLink('privacy-tip', 'settings_item_privacy_policy', '/static/privacy'),
    siteLink('payments', 'settings_item_payout_terms', '/static/creator-payout-terms'),
  ],
};

export const SECURITY_ENTRIES: readonly SettingsMenuEntry[] = SEARCHED_GROUPS[1]!.entries.slice(1, 4);

/** What the home shows for a search: the matching groups, whether the app group is shown, and whether anything matched. */
export interface SettingsSearchResult {
  readonly searching: boolean;
  readonly groups: readonly SettingsMenuGroup[];
  /** The app group's matching entries, or null when the group is left out. */
  readonly app: SettingsMenuGroup | null;
  /**
   * The search names the app's language. Its chooser is the main menu's chip, so the app group
   * then offers a row that opens the menu.
   */
  readonly languageFound: boolean;
  readonly nothingFound: boolean;
}

/**
 * The home's menus for a search text: an entry matches when its shown label, lower-cased, holds
 * the trimmed, lower-cased text. `labelOf` gives an entry's label as the member sees it.
 */
export function searchSettings(text: string, labelOf: (key: TranslationKey) => string): SettingsSearchResult {
  const query = text.trim().toLocaleLowerCase();
  const searching = query !== '';
  const matches = (e: SettingsMenuEntry) =>
    !searching || labelOf(e.label).toLocaleLowerCase().includes(query);
  const narrowed = (group: SettingsMenuGroup) => ({ ...group, entries: group.entries.filter(matches) });
  const groups = SEARCHED_GROUPS.map(narrowed).filter((g) => g.entries.length > 0);
  const app = narrowed(APP_GROUP);
  const languageFound = searching && labelOf('language').toLocaleLowerCase().includes(query);
  const shownApp = !searching || app.entries.length > 0 || languageFound ? app : null;
  return {
    searching,
    groups,
    app: shownApp,
    languageFound,
    nothingFound: searching && groups.length === 0 && shownApp === null,
  };
}

// Settings pages other screens open: the main menu's wallet, the coins page's payout settings.
const OTHER_PAGE_TITLES: ReadonlyMap<string, TranslationKey> = new Map([
  ['/settings/wallet', 'wallet'],
  ['/settings/coins/payments', 'settings_item_payments'],
]);

/** The translated title of a settings page the menus open, or null for a page they do not name. */
export function settingsPageTitleKey(path: string): TranslationKey | null {
  if (path === '/settings') return 'settings_item_account';
  const other = OTHER_PAGE_TITLES.get(path);
  if (other) return other;
  for (const group of SEARCHED_GROUPS) {
    const found = group.entries.find((e) => e.route === path);
    if (found) return found.label;
  }
  return null;
}
