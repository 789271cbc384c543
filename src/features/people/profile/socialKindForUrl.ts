import type { SocialNetwork } from './profileRecords';

/** Which network a host belongs to; the first rule that holds wins. */
const NETWORK_HOSTS: readonly (readonly [SocialNetwork, (host: string) => boolean])[] = [
  ['facebook', (host) => host.includes('facebook.com')],
  // "x.com" is too short to look for inside a host: "box.com" and "x.company" are no such thing
  ['twitter', (host) => host.includes('twitter.com') || host === 'x.com' || host.endsWith('.x.com')],
  ['youtube', (host) => host.includes('youtube.com') || host.includes('youtu.be')],
  ['instagram', (host) => host.includes('instagram.com')],
  ['twitch', (host) => host.includes('twitch.tv')],
  ['linkedin', (host) => host.includes('linkedin.com')],
  ['vkontakte', (host) => host.includes('vk.com') || host.includes('vkontakte')],
  ['whatsapp', (host) => host.includes('wa.me') || host.includes('whatsapp.com')],
  ['tiktok', (host) => host.includes('tiktok.com')],
  ['threads', (host) => host.includes('threads.net') || host.includes('threads.com')],
  ['snapchat', (host) => host.includes('snapchat.com')],
];

function hostOf(link: string): string {
  try {
    return new URL(link).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/** The social network a link points at, by its host; null for any other link. */
export function socialKindForUrl(link: string | null | undefined): SocialNetwork | null {
  if (link == null) return null;
  const host = hostOf(link);
  if (host === '') return null;
  return NETWORK_HOSTS.find(([, matches]) => matches(host))?.[0] ?? null;
}
