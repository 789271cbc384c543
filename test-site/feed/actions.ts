/*
 * Turns the feed's AJAX posts into changes of one site instance's state and answers them with
 * JSON. Every route is registered through the shared action wrapper, so the handlers run with a
 * signed-in member and can rely on it. Edits, shares, votes, saves and comments change the feed's
 * own posts, while reports, ratings, dislikes, hidden posts and comment reaction kinds go to the
 * separate action state. Handlers look their target up among the posts still shown, so anything on
 * a deleted post is refused like an unknown id.
 */
import { json, type SiteReply, type SiteRequest } from '../http';
import { watchWorldOf } from '../reels/watchWorld';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import {
  actionRoute,
  feedActionState,
  findComment,
  formInt,
  isKnownMember,
  livePost,
  refusal,
  setOf,
} from './actionSite';
import { feedState, type FeedComment, type FeedPost } from './data';
import { feedView, renderComment, renderPollTemplate } from './templates';
import { answerConnect } from '../site/listActions';
import { liveCommentAnswer } from '../live/liveWatchSite';
import { deleteShopProduct } from '../shop/sellerRoutes';
import { siteTime } from '../siteTime';

const REACTION_KINDS = new Set(['like', 'love', 'haha', 'wow', 'sad', 'angry']);
const REPORT_HANDLES = new Set(['post', 'user', 'comment']);
/**
 * The words go into single-quoted strings unchanged, so callers pass fixed texts without
 * apostrophes.
 */
const SUCCESS = (title: string, message: string) =>
  json({ callback: `modal('#modal-success', {title: '${title}', message: '${message}'})` });

/**
 * The post, comment and people actions of the feed. Each changes the site's feed in place, so the
 * next page or list read shows it.
 */
export function registerFeedActionRoutes(site: TestSite): void {
  const state = site.state;
  // A function rather than a value, so the action state is looked up on each use and not created
  // by registering the routes.
  const actions = () => feedActionState(state);

  actionRoute(site, '/includes/ajax/posts/reaction.php', (req, member) => reaction(site, req, member));
  actionRoute(site, '/includes/ajax/posts/comment.php', (req, member) => addComment(site, req, member));

  actionRoute(site, '/includes/ajax/posts/share.php', (req) => {
    if (req.query.get('do') !== 'publish') return refusal('Invalid request');
    const post = livePost(state, formInt(req, 'post_id'));
    if (!post) return refusal('This post is no longer available');
    post.shares++;
    return SUCCESS('Shared', 'The post is on your timeline');
  });

  actionRoute(site, '/includes/ajax/posts/edit.php', (req, member) => {
    const post = livePost(state, formInt(req, 'id'));
    const text = (req.form.get('message') ?? '').trim();
    if (req.form.get('handle') !== 'post' || !post) return refusal();
    if (post.authorId !== member.id) return refusal('You can only edit your own posts');
    // The text was trimmed above, so a message of spaces counts as empty; even a post with photos
    // cannot be edited down to no text.
    if (text === '') return refusal('Your post is empty');
    post.text = text;
    return json({ text });
  });

  actionRoute(site, '/includes/ajax/data/report.php', (req, member) => {
    const handle = req.form.get('handle') ?? '';
    const id = formInt(req, 'id');
    if (req.form.get('do') !== 'create' || !REPORT_HANDLES.has(handle) || id === null) return refusal();
    // The handle picks the lookup, as a number means nothing without it. It is one of three values
    // by now, so the last branch can only be a comment.
    const known =
      handle === 'post'
        ? livePost(state, id) !== undefined
        : handle === 'user'
          ? isKnownMember(state, id)
          : findComment(state, id) !== undefined;
    if (!known) return refusal();
    const { category = '', reason = '' } = Object.fromEntries(req.form);
    actions().reports.push({ memberId: member.id, handle, id, category, reason });
    return SUCCESS('Thanks', 'Report submitted');
  });

  actionRoute(site, '/includes/ajax/users/connect.php', (req, member) => answerConnect(state, req, member));

  actionRoute(site, '/includes/ajax/posts/engage.php', (req, member) => {
    const action = req.form.get('do') ?? '';
    const post = livePost(state, formInt(req, 'id'));
    // "state" passes this check but matches neither change below: it just reads the current
    // engagement.
    if (!['state', 'dislike', 'undislike'].includes(action)) return refusal('Invalid request');
    if (!post) return refusal();
    const dislikes = setOf(actions().dislikes, post.id);
    if (action === 'dislike') dislikes.add(member.id);
    if (action === 'undislike') dislikes.delete(member.id);
    return json(engagementAnswer(state, post, member));
  });

  actionRoute(site, '/includes/ajax/modules/review.php', (req, member) => {
    if (req.query.get('do') !== 'publish-review' || req.query.get('type') !== 'post')
      return refusal('Invalid request');
    const post = livePost(state, formInt(req, 'id'));
    const stars = formInt(req, 'rating');
    if (!post) return refusal();
    // formInt accepts digits only, so "4.5" and "-1" arrive as null and are refused like 0 or 6.
    if (stars === null || stars < 1 || stars > 5) return refusal('Choose a rating from 1 to 5 stars');
    if (!actions().ratings.has(post.id)) actions().ratings.set(post.id, new Map());
    // Keyed by member, so a second review replaces the first: 5 and then 3 leaves a single rating
    // of 3.
    actions().ratings.get(post.id)!.set(member.id, stars);
    return SUCCESS('Thanks', 'Your review was published');
  });
}

/** reaction.php: reactions, saves, hiding and deleting posts, comment reactions and poll votes. */
function reaction(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const action = req.form.get('do') ?? '';
  const id = formInt(req, 'id');
  const kind = req.form.get('reaction') ?? '';
  // The action's suffix decides what the id names: a poll option for votes, a comment for
  // "_comment", otherwise a post. Both suffixes must be handled before the post lookup, which
  // would misread those ids.
  if (action.endsWith('_vote')) return vote(site, req, member, action, id);
  if (action.endsWith('_comment')) {
    const found = findComment(site.state, id);
    if (!found) return refusal();
    // A comment's reaction lives in two places, who reacted in its likes and which kind in this
    // map, so both are changed together.
    const kinds = feedActionState(site.state).commentReactions;
    if (!kinds.has(found.comment.id)) kinds.set(found.comment.id, new Map());
    if (action === 'unreact_comment') {
      found.comment.likes.delete(member.id);
      kinds.get(found.comment.id)!.delete(member.id);
    } else if (action === 'react_comment' && REACTION_KINDS.has(kind)) {
      found.comment.likes.add(member.id);
      kinds.get(found.comment.id)!.set(member.id, kind);
    } else return refusal('Invalid reaction');
    return json({});
  }
  // A missing post is not refused at once: for "delete_post" the id may still belong to a shop
  // product.
  const post = livePost(site.state, id);
  // a shop product is a post of the market's own
  if (!post && action === 'delete_post') return deleteShopProduct(site, member, id) ?? refusal();
  if (!post) return refusal();
  switch (action) {
    case 'react_post':
      if (!REACTION_KINDS.has(kind)) return refusal('Invalid reaction');
      post.reactions.set(member.id, kind);
      break;
    case 'unreact_post':
      post.reactions.delete(member.id);
      break;
    case 'save_post':
      post.saved.add(member.id);
      break;
    case 'unsave_post':
      post.saved.delete(member.id);
      break;
    case 'hide_post':
      setOf(feedActionState(site.state).hidden, member.id).add(post.id);
      break;
    case 'delete_post':
      // Deleting is the one action in this switch that needs ownership. The post is only flagged
      // and stays in the array; lookups then skip it along with its comments.
      if (post.authorId !== member.id) return refusal('You can only delete your own posts');
      post.deleted = true;
      break;
    default:
      return refusal('Invalid request');
  }
  return json({});
}

/** A vote moves the member's choice and answers with the poll drawn anew. */
function vote(
  site: TestSite,
  req: SiteRequest,
  member: Member,
  action: string,
  id: number | null,
): SiteReply {
  // The request names an option and not its post, so the poll is found by searching for the option
  // id, which relies on those ids being unique across polls.
  const post = feedState(site.state).posts.find(
    (p) => !p.deleted && p.poll?.options.some((o) => o.id === id),
  );
  if (!post?.poll || id === null) return refusal();
  const poll = post.poll;
  const mine = poll.votes.get(member.id);
  // The option the page believes is chosen. It must agree with the stored vote, so a stale page or
  // a repeated request is refused instead of being counted twice.
  const checked = formInt(req, 'checked_id');
  const count = (optionId: number | undefined, by: number) => {
    const option = poll.options.find((o) => o.id === optionId);
    if (option) option.votes = Math.max(0, option.votes + by);
  };
  if (action === 'add_vote' && mine === undefined && checked === null) {
    poll.votes.set(member.id, id);
    count(id, 1);
  } else if (action === 'change_vote' && mine !== undefined && checked === mine && id !== mine) {
    // In the seeded poll member 1 holds 302, with 4 votes on 301 and 6 on 302. Sending id 301 with
    // checked_id 302 leaves 5 and 5; sending it again fails, as the stored vote is now 301.
    poll.votes.set(member.id, id);
    count(mine, -1);
    count(id, 1);
  } else if (action === 'delete_vote' && mine === id && checked === mine) {
    poll.votes.delete(member.id);
    count(id, -1);
  } else return refusal('Your vote does not match this poll');
  return json({ template: renderPollTemplate(feedView(site.state, site.url, member.id), post) });
}

/**
 * Where the site keeps an attached file: the upload endpoints answer a source such as
 * "photos/ab12_x.jpg", which lives under "/content/uploads/"; an address stays as it is.
 */
function uploadedPath(source: string): string {
  // "photos/ab12_x.jpg" becomes "/content/uploads/photos/ab12_x.jpg", while a source starting with
  // a slash or with http(s) and a slash is returned as given.
  return /^(https?:)?\//.test(source) ? source : `/content/uploads/${source.replace(/^\/+/, '')}`;
}

/** comment.php: a comment on a post, or a reply in a comment's thread; answers the new comment. */
function addComment(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const handle = req.form.get('handle');
  const id = formInt(req, 'id');
  const { message = '', photo = '', voice_note: voice = '', gif = '' } = Object.fromEntries(req.form);
  const post = handle === 'post' ? livePost(site.state, id) : undefined;
  // Takes the top-level comment even when the id is a reply's, so answering a reply adds to the
  // same thread and replies never nest deeper.
  const thread = handle === 'comment' ? findComment(site.state, id)?.thread : undefined;
  // An id unknown to the feed is offered to the live comments before it is refused.
  if (!post && !thread)
    return liveCommentAnswer(site.state, req, member) ?? refusal('This comment is no longer available');
  if (message.trim() === '' && !photo && !voice && !gif)
    return refusal('Write something or add a photo first');
  const feed = feedState(site.state);
  // A GIF is stored in the photo field, and a photo wins when both are sent. Attachments not sent
  // leave their keys out altogether.
  const comment: FeedComment = {
    id: feed.nextCommentId++,
    authorId: member.id,
    text: message.trim(),
    time: siteTime(),
    ...(photo || gif ? { photo: uploadedPath(photo || gif) } : {}),
    ...(voice ? { voice: uploadedPath(voice) } : {}),
    likes: new Set(),
    replies: [],
  };
  // With no thread there must be a post, since the case of neither has already returned.
  if (thread) thread.replies.push(comment);
  else post!.comments.push(comment);
  const view = feedView(site.state, site.url, member.id);
  return json({ comment: renderComment(view, comment, { reply: thread !== undefined }) });
}

/** The engagement of a post as the member sees it. */
function engagementAnswer(state: SiteState, post: FeedPost, member: Member): Record<string, unknown> {
  const actions = feedActionState(state);
  const dislikes = actions.dislikes.get(post.id) ?? new Set<number>();
  const ratings = actions.ratings.get(post.id) ?? new Map<number, number>();
  const stars = [...ratings.values()];
  // Ratings of 5, 4 and 4 average 4.333 and are answered as 4.3; with no ratings the check avoids
  // dividing by zero and gives 0.
  const average = stars.length ? stars.reduce((a, b) => a + b, 0) / stars.length : 0;
  // The comment count covers top-level comments only, not replies, and a my_rating of 0 means the
  // member has not rated.
  return {
    liked: post.reactions.has(member.id),
    likes: post.reactions.size,
    disliked: dislikes.has(member.id),
    dislikes: dislikes.size,
    comments: post.comments.length,
    reviews_enabled: watchWorldOf(state)?.reviewsOff !== post.id,
    can_review: post.authorId !== member.id,
    rating_average: Math.round(average * 10) / 10,
    ratings_count: stars.length,
    my_rating: ratings.get(member.id) ?? 0,
  };
}
