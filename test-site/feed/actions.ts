import { escapeHtml, json } from '../http';
import type { TestSite } from '../server';
import type { SiteRequest, SiteReply } from '../http';
import type { Member } from '../state';
import { actionRoute, activityOf, feedActionState, formInt, refusal, setOf } from './actionSite';

/** The relationship actions the site knows; the feed sends only follow and unfollow. */
const CONNECT_ACTIONS = new Set([
  'follow',
  'unfollow',
  'friend-add',
  'friend-cancel',
  'friend-accept',
  'friend-decline',
  'friend-remove',
  'block',
  'unblock',
  'page-like',
  'page-unlike',
  'group-join',
  'group-leave',
  'event-go',
  'event-ungo',
  'event-interest',
  'event-uninterest',
]);

const REACTION_KINDS = new Set(['like', 'love', 'haha', 'wow', 'sad', 'angry']);

const REPORT_HANDLES = new Set(['post', 'user', 'comment', 'page', 'group', 'event']);

/** The post and people actions of the feed: every one changes what a later read shows. */
export function registerFeedActionRoutes(site: TestSite): void {
  const actions = () => feedActionState(site.state);

  actionRoute(site, '/includes/ajax/posts/reaction.php', (req, member) => reaction(site, req, member));

  actionRoute(site, '/includes/ajax/posts/share.php', (req, member) => {
    const id = formInt(req, 'post_id');
    if (req.query.get('do') !== 'publish' || id === null) return refusal('Invalid request');
    const post = activityOf(site.state, id);
    if (post.deleted) return refusal('This post is no longer available');
    post.reposts.push(member.id);
    return json({ callback: "modal('#modal-success', {title: 'Shared', message: 'Post shared'})" });
  });

  actionRoute(site, '/includes/ajax/posts/edit.php', (req) => {
    const id = formInt(req, 'id');
    const text = (req.form.get('message') ?? '').trim();
    if (req.form.get('handle') !== 'post' || id === null) return refusal('Invalid request');
    const post = activityOf(site.state, id);
    if (post.deleted) return refusal();
    if (text === '') return refusal('Your post is empty');
    post.editedText = text;
    return json({ post: escapeHtml(text) });
  });

  actionRoute(site, '/includes/ajax/posts/engage.php', (req, member) => {
    const id = formInt(req, 'id');
    const action = req.form.get('do') ?? '';
    if (id === null || !['state', 'dislike', 'undislike'].includes(action)) return refusal('Invalid request');
    if (activityOf(site.state, id).deleted) return refusal();
    const dislikes = setOf(actions().dislikes, id);
    if (action === 'dislike') dislikes.add(member.id);
    if (action === 'undislike') dislikes.delete(member.id);
    return json(engagementAnswer(site, id, member));
  });

  actionRoute(site, '/includes/ajax/modules/review.php', (req, member) => {
    const id = formInt(req, 'id');
    const stars = formInt(req, 'rating');
    if (req.query.get('do') !== 'publish-review' || req.query.get('type') !== 'post' || id === null)
      return refusal('Invalid request');
    if (activityOf(site.state, id).deleted) return refusal();
    if (stars === null || stars < 1 || stars > 5) return refusal('Choose a rating from 1 to 5 stars');
    if (!actions().ratings.has(id)) actions().ratings.set(id, new Map());
    actions().ratings.get(id)!.set(member.id, stars);
    return json({
      callback: "modal('#modal-success', {title: 'Thanks', message: 'Your review was published'})",
    });
  });

  actionRoute(site, '/includes/ajax/users/connect.php', (req, member) => {
    const action = req.form.get('do') ?? '';
    const id = formInt(req, 'id');
    if (!CONNECT_ACTIONS.has(action)) return refusal('This action is not available');
    if (id === null || id === member.id) return refusal('You cannot do that');
    actions().connects.push({ memberId: member.id, action, id });
    const follows = setOf(actions().follows, member.id);
    if (action === 'follow') follows.add(id);
    if (action === 'unfollow') follows.delete(id);
    return json({});
  });

  actionRoute(site, '/includes/ajax/data/report.php', (req, member) => {
    const handle = req.form.get('handle') ?? '';
    const id = formInt(req, 'id');
    if (req.form.get('do') !== 'create' || !REPORT_HANDLES.has(handle) || id === null) return refusal();
    if (handle === 'post' && activityOf(site.state, id).deleted) return refusal();
    if (handle === 'user' && !site.state.members.some((m) => m.id === id)) return refusal();
    actions().reports.push({
      memberId: member.id,
      handle,
      id,
      category: req.form.get('category') ?? '',
      reason: req.form.get('reason') ?? '',
    });
    return json({ callback: "modal('#modal-success', {title: 'Thanks', message: 'Report submitted'})" });
  });
}

/** reaction.php: reactions, saves, hiding and deleting posts, comment reactions and poll votes. */
function reaction(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const action = req.form.get('do') ?? '';
  const id = formInt(req, 'id');
  if (id === null) return refusal('Invalid request');
  const kind = req.form.get('reaction') ?? '';
  switch (action) {
    case 'react_post':
    case 'unreact_post':
    case 'save_post':
    case 'unsave_post':
    case 'hide_post':
    case 'delete_post': {
      const post = activityOf(site.state, id);
      if (post.deleted) return refusal();
      if (action === 'react_post') {
        if (!REACTION_KINDS.has(kind)) return refusal('Invalid reaction');
        post.reactions.set(member.id, kind);
      } else if (action === 'unreact_post') post.reactions.delete(member.id);
      else if (action === 'save_post') post.savedBy.add(member.id);
      else if (action === 'unsave_post') post.savedBy.delete(member.id);
      else if (action === 'hide_post') post.hiddenBy.add(member.id);
      else post.deleted = true;
      return json({});
    }
    case 'react_comment':
    case 'unreact_comment': {
      const { commentReactions: reactions, deletedComments } = feedActionState(site.state);
      if (deletedComments.has(id)) return refusal();
      if (!reactions.has(id)) reactions.set(id, new Map());
      if (action === 'unreact_comment') reactions.get(id)!.delete(member.id);
      else if (REACTION_KINDS.has(kind)) reactions.get(id)!.set(member.id, kind);
      else return refusal('Invalid reaction');
      return json({});
    }
    default:
      return refusal('Invalid request');
  }
}

/** The engagement of a post as the member sees it. */
function engagementAnswer(site: TestSite, postId: number, member: Member): Record<string, unknown> {
  const state = feedActionState(site.state);
  const post = activityOf(site.state, postId);
  const dislikes = state.dislikes.get(postId) ?? new Set<number>();
  const ratings = [...(state.ratings.get(postId)?.values() ?? [])];
  const average = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
  return {
    liked: post.reactions.has(member.id),
    likes: post.reactions.size,
    disliked: dislikes.has(member.id),
    dislikes: dislikes.size,
    comments: 0,
    reviews_enabled: true,
    can_review: true,
    rating_average: Math.round(average * 10) / 10,
    ratings_count: ratings.length,
    my_rating: state.ratings.get(postId)?.get(member.id) ?? 0,
  };
}
