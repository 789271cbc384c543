/*
 * Turns an icon name sent by the site into an icon the app can draw. A name is trimmed and
 * lowercased, looked up first among the app's own icons and then among the Material groups, and
 * ends at a question glyph when neither has it, so a lookup always gives an icon. The tables list
 * aliases per icon and are flattened once, at module load, into maps keyed by alias.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/**
 * Taken from the component's own props, so a glyph name the icon set lacks fails type checking
 * instead of drawing nothing.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Names the site draws with the app's own icons: the icon kind and its name. */
const OWN_ICONS: ReadonlyMap<string, { readonly set: 'tabler' | 'site'; readonly name: string }> = new Map(
  (
    [
      [['broadcast', 'tabler-broadcast'], 'tabler', 'broadcast'],
      [['coin', 'coins', 'tabler-coin'], 'tabler', 'coin'],
      [['comment', 'chat-bubble'], 'site', 'comment'],
      [['eye'], 'tabler', 'eye'],
      [['share', 'share-3'], 'tabler', 'share-3'],
      [['star'], 'tabler', 'star'],
      [['player-play', 'play'], 'tabler', 'player-play'],
      [['thumb-down'], 'tabler', 'thumb-down'],
      [['bag', 'shopping-bag'], 'site', 'bag'],
    ] as const
  ).flatMap(([names, set, name]) => names.map((n) => [n, { set, name }] as const)),
);

// Outlined glyphs where the font has them; otherwise the filled glyph of the same meaning.
const MATERIAL_GROUPS: readonly (readonly [readonly string[], MaterialIconName])[] = [
  [['account', 'user', 'user-circle', 'circle-user', 'profile', 'person'], 'person-outline'],
  [['users', 'friends'], 'people-outline'],
  [['wallet'], 'account-balance-wallet'],
  [['cash', 'banknote', 'moneybag'], 'payments'],
  [['message', 'message-circle'], 'chat-bubble-outline'],
  [['file', 'file-text', 'note'], 'article'],
  [['help', 'help-circle', 'question', 'question-mark'], 'help-outline'],
  [['shield-check', 'shield-lock'], 'shield'],
  [['device-mobile', 'phone', 'smartphone'], 'smartphone'],
  [['world', 'globe', 'language'], 'language'],
  [['moon'], 'dark-mode'],
  [['sun'], 'light-mode'],
  [['heart'], 'favorite-border'],
  [['truck', 'delivery'], 'local-shipping'],
  [['package', 'box'], 'inventory-2'],
  [['refresh', 'rotate', 'reload'], 'refresh'],
  [['login'], 'login'],
  [['logout'], 'logout'],
  [['camera', 'photo'], 'photo-camera'],
  [['video-camera', 'video-plus'], 'videocam'],
  [['chart', 'trending-up', 'analytics'], 'trending-up'],
  [['newsfeed', 'news'], 'newspaper'],
  [['mail', 'mail-open'], 'mail-outline'],
  [['user-question'], 'person-search'],
  [['user-x'], 'person-off'],
  [['user-plus'], 'person-add-alt'],
  [['ban', 'forbid'], 'block'],
  [['clock', 'history'], 'access-time'],
  [['trash', 'delete'], 'delete-outline'],
  [['gauge', 'speed'], 'speed'],
  [['plug', 'power'], 'power-settings-new'],
  [['check', 'checks'], 'check'],
  [['home', 'house'], 'home'],
  [['list', 'list-details'], 'list'],
  [['headset', 'headphones'], 'headset'],
  [['bug'], 'bug-report'],
  [['recovery', 'account-recovery', 'user-check'], 'how-to-reg'],
  [['live', 'live-tv'], 'live-tv'],
  [['video'], 'videocam'],
  [['post', 'posts', 'create', 'post-add'], 'post-add'],
  [['article', 'articles'], 'article'],
  [['monetization', 'money', 'earnings', 'payments'], 'monetization-on'],
  [['feed', 'play'], 'play-circle-outline'],
  [['interaction', 'chat', 'comments', 'messages'], 'chat-bubble-outline'],
  [['safety', 'shield', 'security'], 'shield'],
  [['lock', 'password', 'key'], 'lock-outline'],
  [['privacy'], 'privacy-tip'],
  [['block', 'report', 'flag'], 'flag'],
  [['ticket', 'tickets', 'support-tickets'], 'confirmation-num'],
  [['alerts', 'bell', 'notifications'], 'notifications-none'],
  [['shop', 'store', 'market'], 'storefront'],
  [['search'], 'search'],
  [['settings', 'gear'], 'settings'],
  [['verified', 'badge'], 'verified-user'],
  [['gift', 'gifts'], 'card-giftcard'],
  [['learn', 'school'], 'school'],
  [['other', 'more', 'misc'], 'keyboard-control'],
];

/**
 * A Map built from pairs keeps the last value for a repeated key, so the groups are reversed to
 * let the earliest one be written last. Without the reverse, a name added to a later group would
 * silently take over from an earlier one.
 */
const MATERIAL: ReadonlyMap<string, MaterialIconName> = new Map(
  // The first group naming a name wins, as the groups are read in order.
  [...MATERIAL_GROUPS].reverse().flatMap(([names, icon]) => names.map((n) => [n, icon] as const)),
);

/**
 * Applied to the looked-up name but not to the tables, so aliases there must be written in lower
 * case without outer spaces or they never match.
 */
const normal = (name: string) => name.trim().toLowerCase();

/**
 * Skips the app's own icons, so "play" gives play-circle-outline here but the tabler player-play
 * through helpIconFor. Aliases are not glyph names either: "block" gives the flag glyph, while
 * "ban" gives the block glyph.
 */
export function helpMaterialIconFor(name: string): MaterialIconName {
  return MATERIAL.get(normal(name)) ?? 'help-outline';
}

/** The icon a help name shows: one of the app's own, else a Material glyph. */
export type HelpIconChoice =
  | { readonly set: 'tabler' | 'site'; readonly name: string }
  | { readonly set: 'material'; readonly name: MaterialIconName };

export function helpIconFor(name: string): HelpIconChoice {
  // " Wallet " becomes "wallet", has no icon of the app's own, and ends as the Material
  // account-balance-wallet.
  return OWN_ICONS.get(normal(name)) ?? { set: 'material', name: helpMaterialIconFor(name) };
}
