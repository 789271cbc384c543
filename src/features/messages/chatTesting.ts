import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ChatConversation } from './chatConversation';

const FIXTURES = join(__dirname, '..', '..', '..', 'test-site', 'fixtures', 'html');

/** One of the test site's fixture pages: "chat-thread.html", "messages.html" or "messages-plain.html". */
export function chatFixture(name: string): string {
  return readFileSync(join(FIXTURES, name), 'utf8');
}

/** A deterministic stream of numbers in [0, 1) for generated input. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Markup pieces the readers look for, shuffled into broken pages by the robustness tests. */
const PIECES = [
  '<li data-uid="2">',
  '<li data-uid="x" data-id="',
  '<div class="conversation" id="',
  '<div class="text">',
  '</div>',
  '</li>',
  '<a class="chat-product" href="/posts/',
  '<a class="chat-live-card" href="/live/',
  '<span class="chat-product-title">',
  '<div class="chat-paid-message"><p>',
  '<div class="chat-message-call" data-type="video"><span>',
  '<div class="rv-vn" data-peaks="1,2,x" data-duration="NaN">',
  '<audio class="rv-vn-audio" src="/voice.php?f=',
  '<div class="js_chat-reactions-stats"><img src="like.png"><span class="ps-1">',
  '<a download href="',
  '<div class="js_lightbox-nodata" data-image="',
  '<video class="js_video-plyr"><source src="#',
  '<li class="js_chat-start unread" data-cid="',
  '<span data-cid="',
  '" data-name-list="a,b" data-time="',
  '<span class="counter">',
  '<span class="verified-badge" data-badge-role="',
  '<img src="/images/blank/x.png">',
  '<template><li data-uid="1">',
  '<!--',
  '<table><tr><td>',
  '"',
  '>',
  '&#',
  '9007199254740993',
  '-1',
  '> Ann: x\n',
  ' ',
  'سلام',
];

/** A page made of `count` random pieces of chat markup and digits. */
export function brokenChatPage(random: () => number, count: number): string {
  let page = '';
  for (let i = 0; i < count; i++) {
    page +=
      random() < 0.2 ? String(Math.floor(random() * 100000)) : PIECES[Math.floor(random() * PIECES.length)]!;
  }
  return page;
}

const EMPTY_CONVERSATION: ChatConversation = {
  id: 0,
  name: '',
  picture: null,
  snippet: '',
  timeText: null,
  unread: 0,
  userId: null,
  online: false,
  isGroup: false,
  verified: false,
  learnRole: '',
  link: '',
  activityText: '',
};

/** A conversation row with every field empty but those given. */
export const conversationRow = (fields: Partial<ChatConversation>): ChatConversation => ({
  ...EMPTY_CONVERSATION,
  ...fields,
});
