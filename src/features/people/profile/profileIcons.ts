import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const DETAIL_ICONS: Readonly<Record<string, MaterialIconName>> = {
  work: 'work',
  city: 'place',
  hometown: 'home',
  education: 'school',
  relationship: 'favorite-border',
  gender: 'wc',
  birthdate: 'cake',
  website: 'public',
  joined: 'calendar-month',
  count: 'article',
  social: 'share',
};

/** The icon of a detail row by its kind; an unknown kind gets the info mark. */
export const iconForDetailKind = (kind: string): MaterialIconName => DETAIL_ICONS[kind] ?? 'info-outline';

const CARD_ICONS: Readonly<Record<string, MaterialIconName>> = {
  photos: 'photo-library',
  friends: 'people',
  pages: 'flag',
  groups: 'groups',
  events: 'event',
  subscribers: 'person-add',
  gifts: 'card-giftcard',
};

/** The chip icon of an intro card by its kind; an unknown kind gets a grid. */
export const iconForCardKind = (kind: string): MaterialIconName => CARD_ICONS[kind] ?? 'grid-view';

// The networks whose marks the icon set draws; others show the plain share mark.
const BRAND_ICONS: Readonly<Record<string, CommunityIconName>> = {
  facebook: 'facebook',
  instagram: 'instagram',
  twitter: 'twitter',
  x: 'twitter',
  youtube: 'youtube',
  linkedin: 'linkedin',
  snapchat: 'snapchat',
  whatsapp: 'whatsapp',
  github: 'github',
  pinterest: 'pinterest',
  reddit: 'reddit',
  twitch: 'twitch',
  spotify: 'spotify',
  soundcloud: 'soundcloud',
  skype: 'skype',
  wechat: 'wechat',
  tiktok: 'music-note',
  telegram: 'send',
};

/** The mark of a social network; none for a network without one. */
export const iconForBrand = (brand: string): CommunityIconName | null =>
  BRAND_ICONS[brand.toLowerCase()] ?? null;
