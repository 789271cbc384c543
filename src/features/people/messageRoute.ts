import type { PersonCard } from './personCard';

/** The chat thread with a member, as the messenger opens it from a people list. */
export function messageRoute(card: Pick<PersonCard, 'id' | 'name' | 'avatar'>): string {
  // Built by hand: the phone's URLSearchParams stand-in does not do everything the browser's does.
  const pairs: [string, string][] = [
    ['user_id', String(card.id)],
    ['name', card.name],
  ];
  if (card.avatar !== '') pairs.push(['avatar', card.avatar]);
  return `/messages/thread?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
