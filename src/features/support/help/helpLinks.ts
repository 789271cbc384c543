/** Where a help link leads: an app route, a site link, the report hint, or nowhere. */
export type HelpLinkAction =
  | { readonly kind: 'push'; readonly route: string }
  | { readonly kind: 'site'; readonly link: string }
  | { readonly kind: 'reportHint' }
  | { readonly kind: 'none' };

/**
 * Words the site may send in place of a path. They are matched exactly, case included, and before
 * any path rule.
 */
const KEYS: ReadonlyMap<string, HelpLinkAction> = new Map<string, HelpLinkAction>([
  ['password_reset', { kind: 'push', route: '/reset' }],
  ['support_chat', { kind: 'push', route: '/settings/help/support' }],
  ['support_tickets', { kind: 'site', link: '/support' }],
  ['report', { kind: 'reportHint' }],
  ['blocked_users', { kind: 'push', route: '/settings/blocking' }],
  ['privacy_settings', { kind: 'push', route: '/settings/privacy' }],
  ['account_settings', { kind: 'push', route: '/settings/account' }],
  ['notifications_settings', { kind: 'push', route: '/settings/notifications' }],
  ['verification', { kind: 'push', route: '/settings/verification' }],
  ['monetization', { kind: 'push', route: '/settings/monetization' }],
  ['payout_profile', { kind: 'push', route: '/settings/monetization/payments' }],
  ['wallet', { kind: 'push', route: '/settings/coins' }],
  ['shop_manager', { kind: 'push', route: '/shop/dashboard' }],
  ['orders', { kind: 'push', route: '/shop/orders' }],
]);

/**
 * Accepts just the texts for which helpLinkAction gives something other than none; change both
 * together, or a button could show that leads nowhere.
 */
export function isHelpLinkRoute(text: string): boolean {
  return KEYS.has(text) || text.startsWith('/') || text.startsWith('https://');
}

export function helpLinkAction(text: string): HelpLinkAction {
  const keyed = KEYS.get(text);
  if (keyed) return keyed;
  if (text.startsWith('https://')) return { kind: 'site', link: text };
  if (/^\/(settings|shop|messages)/.test(text)) return { kind: 'push', route: text };
  if (text.startsWith('/')) return { kind: 'site', link: text };
  return { kind: 'none' };
}
