import type { ChatLine, ChatSiteState, ChatThread } from './chatPost';
import { liveShareCode } from './liveShareCard';

/** Who writes the seeded card messages. */
export interface CardSeedMembers {
  readonly alice: number;
  readonly bob: number;
}

// Share codes of the live streams 6001 (running) and 6002 (ended), as the site writes them.
const LIVE_RUNNING = liveShareCode(6001);
const LIVE_ENDED = liveShareCode(6002);

/** The rich blocks of the site's thread page, one message each, as the page renders them. */
function cardLines({ alice, bob }: CardSeedMembers): Omit<ChatLine, 'id' | 'time'>[] {
  return [
    {
      senderId: bob,
      text: '',
      photos: [],
      cardHtml: (site) =>
        `<a class="chat-product" href="/posts/4101"><img src="${site}/media/views/photo.jpg">` +
        '<div class="chat-product-title">City bike</div><div class="chat-product-price">$120</div></a>',
    },
    {
      senderId: alice,
      text: 'Have you seen this?',
      photos: [],
      cardHtml: (site) =>
        `<a class="chat-product" href="/reels/4102"><img class="chat-product-image" src="${site}/media/views/photo.jpg">` +
        '<i class="ti ti-player-play"></i><div class="chat-product-info">' +
        `<img src="${site}/content/avatars/carol.jpg"><span>Carol Diaz</span></div></a>`,
    },
    {
      senderId: bob,
      text: '',
      photos: [],
      cardHtml: (site) =>
        `<a class="chat-live-card" href="/bob/l/${LIVE_RUNNING}"><img src="${site}/media/views/photo.jpg">` +
        '<span style="background:#fe2c55">LIVE</span><span>@bob</span>' +
        '<span class="line-clamp-2">Cooking dinner live</span></a>',
    },
    {
      senderId: bob,
      text: '',
      photos: [],
      cardHtml: (site) =>
        `<a class="chat-live-card" href="/bob/l/${LIVE_ENDED}"><img src="${site}/media/views/photo.jpg">` +
        '<span>@bob</span><span class="line-clamp-2">Morning run</span></a>',
    },
    {
      senderId: bob,
      text: '',
      photos: [],
      cardHtml: () =>
        '<div class="chat-paid-message"><p>Paid message</p><p>Photos from the trip</p>' +
        '<button>Unlock for 5 coins</button></div>',
    },
    {
      senderId: bob,
      text: '',
      photos: [],
      cardHtml: () =>
        '<div class="chat-message-call" data-type="audio"><i class="ti ti-phone-x bg-error"></i>' +
        '<span>Audio call</span><span>Missed</span></div>',
    },
    {
      senderId: alice,
      text: '',
      photos: [],
      cardHtml: () =>
        '<div class="chat-message-call" data-type="video"><span>Video call</span><span>0:42</span></div>',
    },
    {
      senderId: bob,
      text: 'Bondi Beach, Sydney\nhttps://maps.example/maps/search/?api=1&query=-33.8908000,151.2743000',
      photos: [],
    },
    {
      senderId: bob,
      text: 'The plan for Saturday',
      photos: [],
      cardHtml: (site) =>
        `<a download="trip-plan.docx" href="${site}/media/files/trip-plan.docx">` +
        '<span class="truncate text-sm">trip-plan.docx</span><span class="truncate text-xs">24 KB</span></a>',
    },
  ];
}

/** How many messages `seedCardMessages` writes. */
export const CARD_MESSAGE_COUNT = 9;

/**
 * Puts one message of each card kind into a conversation, as if written long ago (no listener
 * hears them, they count for no one's unread), the n-th at `timeOf(n)`.
 */
export function seedCardMessages(
  chat: ChatSiteState,
  into: ChatThread,
  members: CardSeedMembers,
  timeOf: (n: number) => string,
): void {
  cardLines(members).forEach((line, n) =>
    into.lines.push({ ...line, id: chat.nextMessageId++, time: timeOf(n) }),
  );
}
