import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { chatSite, conversationOf, registerChatShareHandler, storeChatLine } from '../chat/chatPost';
import { liveShareCardHtml } from '../chat/liveShareCard';
import { actionRoute, formInt, livePost, refusal } from './actionSite';
import type { FeedPost } from './data';
import { feedPicture } from './feedMedia';
import { liveSite } from '../live/liveSite';

/** One post sent into a chat, as the chat endpoint read it. */
export interface ChatShare {
  readonly memberId: number;
  readonly message: string;
  readonly postId: number | null;
  readonly productPostId: number | null;
  readonly conversationId: number | null;
  /** The "recipients" field as sent (the JSON text of a list of ids). */
  readonly recipients: string | null;
}

/** What the share endpoints keep and how tests steer them, per site instance. */
export interface ShareSiteState {
  /** Every message the chat endpoint took, in order. */
  readonly chatShares: ChatShare[];
  /** Every post added to a story: member id and post id. */
  readonly stories: { readonly memberId: number; readonly postId: number }[];
  /** While set, the chat endpoint answers with an HTML page instead of JSON. */
  rawChatAnswers: boolean;
  /** How the share script answers: as usual, with a page that is not JSON, or "people" as a map. */
  shareAnswer: 'usual' | 'page' | 'peopleAsMap';
  /** When set, every member is offered this many people, all with a chat: members 5 up, then made-up guests. */
  peopleCount: number | null;
  /** Answer times in ms of the next share-info reads, one taken per read. */
  readonly shareDelaysMs: number[];
  /** While set, downloads answer 200 with no bytes. */
  emptyDownloads: boolean;
  /** A send to one of these people fails on the server (a 500 without an answer). */
  readonly failingChatPeople: Set<number>;
}

/** The person the chat endpoint always refuses (Yusuf Khan): a send to them fails. */
export const REFUSED_CHAT_USER = 11;

/** In the many-people mode: made-up people's ids start here, and each has the chat of this plus their id. */
const MADE_UP_FROM = 2000;
const MANY_CHATS_FROM = 100_000;

/** alice's chats: person id to conversation id; the others have none yet. */
const ALICE_CONVERSATIONS: ReadonlyMap<number, number> = new Map([
  [2, 7002],
  [4, 7004],
  [9, 7009],
]);

/** The people alice is offered, in this order; layla's id is sent as the text "5", as the site does. */
const ALICE_PEOPLE = [2, 3, 4, 5, 9, 10, 11, 12];

export function shareSiteState(state: SiteState): ShareSiteState {
  let s = state.extra.get('feed.share') as ShareSiteState | undefined;
  if (!s) {
    s = {
      chatShares: [],
      stories: [],
      rawChatAnswers: false,
      shareAnswer: 'usual',
      peopleCount: null,
      shareDelaysMs: [],
      emptyDownloads: false,
      failingChatPeople: new Set(),
    };
    state.extra.set('feed.share', s);
  }
  return s;
}

const isVideoPost = (post: FeedPost) => post.video !== undefined || post.mockup !== undefined;

/** "photo" for a post whose media is pictures, "video" for a clip, else "text". */
function mediaKindOf(post: FeedPost): string {
  if (isVideoPost(post)) return 'video';
  return post.photos.length > 0 ? 'photo' : 'text';
}

function person(site: TestSite, member: Member, conversationId: number | undefined): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    user_id: member.id,
    name: member.name,
    picture: member.avatarUrl === '' ? '' : `${site.url}${member.avatarUrl}`,
  };
  if (conversationId !== undefined) entry.conversation_id = conversationId;
  return entry;
}

function peopleFor(site: TestSite, viewer: Member): unknown[] {
  const members = site.state.members;
  const count = shareSiteState(site.state).peopleCount;
  if (count !== null) {
    // the graph's members first, then made-up people, until there are as many as asked
    const graph = members.filter((m) => m.id >= 5).slice(0, count);
    const madeUp = Array.from({ length: Math.max(0, count - graph.length) }, (_, i) => ({
      user_id: MADE_UP_FROM + i,
      name: `Guest ${i + 1}`,
      picture: '',
      conversation_id: MANY_CHATS_FROM + MADE_UP_FROM + i,
    }));
    return [...graph.map((m) => person(site, m, MANY_CHATS_FROM + m.id)), ...madeUp];
  }
  if (viewer.id !== 1) {
    // everyone else is offered alice, with a chat, and one more of the first members, without one
    return [1, 2, 3]
      .filter((id) => id !== viewer.id)
      .slice(0, 2)
      .map((id) =>
        person(
          site,
          members.find((m) => m.id === id)!,
          id === 1 ? 7100 + viewer.id : undefined,
        ),
      );
  }
  const people: unknown[] = ALICE_PEOPLE.map((id) => {
    const entry = person(
      site,
      members.find((m) => m.id === id)!,
      ALICE_CONVERSATIONS.get(id),
    );
    return id === 5 ? { ...entry, user_id: '5' } : entry;
  });
  // a stray entry the site's template sometimes leaves in the list
  people.splice(4, 0, 'unknown');
  return people;
}

function shareInfo(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const s = shareSiteState(site.state);
  if (s.shareAnswer === 'page') return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
  const post = livePost(site.state, formInt(req, 'post_id'));
  const people =
    s.shareAnswer === 'peopleAsMap' ? { 0: person(site, member, undefined) } : peopleFor(site, member);
  // a live stream's post is shared like any other, to the same people
  const live = post ? undefined : liveSite(site.state).lives.get(formInt(req, 'post_id') ?? 0);
  if (live) return json({ post: { is_product: false, own: live.hostId === member.id, can_story: false, media_kind: 'live' }, people });
  if (!post) return refusal();
  return json({
    post: {
      is_product: post.dataKind === 'product',
      own: post.authorId === member.id,
      can_story: !isVideoPost(post),
      media_kind: mediaKindOf(post),
    },
    people,
  });
}

/**
 * The person on the other side of a chat: 7000 + id for alice's chats, 7100 + id for the chat of
 * member id with alice, 100000 + id in the many-people mode.
 */
function personInConversation(conversation: number): number | null {
  if (conversation >= MANY_CHATS_FROM) return conversation - MANY_CHATS_FROM;
  if (conversation >= 7100 && conversation < 7200) return 1;
  if (conversation > 7000 && conversation < 7100) return conversation - 7000;
  return null;
}

/** The people a chat message names: its conversation's person, or the one in "recipients". */
function chatPeople(req: SiteRequest): number[] {
  const conversation = formInt(req, 'conversation_id');
  if (conversation !== null) {
    const other = personInConversation(conversation);
    return other === null ? [] : [other];
  }
  try {
    const ids: unknown = JSON.parse(req.form.get('recipients') ?? '');
    return Array.isArray(ids) ? ids.map(Number) : [];
  } catch {
    return [];
  }
}

/**
 * "/rv_share.php" (GET: what a post may be shared as and to whom; POST do=story: add it to the
 * member's story), the posts sent into a chat through "/includes/ajax/chat/post.php" and "/rv_download.php"
 * (a photo post's picture as JPEG).
 */
export function registerShareRoutes(site: TestSite): void {
  const state = site.state;

  site.route('GET', '/rv_share.php', async (req) => {
    const member = memberOf(state, req);
    if (!member) return html(signInPage());
    const answer = shareInfo(site, req, member);
    const delay = shareSiteState(state).shareDelaysMs.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return answer;
  });

  actionRoute(site, '/rv_share.php', (req, member) => {
    if (req.form.get('do') !== 'story') return refusal('Invalid request');
    const post = livePost(state, formInt(req, 'post_id'));
    if (!post || isVideoPost(post)) return json({ success: false });
    shareSiteState(state).stories.push({ memberId: member.id, postId: post.id });
    return json({ success: true });
  });

  // A post sent into a chat; the chat site answers every other message to the same address.
  registerChatShareHandler(site, (req, member) => {
    const s = shareSiteState(state);
    if (s.rawChatAnswers) return html('<!doctype html><html><body><h1>Message sent</h1></body></html>');
    const postId = formInt(req, 'post_id');
    const productPostId = formInt(req, 'product_post_id');
    const isLive = postId !== null && liveSite(state).lives.has(postId);
    if (!isLive && !livePost(state, postId ?? productPostId)) return refusal('This post is no longer available');
    const people = chatPeople(req);
    if (people.length === 0) return refusal('Choose someone to send to');
    // the server falls over mid-send: the client gets no answer it can read
    if (people.some((id) => s.failingChatPeople.has(id))) throw new Error('chat send failed');
    if (people.includes(REFUSED_CHAT_USER)) return refusal('You cannot message this person');
    // a shared live lands in each conversation as the thread page's live card
    const live = isLive ? liveSite(state).lives.get(postId) : undefined;
    let conversationId = formInt(req, 'conversation_id') ?? 7000 + people[0]!;
    if (live) {
      const chat = chatSite(state);
      const host = state.members.find((m) => m.id === live.hostId);
      for (const id of people) {
        const thread = conversationOf(chat, [member.id, id]);
        conversationId = thread.id;
        storeChatLine(chat, thread, {
          id: chat.nextMessageId++,
          senderId: member.id,
          text: req.form.get('message') ?? '',
          photos: [],
          cardHtml: liveShareCardHtml(live, host?.username ?? ''),
        });
      }
    }
    s.chatShares.push({
      memberId: member.id,
      message: req.form.get('message') ?? '',
      postId,
      productPostId,
      conversationId: formInt(req, 'conversation_id'),
      recipients: req.form.get('recipients'),
    });
    return json({ conversation_id: conversationId });
  });

  site.route('GET', '/rv_download.php', async (req) => {
    const member = memberOf(state, req);
    const post = livePost(state, formInt(req, 'post_id'));
    const notFound = { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
    if (!member || !post || mediaKindOf(post) !== 'photo') return notFound;
    const bytes = shareSiteState(state).emptyDownloads
      ? Buffer.alloc(0)
      : await feedPicture(state, post.photos[0]!);
    return {
      status: 200,
      headers: {
        'Content-Type': 'image/jpeg',
        'Content-Disposition': `attachment; filename="post-${post.id}.jpg"`,
      },
      body: bytes,
    };
  });
}
