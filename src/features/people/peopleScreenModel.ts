import type { TranslationKey } from '@/core/i18n';
import { peopleListKind, type PeopleListKind } from './peopleListState';

/** A chip of the people screen's full row: label, list and whether it is the viewed member's list. */
export interface PeopleTab {
  readonly label: TranslationKey;
  readonly kind: string;
  readonly needsUid: boolean;
}

export const PEOPLE_TABS: readonly PeopleTab[] = [
  { label: 'people_tab_new_people', kind: 'new_people', needsUid: false },
  { label: 'friends', kind: 'friends', needsUid: true },
  { label: 'people_tab_requests', kind: 'friend_requests', needsUid: false },
  { label: 'people_tab_sent', kind: 'friend_requests_sent', needsUid: false },
  { label: 'followers', kind: 'followers', needsUid: true },
  { label: 'people_tab_followings', kind: 'followings', needsUid: true },
];

/** The three lists the member's own people page opens on, with their headers. */
export interface PeopleSection {
  readonly kind: string;
  readonly chip: TranslationKey;
  readonly description: TranslationKey;
  readonly title: TranslationKey;
}

export const PEOPLE_SECTIONS: readonly PeopleSection[] = [
  {
    kind: 'new_people',
    chip: 'people_tab_discover',
    description: 'people_discover_desc',
    title: 'people_discover_title',
  },
  {
    kind: 'friend_requests',
    chip: 'people_tab_requests',
    description: 'people_requests_desc',
    title: 'people_tab_friend_requests',
  },
  {
    kind: 'friend_requests_sent',
    chip: 'people_tab_sent',
    description: 'people_sent_desc',
    title: 'people_sent_title',
  },
];

/** The sections show on the member's own page while one of their lists is chosen. */
export const showsSections = (kind: string, uid: number | null): boolean =>
  uid === null && PEOPLE_SECTIONS.some((s) => s.kind === kind);

/** The list a people screen shows: the viewed member's only for the lists that are theirs. */
export function peopleScreenKey(kind: string, uid: number | null): PeopleListKind {
  const needsUid = PEOPLE_TABS.find((t) => t.kind === kind)?.needsUid ?? false;
  return peopleListKind(kind, needsUid ? uid : null);
}

/** The grid's secondary button on each section. */
export function gridSecondaryAction(kind: string): 'friend-decline' | 'dismiss' | null {
  if (kind === 'friend_requests') return 'friend-decline';
  if (kind === 'new_people') return 'dismiss';
  return null;
}
