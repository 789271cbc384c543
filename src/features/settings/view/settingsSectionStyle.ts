/*
 * Picks the icon, subtitle and accent of a settings page's card from its path. The path runs
 * through an ordered list of tests, and a default look covers paths that none of them accepts.
 * Matching is plain, case-sensitive text comparison.
 */
import type { TranslationKey } from '@/core/i18n';
import type { SettingsIconName } from '../kit/settingsMenu';

/** How a settings page's section card looks: its icon, its subtitle's label and its accent. */
export interface SettingsSectionStyle {
  readonly icon: SettingsIconName;
  /**
   * A translation key, not display text; the screen translates it.
   */
  readonly subtitle: TranslationKey;
  readonly accent: string;
}

type PathTest = (path: string) => boolean;
/**
 * Accepts the last part of a path: "/profile" fits "/settings/profile" but not
 * "/settings/profile/work".
 */
const endsWith =
  (end: string): PathTest =>
  (path) =>
    path.endsWith(end);
/**
 * Accepts the part anywhere, so deeper pages below it match too, and so does a longer word
 * starting with it.
 */
const holds =
  (part: string): PathTest =>
  (path) =>
    path.includes(part);

// The first rule that matches wins: "/settings/profile/work" is work, not the basic profile.
const RULES: readonly (readonly [PathTest, SettingsSectionStyle])[] = [
  [endsWith('/privacy'), { icon: 'privacy-tip', subtitle: 'settings_style_privacy', accent: '#12BEB4' }],
  [
    endsWith('/notifications'),
    { icon: 'notifications-none', subtitle: 'settings_style_notifications', accent: '#F5A400' },
  ],
  [endsWith('/password'), { icon: 'lock-outline', subtitle: 'settings_style_password', accent: '#0091D9' }],
  [holds('/work'), { icon: 'work-outline', subtitle: 'settings_style_work', accent: '#12BEB4' }],
  [holds('/location'), { icon: 'place', subtitle: 'settings_style_location', accent: '#12BEB4' }],
  [holds('/education'), { icon: 'school', subtitle: 'settings_style_education', accent: '#00B2FF' }],
  [holds('/social'), { icon: 'share', subtitle: 'settings_style_social', accent: '#00A86B' }],
  [holds('/other'), { icon: 'more-horiz', subtitle: 'settings_style_other', accent: '#F5A400' }],
  [holds('/monetization'), { icon: 'savings', subtitle: 'settings_style_monetization', accent: '#00A86B' }],
  [holds('/information'), { icon: 'badge', subtitle: 'settings_style_information', accent: '#0091D9' }],
  [endsWith('/profile'), { icon: 'badge', subtitle: 'settings_style_profile', accent: '#0091D9' }],
  [endsWith('/settings'), { icon: 'manage-accounts', subtitle: 'settings_style_account', accent: '#0091D9' }],
];

/**
 * Used for a path such as "/settings/wallet", which no rule accepts.
 */
const ANY_OTHER: SettingsSectionStyle = {
  icon: 'settings',
  subtitle: 'settings_style_other_page',
  accent: '#0091D9',
};

/**
 * Takes the second element of the first matching pair: "/settings/security/password" ends with
 * "/password" and gets the lock icon. With no match, find gives undefined and the default is
 * returned.
 */
export function settingsSectionStyle(path: string): SettingsSectionStyle {
  return RULES.find(([test]) => test(path))?.[1] ?? ANY_OTHER;
}
