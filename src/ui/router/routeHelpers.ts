import { encodePairs } from '@/core/net/formEncoding';
import { intOr0 } from './conversions';

/** The title of a settings page from its path words: "password-and-security" gives "Password And Security". */
export function settingsTitle(view: string | undefined, sub: string | undefined): string {
  const word = (sub ?? view ?? 'Settings').replace(/[-_]/g, ' ').trim();
  if (word === '') return 'Settings';
  return word
    .split(' ')
    .filter((p) => p !== '')
    .map((p) => p.charAt(0).toUpperCase() + p.slice(1))
    .join(' ');
}

/** "4, 0,x,7" gives [4, 7]: each part read as a whole number, those below 1 dropped. */
export function chatRecipients(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((p) => intOr0(p.trim()))
    .filter((id) => id >= 1);
}

/** The one-to-one thread with a member, as a page that knows them opens it (a seller, a profile). */
export function memberThreadRoute(member: { userId: number; name: string; avatar: string }): string {
  return `/messages/thread?${encodePairs([
    ['user_id', String(member.userId)],
    ['name', member.name],
    ['avatar', member.avatar],
  ])}`;
}
