/*
 * Plays the gift side of the site: the catalogue, sends paid in coins, node feeds, received gifts
 * and the media files. All of it works on one mutable world kept in the site state, which tests
 * edit to switch answers or inspect what arrived. giftsAnswer serves the data requests; a
 * successful send takes the coins from the member's wallet, then records the send, then adds a row
 * to the node's feed. The media route draws pictures and animations in code and takes videos from
 * giftVideoBytes, delaying or damaging them as the world's media fields say.
 */
import { deflateSync } from 'node:zlib';
import { json, text, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { debitCoins, memberWallet } from './walletState';
import { giftVideoBytes, type GiftVideoName } from './giftVideos';

/** The gift catalogue's categories, "Flowers" first. */
export const GIFT_CATEGORIES = ['Flowers', 'Love', 'Cars', 'Luxury', 'Party', 'Animals'] as const;

/** A received gift whose notification opens alice's post; one that is gone. */
export const RECEIVED_GIFT_ID = 7;
/**
 * Nothing compares against this id: any received id other than RECEIVED_GIFT_ID is answered as not
 * found.
 */
export const GONE_RECEIVED_GIFT_ID = 8;

/** How the catalogue writes the balance; 'wordless': a wallet the app cannot read. */
export type GiftBalanceForm = 'object' | 'number' | 'text' | 'wordless';
/**
 * Every mode but 'ok' answers a send before it is read, so no coins are taken and nothing is
 * recorded. 'neither' returns a balance with no success or error mark.
 */
export type GiftSendMode = 'ok' | 'refuse' | 'raw' | 'empty' | 'dialog' | 'neither';
/**
 * '404' refuses before the request is recorded, 'stall' waits until the client closes the
 * connection, and 'cut' shortens animations, sounds and videos but leaves PNG pictures whole.
 */
export type GiftMediaMode = 'ok' | '404' | 'stall' | 'cut';

/**
 * The id stands apart from the answer's fields because feed requests filter on it.
 */
export interface GiftFeedRow {
  readonly id: number;
  readonly row: Record<string, unknown>;
}

export interface GiftsWorld {
  gifts: Record<string, unknown>[];
  frequent: unknown[];
  trending: number[];
  /**
   * Loosely typed, like the frequent list, so a test can put in values of the wrong kind.
   */
  level: unknown;
  levelRemaining: unknown;
  balanceForm: GiftBalanceForm;
  sendMode: GiftSendMode;
  /** What "can_receive" answers, by receiver id; absent: {"can": true}. */
  canReceive: Map<number, Record<string, unknown>>;
  mediaMode: GiftMediaMode;
  /** Feeds by "type:id", oldest first. */
  feeds: Map<string, GiftFeedRow[]>;
  /**
   * One counter for all feeds, so ids grow in send order across nodes and are never shared by two
   * rows.
   */
  nextFeedId: number;
  /** While set, media answers wait for it (a test counts the downloads under way). */
  mediaGate: Promise<void> | null;
  /** Media requests the site received, by path. */
  mediaRequests: string[];
  /** Sends as the site received them. */
  sends: { from: number; uid: number; gift: number; quantity: number; node: string }[];
}

/**
 * The lookup table of the standard reflected CRC-32, one entry per byte value. The final shift
 * keeps entries unsigned, since XOR in JavaScript gives signed 32-bit results.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires; the ASCII text "123456789" gives
 * 0xcbf43926. The last shift matters because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers type and data,
 * so the 13-byte IHDR becomes 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A 64 × 64 picture: a disc of `rgb` on a clear ground. */
export function giftPng(rgb: number): Buffer {
  const size = 64;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row begins with a filter byte, left at 0 for no filtering, so a row takes 1 + 64 × 4 =
    // 257 bytes and pixel x starts at 1 + 4x.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // 31.5 is the middle of the pixel range 0 to 63, which keeps the disc symmetrical.
      const inside = (x - 31.5) ** 2 + (y - 31.5) ** 2 < 30 ** 2;
      // Adds full opacity as the low byte: 0xe42572 becomes 0xe42572ff. The shift can turn the
      // number negative, so it is made unsigned before writing. Pixels outside stay 0, fully
      // transparent.
      row.writeUInt32BE(inside ? ((rgb << 8) | 0xff) >>> 0 : 0, 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, RGBA colour, then the standard compression and filter methods and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Chosen by gift id modulo the list's length, so a gift's picture and animation share a colour:
 * 1001 % 6 = 5 picks the last.
 */
const COLOURS = [0xe42572, 0xe48825, 0x2576e4, 0x25e47a, 0x7a5cff, 0xd74def];
/**
 * Order matters: ids are handed out by position, so inserting or moving a name shifts later gifts
 * away from the fixed ids used elsewhere, such as 1011 and 1021.
 */
const NAMES: Readonly<Record<(typeof GIFT_CATEGORIES)[number], readonly string[]>> = {
  Flowers: ['Flowers', 'Red Rose', 'Tulip', 'Sunflower', 'Lotus', 'Orchid', 'Daisy', 'Lily', 'Peony', 'Bouquet'],
  Love: ['Heart Burst', 'Red Heart', 'Love Letter', 'Kiss', 'Cupid', 'Sweet Heart', 'Heart Storm', 'Pink Heart', 'Golden Heart', 'Heartbeat'],
  Cars: ['Sports Car', 'Red Racer', 'Muscle Car', 'Roadster', 'Drift King', 'Luxury Coupe', 'Jeep', 'Truck', 'Convertible', 'Cyber Car'],
  Luxury: ['Gold Crown', 'Diamond', 'Ruby Ring', 'Castle', 'Yacht', 'Gold Bar', 'Tiara', 'Jewel', 'Pearl', 'Watch'],
  Party: ['Party Popper', 'Confetti', 'Fireworks', 'Balloons', 'Cake', 'Cheers', 'Disco', 'Trumpet', 'Sparkler', 'Fiesta'],
  Animals: ['Blue Butterfly', 'Teddy', 'Panda', 'Whale', 'Dragon', 'Kitten', 'Puppy', 'Bunny', 'Koala', 'Dolphin'],
};

/** The sixty gifts: every display value, pins, prices from 1 to 5000, videos and animation files. */
function seedGifts(): Record<string, unknown>[] {
  const gifts: Record<string, unknown>[] = [];
  // Raised before use, so the id is 1001 + 10c + i with ten names per category: Flowers start at
  // 1001, Love at 1011, Cars at 1021.
  let id = 1000;
  GIFT_CATEGORIES.forEach((category, c) => {
    NAMES[category].forEach((name, i) => {
      id += 1;
      const gift: Record<string, unknown> = {
        gift_id: id,
        name,
        cost: [1, 5, 10, 20, 50, 99, 199, 500, 1000, 5000][i],
        pay_with: 'wallet',
        image_url: `/content/gifts/gift_${id}.png`,
        category,
        min_level: i === 9 ? 3 : 0,
      };
      // Gifts 1021 to 1026 have videos, MP4 at even positions and WebM at odd ones, so 1025 is an
      // MP4 and 1026 a WebM. Each has its own display value.
      if (c === 2 && i < 6) {
        gift.video_url = `/content/gifts/gift_${id}${i % 2 === 0 ? '.mp4' : '.webm'}`;
        gift.display = ['band_bottom_60', 'band_bottom_65', 'band_bottom_70', 'band_bottom_fit', 'band_bottom_top', 'band_bottom_45'][i];
      }
      if (c === 1 && i < 3) gift.lottie_url = `/content/gifts/gift_${id}.json`;
      if (c === 0 && i === 1) gift.sound_url = `/content/gifts/gift_${id}.wav`;
      if (c === 3 && i === 0) gift.band = { landscape: { percent: 50, top: { f: 20, o: 0 } }, portrait: { percent: 70 } };
      // Gifts 1041 to 1044 carry the pins 1, 2, 500 and 0; the others have no pin field at all.
      if (c === 4 && i === 0) gift.pin_position = 1;
      if (c === 4 && i === 1) gift.pin_position = 2;
      if (c === 4 && i === 2) gift.pin_position = 500;
      if (c === 4 && i === 3) gift.pin_position = 0;
      gifts.push(gift);
    });
  });
  return gifts;
}

/**
 * Creates the world on first use and returns the same object afterwards, so a test's edits are
 * seen by every later request for that state.
 */
export function giftsWorld(state: SiteState): GiftsWorld {
  let world = state.extra.get('giftsWorld') as GiftsWorld | undefined;
  if (!world) {
    // The frequent list mixes a number, a numeric string and entries that match no seeded gift, so
    // a reader of the catalogue must sort out the usable ones.
    world = {
      gifts: seedGifts(),
      frequent: [1001, '1011', 0, 'x', 1021],
      trending: [1021, 1002],
      level: 4,
      levelRemaining: 120,
      balanceForm: 'object',
      sendMode: 'ok',
      canReceive: new Map(),
      mediaMode: 'ok',
      mediaGate: null,
      mediaRequests: [],
      feeds: new Map(),
      nextFeedId: 100,
      sends: [],
    };
    state.extra.set('giftsWorld', world);
  }
  return world;
}

/** Adds a gift to a node's feed, as a send by `from` does. */
export function feedGift(
  state: SiteState,
  node: string,
  from: Pick<Member, 'id' | 'name' | 'avatarUrl'>,
  giftId: number,
  quantity: number,
  toName = '',
): GiftFeedRow {
  const world = giftsWorld(state);
  const gift = world.gifts.find((g) => g.gift_id === giftId) ?? { gift_id: giftId, name: 'Gift' };
  const row: GiftFeedRow = {
    id: world.nextFeedId++,
    row: { ...gift, from_user_id: from.id, from_name: from.name, from_picture: from.avatarUrl, to_name: toName, quantity, from_level: 12 },
  };
  const feed = world.feeds.get(node) ?? [];
  feed.push(row);
  world.feeds.set(node, feed);
  return row;
}

// Gifts are paid from the member's one coin ledger, the balance the coins page shows.
function balanceAnswer(state: SiteState, world: GiftsWorld, memberId: number): unknown {
  const coins = memberWallet(state, memberId).balance;
  if (world.balanceForm === 'number') return coins;
  if (world.balanceForm === 'text') return String(coins);
  if (world.balanceForm === 'wordless') return { wallet: 'n/a', points: 3 };
  return { wallet: coins, points: 3 };
}

function receivedAnswer(state: SiteState, id: number): Record<string, unknown> {
  const world = giftsWorld(state);
  if (id !== RECEIVED_GIFT_ID) return { error: true, message: 'Not found' };
  // A test that swaps the catalogue should keep gift 1011, or this answer carries only the node
  // fields.
  const gift = world.gifts.find((g) => g.gift_id === 1011)!;
  return {
    gift: { ...gift, node_type: 'post', node_id: '1001' },
    from: { username: 'bob', name: 'Bob Example' },
    quantity: 1,
  };
}

/** users/gifts.php beyond the post totals: catalogue, sends, can-receive, a node's feed, received gifts. */
export function giftsAnswer(site: TestSite, req: SiteRequest, member: Member): SiteReply | null {
  // Returns null when the method and action match none of the branches, which leaves the request
  // to the caller.
  const state = site.state;
  const world = giftsWorld(state);
  const action = req.query.get('do') ?? '';
  if (req.method === 'GET' && action === 'catalog') {
    return json({
      gifts: world.gifts,
      balance: balanceAnswer(state, world, member.id),
      frequent: world.frequent,
      trending: world.trending,
      categories: [...GIFT_CATEGORIES],
      level: world.level,
      level_remaining: world.levelRemaining,
    });
  }
  if (req.method === 'GET' && action === 'can_receive') {
    return json(world.canReceive.get(Number(req.query.get('uid'))) ?? { can: true });
  }
  if (req.method === 'GET' && action === 'received') return json(receivedAnswer(state, Number(req.query.get('id'))));
  if (req.method === 'GET' && action === 'feed') {
    // The id goes through Number, as it does in a send, so "007" and "7" lead to the same feed
    // key.
    const node = `${req.query.get('node_type') ?? ''}:${Number(req.query.get('node_id'))}`;
    const since = Number(req.query.get('since_id') ?? 0);
    // Strictly greater, so a client passing the last id it saw gets only newer rows; ids begin at
    // 100, so the default 0 returns the whole feed.
    const rows = (world.feeds.get(node) ?? []).filter((r) => r.id > since);
    // Feeds are stored oldest first and answered newest first. map makes a new array, so reversing
    // it leaves the stored feed alone.
    return json({ gifts: rows.map((r) => ({ id: r.id, ...r.row })).reverse() });
  }
  if (req.method === 'POST' && action === 'send') {
    if (world.sendMode === 'raw') return text('<html><body>Something went wrong</body></html>', 200, 'text/html');
    if (world.sendMode === 'refuse') return json({ error: true, message: 'Gifts are paused for this creator' });
    if (world.sendMode === 'empty') return json({});
    if (world.sendMode === 'neither') return json({ balance: 1 });
    if (world.sendMode === 'dialog') return json({ callback: "$('#modal-login').modal('show');" });
    const giftId = Number(req.form.get('gift'));
    const quantity = Number(req.form.get('quantity'));
    const gift = world.gifts.find((g) => g.gift_id === giftId);
    // Written as a negated range so that NaN, from a missing or unreadable quantity, is refused
    // too.
    if (!gift || !(quantity >= 1 && quantity <= 999)) return json({ error: true, message: 'Invalid gift' });
    const price = Number(gift.cost) * quantity;
    const receiver = state.members.find((m) => m.id === Number(req.query.get('uid')));
    // The debit comes before anything is recorded, so a send that cannot be paid leaves no trace
    // in the sends or the feed. Three of a 10-coin gift cost 30. A cost that gives no positive
    // whole price ends in the same "Not enough coins" answer.
    const paid = Number.isInteger(price) && price > 0 ? debitCoins(state, member.id, { coins: price, title: `Sent a gift to ${receiver?.name ?? 'a member'}`, kind: '' }) : null;
    if (paid === null) return json({ error: true, message: 'Not enough coins' });
    const nodeType = req.form.get('node_type') ?? '';
    const nodeId = Number(req.form.get('node_id') ?? 0);
    // Without a node type or a positive node id the gift is still paid and recorded, but enters no
    // feed.
    const node = nodeType !== '' && nodeId > 0 ? `${nodeType}:${nodeId}` : '';
    world.sends.push({ from: member.id, uid: Number(req.query.get('uid')), gift: giftId, quantity, node });
    if (node !== '') feedGift(state, node, member, giftId, quantity);
    // Read again after the debit, and a plain number whatever balanceForm says; that switch shapes
    // only the catalogue.
    return json({ success: true, balance: memberWallet(state, member.id).balance });
  }
  return null;
}

/** The 20 s video gift (its overlay is cut by the guard) and the one whose file stops halfway. */
export const LONG_VIDEO_GIFT = 1025;
export const TRUNCATED_VIDEO_GIFT = 1026;
/** The gift whose video is portrait; the other videos are 16:9. */
export const PORTRAIT_VIDEO_GIFT = 1021;

/**
 * The extension is tested first, so every WebM request gets the wide clip and the two special ids
 * matter only for other kinds.
 */
function giftVideoFor(id: number, kind: string): GiftVideoName {
  if (kind === '.webm') return 'wide.webm';
  if (id === LONG_VIDEO_GIFT) return 'long.mp4';
  return id === PORTRAIT_VIDEO_GIFT ? 'portrait.mp4' : 'wide.mp4';
}

/** The gift pictures and media: "/content/gifts/gift_<id>.<ext>", broken on purpose by `mediaMode`. */
export function registerGiftMediaRoutes(site: TestSite): void {
  site.route('GET', '/content/gifts/*', async (req) => {
    const world = giftsWorld(site.state);
    // Only these endings are known; other paths get a 404 and are not recorded.
    const match = /^\/content\/gifts\/gift_(\d+)(-tile\.webp|\.png|\.json|\.mp4|\.webm|\.wav)$/.exec(req.path);
    if (!match || world.mediaMode === '404') return text('not found', 404);
    const id = Number(match[1]);
    const kind = match[2];
    // Recorded before the gate, so a test can count downloads that are still being held.
    world.mediaRequests.push(req.path);
    if (world.mediaGate) await world.mediaGate;
    if (world.mediaMode === 'stall') await new Promise<void>((resolve) => req.raw.once('close', () => resolve()));
    if (kind === '.png') return { status: 200, headers: { 'Content-Type': 'image/png' }, body: giftPng(COLOURS[id % COLOURS.length]!) };
    if (kind === '.json') {
      const body = JSON.stringify(tinyLottie(COLOURS[id % COLOURS.length]!));
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: world.mediaMode === 'cut' ? body.slice(0, 40) : body };
    }
    if (kind === '.wav') {
      // A few bytes stand for the sound (the sound players of the tests do not decode it).
      return { status: 200, headers: { 'Content-Type': 'audio/wav' }, body: Buffer.alloc(world.mediaMode === 'cut' ? 0 : 2048, id % 251) };
    }
    // Real videos: a portrait one, 16:9 ones, one of 20 s and one cut in the middle.
    const whole = await giftVideoBytes(giftVideoFor(id, kind));
    // 'cut' sends no video bytes at all, while the truncated gift always sends its first half,
    // rounded down: 1001 bytes become 500.
    const body = world.mediaMode === 'cut' ? whole.subarray(0, 0) : id === TRUNCATED_VIDEO_GIFT ? whole.subarray(0, whole.length >> 1) : whole;
    return { status: 200, headers: { 'Content-Type': kind === '.webm' ? 'video/webm' : 'video/mp4' }, body };
  });
}

/** Holds every media answer until the returned function is called. */
export function holdGiftMedia(state: SiteState): () => void {
  let release: () => void = () => undefined;
  // The promise runs its function at once, so release is already the real resolver when the caller
  // gets the function below. Clearing the gate there lets later requests through without waiting.
  giftsWorld(state).mediaGate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    giftsWorld(state).mediaGate = null;
    release();
  };
}

/** A 1 s animation of one growing disc. */
export function tinyLottie(rgb: number): Record<string, unknown> {
  // Lottie colours run from 0 to 1 with opacity last: 0xe42572 becomes about 0.894, 0.145, 0.447
  // and 1. The disc, 160 wide at full scale, grows from 20% to 100%, so from 32 to 160 on the
  // 200-wide canvas, over 30 frames at 30 per second.
  const c = [((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255, 1];
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 30,
    w: 200,
    h: 200,
    nm: 'gift',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'disc',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [100, 100, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 1, k: [{ t: 0, s: [20, 20, 100], e: [100, 100, 100] }, { t: 30, s: [100, 100, 100] }] },
        },
        ao: 0,
        shapes: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [160, 160] }, nm: 'e' },
          { ty: 'fl', c: { a: 0, k: c }, o: { a: 0, k: 100 }, nm: 'f' },
        ],
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
      },
    ],
  };
}

/** Whether a node has gifts sent through the wallet world (posts and reels count there too). */
export function giftsFeedHas(state: SiteState, node: string): boolean {
  // The node must be written as the feeds are keyed, "post:1001" for example; an unknown node
  // counts as having none.
  return (giftsWorld(state).feeds.get(node)?.length ?? 0) > 0;
}
