import { escapeHtml, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { chatSite } from './chatPost';
import { seedChatWorld } from './chatWorld';

export const BLANK_PICTURE = '/content/themes/default/images/blank/blank_profile.png';
export const AUTOCOMPLETE_PATH = '/includes/ajax/users/autocomplete.php';

/** How the people endpoints misbehave on demand, per site. */
export interface ChatPeopleSwitches {
  /** Autocomplete queries (as typed) answered only after this many ms: an early search that ends last. */
  readonly slowQueries: Map<string, number>;
  /** Autocomplete answers a page that is not JSON. */
  notJson: boolean;
  /** Every autocomplete request, in the order it came. */
  readonly requests: { query: string; skippedIds: string }[];
}

export function chatPeopleSwitches(state: SiteState): ChatPeopleSwitches {
  let s = state.extra.get('chat.people') as ChatPeopleSwitches | undefined;
  if (!s) {
    s = { slowQueries: new Map(), notJson: false, requests: [] };
    state.extra.set('chat.people', s);
  }
  return s;
}

const pictureOf = (site: TestSite, m: Member) =>
  m.avatarUrl ? `${site.url}${m.avatarUrl}` : `${site.url}${BLANK_PICTURE}`;

/** The peers of a member's one-to-one conversations, the latest first. */
function contactsOf(site: TestSite, memberId: number): Member[] {
  const seen = new Set<number>();
  const out: Member[] = [];
  for (const t of chatSite(site.state).conversations.values()) {
    if (!t.members.includes(memberId) || t.members.length !== 2 || t.page) continue;
    const peerId = t.members.find((id) => id !== memberId) ?? 0;
    const peer = site.state.members.find((m) => m.id === peerId);
    if (peer && !seen.has(peer.id)) {
      seen.add(peer.id);
      out.push(peer);
    }
  }
  return out;
}

function contactHtml(site: TestSite, m: Member, label: string, markOnline: boolean): string {
  const attributes = [
    `data-uid="${m.id}"`,
    `data-name="${escapeHtml(m.name)}"`,
    `data-link="${escapeHtml(m.username)}"`,
    m.verified ? 'data-verified="1"' : '',
    m.badgeRole ? `data-learn-role="${m.badgeRole}"` : '',
  ].filter((a) => a !== '');
  return (
    `<li><a class="js_chat-start" ${attributes.join(' ')} href="/messages/new?uid=${m.id}">` +
    `<img src="${escapeHtml(pictureOf(site, m))}" alt="">` +
    `<span class="truncate">${escapeHtml(m.name)}</span>` +
    (markOnline ? '<i class="bg-success"></i>' : '') +
    (label ? `<small data-time="">${escapeHtml(label)}</small>` : '') +
    '</a></li>'
  );
}

/**
 * The contacts block of "/messages": online contacts inside the online box, the others after it
 * with their last activity; the first online contact shows once more among the others, as the
 * site does while a presence changes.
 */
export function contactsBlockHtml(
  site: TestSite,
  member: Member,
  isOnline: (memberId: number) => boolean,
): string {
  const contacts = contactsOf(site, member.id);
  const online = contacts.filter((m) => isOnline(m.id));
  const offline = contacts.filter((m) => !isOnline(m.id));
  const repeated = online.slice(0, 1);
  return (
    '<div class="js_chat-contacts">' +
    `<ul class="js_chat-contacts-online">${online.map((m) => contactHtml(site, m, '', false)).join('')}</ul>` +
    `<ul class="js_chat-contacts-offline">${[...repeated, ...offline]
      .map((m, i) => contactHtml(site, m, i < repeated.length ? '' : 'Active 2h ago', i < repeated.length))
      .join('')}</ul>` +
    '</div>'
  );
}

/** One person of the autocomplete fragment. */
function personHtml(site: TestSite, m: Member): string {
  const attributes = [
    `data-uid="${m.id}"`,
    `data-name="${escapeHtml(m.name)}"`,
    m.verified ? 'data-verified="1"' : '',
    m.badgeRole ? `data-learn-role="${m.badgeRole}"` : '',
  ].filter((a) => a !== '');
  return (
    `<li class="feeds-item"><div class="js_tag-add" ${attributes.join(' ')}>` +
    `<img src="${escapeHtml(pictureOf(site, m))}" alt=""><span>${escapeHtml(m.name)}</span></div></li>`
  );
}

function skippedOf(text: string): Set<number> {
  try {
    const list: unknown = JSON.parse(text);
    return new Set(Array.isArray(list) ? list.filter((v): v is number => typeof v === 'number') : []);
  } catch {
    return new Set();
  }
}

/** "users/autocomplete.php": members whose name or user name holds the query, less the skipped. */
async function autocompleteAnswer(site: TestSite, member: Member, req: SiteRequest): Promise<SiteReply> {
  const switches = chatPeopleSwitches(site.state);
  const query = req.form.get('query') ?? '';
  const skippedIds = req.form.get('skipped_ids') ?? '';
  switches.requests.push({ query, skippedIds });
  const wait = switches.slowQueries.get(query) ?? 0;
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  if (switches.notJson) return html('<html><body>Oops</body></html>');
  if (req.form.get('type') !== 'tags') return json({ error: true });
  const skipped = skippedOf(skippedIds);
  const needle = query.trim().toLowerCase();
  const found = site.state.members.filter(
    (m) =>
      m.id !== member.id &&
      !skipped.has(m.id) &&
      needle !== '' &&
      (m.name.toLowerCase().includes(needle) || m.username.toLowerCase().includes(needle)),
  );
  return json({ autocomplete: found.map((m) => personHtml(site, m)).join('') });
}

export function registerChatPeopleRoutes(site: TestSite): void {
  site.route('POST', AUTOCOMPLETE_PATH, async (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    return autocompleteAnswer(site, member, req);
  });
}

/** The people the full messages home adds to the seeded messenger, each with one conversation. */
const HOME_PEOPLE = 34;

/**
 * The seeded messenger with a long list for alice: 34 more members, each in an older one-to-one
 * conversation with her (some verified, some with a learn role, some without a picture, one with a
 * long name, a few unread), for 40 conversations in all. A second call changes nothing.
 */
export function seedMessagesHome(site: TestSite): void {
  const world = seedChatWorld(site);
  const state = site.state;
  if (state.extra.has('chat.home')) return;
  state.extra.set('chat.home', true);
  const chat = chatSite(state);
  const roles = ['student', 'teacher', 'staff'] as const;
  for (let i = 1; i <= HOME_PEOPLE; i++) {
    const person: Member = {
      id: state.nextMemberId++,
      username: `friend${i}`,
      email: `friend${i}@example.test`,
      password: `friend${i}-pass-1`,
      name: i === 7 ? 'Maximilian Alexander Fitzgerald-Montgomery the Third' : `Friend Number ${i}`,
      avatarUrl: i % 5 === 0 ? '' : `/content/avatars/friend${i % 4}.jpg`,
      verified: i % 6 === 0,
      ...(i % 9 === 0 && { badgeRole: roles[i % 3] }),
    };
    state.members.push(person);
    const id = 8200 + i;
    const day = String(1 + (i % 19)).padStart(2, '0');
    chat.conversations.set(id, {
      id,
      members: [world.alice, person.id],
      lines: [
        {
          id: chat.nextMessageId++,
          senderId: person.id,
          text: `Hello from friend ${i}`,
          photos: [],
          time: `2026-11-${day} 09:30:00`,
        },
      ],
      unread: new Map(i % 8 === 0 ? [[world.alice, 1]] : []),
    });
  }
}
