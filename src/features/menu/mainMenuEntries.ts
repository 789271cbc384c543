import type { TranslationKey } from '@/core/i18n';
import type { MainMenuState } from './menuRecords';

/** What a row does when tapped. */
export type MenuAction =
  | { readonly kind: 'push'; readonly route: string }
  | { readonly kind: 'siteLink'; readonly link: string }
  | { readonly kind: 'toggleTheme' }
  | { readonly kind: 'signOut' };

/** A row's icon: one of Material's, or one of the site's own pictures. */
export type MenuIcon =
  | { readonly set: 'material'; readonly name: MaterialIconName }
  | { readonly set: 'site'; readonly name: string };

export type MaterialIconName =
  | 'swap-horiz'
  | 'account-balance-wallet'
  | 'help-outline'
  | 'school'
  | 'settings'
  | 'admin-panel-settings'
  | 'verified-user'
  | 'logout';

export interface MenuEntry {
  readonly id: string;
  readonly icon: MenuIcon;
  readonly label: TranslationKey;
  /** Shown at the row's end when not empty. */
  readonly value: string;
  readonly action: MenuAction;
  /** The sign-out row's red. */
  readonly danger?: boolean;
}

const push = (route: string): MenuAction => ({ kind: 'push', route });
const material = (name: MaterialIconName): MenuIcon => ({ set: 'material', name });

/**
 * The site's own switch-accounts page when it names one; "/" and in-page anchors ("#", "/#…")
 * lead to the app's accounts screen instead.
 */
export function switchAccountsAction(switchAccountsUrl: string): MenuAction {
  const url = switchAccountsUrl;
  return url.startsWith('/') && url.length > 1 && !url.startsWith('/#')
    ? { kind: 'siteLink', link: url }
    : push('/settings/accounts');
}

/** The menu rows under the switch-and-language row, in order; `dark` is the stored mode being dark. */
export function mainMenuEntries(state: MainMenuState, dark: boolean): MenuEntry[] {
  const { summary } = state;
  const entries: (MenuEntry | false)[] = [
    {
      id: 'coins',
      icon: { set: 'site', name: 'tabler-coins' },
      label: 'coins',
      value: state.coinsText,
      action: push('/settings/coins'),
    },
    {
      id: 'wallet',
      icon: material('account-balance-wallet'),
      label: 'wallet',
      value: summary.walletText,
      action:
        summary.walletUrl === '' ? push('/settings/wallet') : { kind: 'siteLink', link: summary.walletUrl },
    },
    {
      id: 'support',
      icon: material('help-outline'),
      label: 'support_center',
      value: '',
      action: push('/settings/help'),
    },
    { id: 'learn', icon: material('school'), label: 'learn_by_talvek', value: '', action: push('/learn') },
    { id: 'settings', icon: material('settings'), label: 'settings', value: '', action: push('/settings') },
    summary.isAdmin && {
      id: 'admin',
      icon: material('admin-panel-settings'),
      label: 'admin_panel',
      value: '',
      action: push('/admincp'),
    },
    summary.isModerator && {
      id: 'moderator',
      icon: material('verified-user'),
      label: 'moderator_panel',
      value: '',
      action: push('/modcp'),
    },
    {
      id: 'theme',
      icon: { set: 'site', name: 'theme_mode' },
      label: dark ? 'day_mode' : 'night_mode',
      value: '',
      action: { kind: 'toggleTheme' },
    },
    {
      id: 'signOut',
      icon: material('logout'),
      label: 'sign_out',
      value: '',
      action: { kind: 'signOut' },
      danger: true,
    },
  ];
  return entries.filter((e): e is MenuEntry => e !== false);
}
