/**
 * The selectors the messenger's readers look for, by the element they are asked of. They live
 * here, named, so that the browser comparison of the HTML kit runs exactly these.
 */

/** From the page or fragment. */
export const THREAD_SELECTORS = {
  item: 'li[data-uid]',
} as const;

/** From a message item. */
export const ITEM_SELECTORS = {
  bubble: '.conversation[id]',
  text: '.text',
  senderName: '.name',
  senderPicture: '.conversation-user img',
  senderLink: '.conversation-user a',
  video: 'video',
  picture: '.chat-message-media img, img.chat-message-image, a.chat-message-media img',
  voiceAudio: '.rv-vn-audio, audio',
  voiceWave: '.rv-vn',
  productCard: 'a.chat-product',
  liveCard: 'a.chat-live-card',
  paidBox: '.chat-paid-message',
  paidBadge: '.chat-paid-badge',
  call: '.chat-message-call',
  reactionStats: '.js_chat-reactions-stats',
  reactionsWrapper: '.reactions-wrapper',
  timed: '[data-time]',
  time: '.time',
  lightboxPhoto: '.js_lightbox-nodata[data-image]',
  lightboxVideo: '.js_lightbox-nodata[data-video]',
  player: 'video.js_video-plyr',
  mediaPicture: '.chat-message-media img',
  audioFile: 'audio.js_audio:not(.rv-vn-audio)',
  file: 'a[download]',
} as const;

/** From a product, shared-post or live card, and from the parts inside an item. */
export const PART_SELECTORS = {
  productTitle: '.chat-product-title',
  productPrice: '.chat-product-price',
  postPicture: 'img.chat-product-image',
  postInfo: '.chat-product-info',
  liveTitle: 'span.line-clamp-2',
  countLabel: '.ps-1',
  source: 'source',
  span: 'span',
  paragraph: 'p',
  button: 'button',
  img: 'img',
} as const;

/** From the "/messages" page: the rows, else any element with a conversation id. */
export const CONVERSATION_LIST_SELECTORS = {
  rows: '.js_chat-start[data-cid]',
  anyRows: '[data-cid]',
} as const;

/** From a conversation row or the box around it. */
export const ROW_SELECTORS = {
  name: '.name',
  picture: 'img',
  snippet: '.text, .snippet',
  timed: '[data-time]',
  counter: '.unread, .counter',
  online: '.online, .js_user-online',
  verifiedBadge: '.verified-badge',
} as const;

/** From the "/messages" page's contacts block and the people autocomplete fragment. */
export const PEOPLE_SELECTORS = {
  contact: '.js_chat-start[data-uid]',
  onlineBlockClass: 'js_chat-contacts-online',
  onlineMark: '.bg-success',
  name: '.truncate',
  picture: 'img',
  timed: '[data-time]',
  verifiedBadge: '.verified-badge',
  person: '.js_tag-add[data-uid]',
} as const;
