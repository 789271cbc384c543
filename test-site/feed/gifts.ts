import { json } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';
import { SIGN_IN_DIALOG } from './actionSite';
import { FIRST_POST_ID } from './data';
import { giftsAnswer, giftsFeedHas, registerGiftMediaRoutes } from '../wallet/giftsSite';

/** A post whose gifts the site counts only in its gift feed: its totals carry no "qty". */
export const GIFT_FEED_ONLY_POST_ID = FIRST_POST_ID + 2;

export interface GiftNode {
  /** Absent: the totals answer carries no "qty". */
  qty?: number | string;
  /** The node's gift feed, as the site lists it. */
  feed: Record<string, unknown>[];
}

/** Gifts per "type:id"; seeded nodes are made on first ask, tests may set their own. */
export function giftNodes(state: SiteState): Map<string, GiftNode> {
  let nodes = state.extra.get('postGifts') as Map<string, GiftNode> | undefined;
  if (!nodes) state.extra.set('postGifts', (nodes = new Map()));
  return nodes;
}

function seededNode(type: string, id: number): GiftNode {
  if (type === 'post' && id === GIFT_FEED_ONLY_POST_ID)
    return { feed: [{ id: 1, quantity: 2 }, { id: 2 }, { id: 3, quantity: 3, gift: 'rose' }] };
  // Every seventh post has none; reels count apart from posts.
  return { qty: type === 'reel' ? (id % 5) + 10 : id % 7, feed: [] };
}

/**
 * users/gifts.php: a post's or reel's gift total ("totals") and its gift feed ("feed"); the
 * catalogue, sends, live feeds and received gifts are the wallet world's.
 */
export function registerGiftRoutes(site: TestSite): void {
  registerGiftMediaRoutes(site);
  site.route('POST', '/includes/ajax/users/gifts.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json(SIGN_IN_DIALOG);
    return giftsAnswer(site, req, member) ?? json({ error: true, message: 'Invalid request' });
  });
  site.route('GET', '/includes/ajax/users/gifts.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json(SIGN_IN_DIALOG);
    const action = req.query.get('do') ?? '';
    const type = req.query.get('node_type') ?? '';
    const walletFeed = action === 'feed' && (!['post', 'reel'].includes(type) || giftsFeedHas(site.state, `${type}:${Number(req.query.get('node_id'))}`));
    if (walletFeed || ['catalog', 'can_receive', 'received'].includes(action)) return giftsAnswer(site, req, member)!;
    const id = Number(req.query.get('node_id') ?? '');
    if (!['totals', 'feed'].includes(action) || !['post', 'reel'].includes(type) || !(id > 0))
      return json({ error: true, message: 'Invalid request' });
    const key = `${type}:${id}`;
    const nodes = giftNodes(site.state);
    const node = nodes.get(key) ?? seededNode(type, id);
    nodes.set(key, node);
    if (action === 'feed') return json({ gifts: node.feed });
    return json(node.qty === undefined ? { node_id: id } : { node_id: id, qty: node.qty });
  });
}
