import { feedState, type FeedPost } from '../../../test-site/feed/data';
import type { SiteRequest } from '../../../test-site/http';
import type { TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { apiClientProvider } from '@/core/net/providers';
import { ProviderScope } from '@/core/scope/provider';
import { signedInClient, siteScopeOverrides } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { parseCommentList } from './commentHtmlParser';
import type { CommentRecord } from './commentRecord';
import { parsePostList } from './postHtmlParser';
import type { PostRecord } from './postRecord';

/** The app's root scope over a real client of the site, signed in as the member (or nobody). */
export async function siteScope(site: TestSite, username: string | null): Promise<ProviderScope> {
  const client = username ? await signedInClient(site, username) : await testClient(site.url);
  return new ProviderScope(siteScopeOverrides(site.url, client));
}

/** The requests the site receives while `run` runs. */
export async function received<T>(
  site: TestSite,
  run: () => Promise<T>,
): Promise<{ result: T; requests: SiteRequest[] }> {
  const before = site.requests.length;
  const result = await run();
  return { result, requests: site.requests.slice(before) };
}

/** A request as the site read it: path with its query, and the form's fields in order. */
export function asSent(request: SiteRequest): { path: string; fields: [string, string][] } {
  const query = request.query.toString();
  return { path: query ? `${request.path}?${query}` : request.path, fields: [...request.form] };
}

export function commentRecord(id: number, fields: Partial<CommentRecord> = {}): CommentRecord {
  return {
    id,
    author: userSummary({ id: 2, username: 'bob', name: 'Bob Example' }),
    text: 'A comment',
    timeText: null,
    reactionCount: 0,
    liked: false,
    replyCount: 0,
    imageUrl: null,
    voiceNoteUrl: null,
    replies: [],
    giftImageUrl: null,
    giftName: null,
    giftQuantity: 0,
    senderLevel: 0,
    ...fields,
  };
}

/** The site's own data of a seeded post, for tests that steer it (delete it, say). */
export function siteFeedPost(site: TestSite, id: number): FeedPost {
  const post = feedState(site.state).posts.find((p) => p.id === id);
  if (!post) throw new Error(`no post ${id}`);
  return post;
}

/** The post and its first comments as the member reads them on the post's page now. */
export async function readPostPage(
  scope: ProviderScope,
  id: number,
): Promise<{ post: PostRecord; comments: CommentRecord[] }> {
  const page = await scope.read(apiClientProvider).getPage(`/posts/${id}`);
  const post = parsePostList(page).find((p) => p.id === id);
  if (!post) throw new Error(`no post ${id} on its page`);
  return { post, comments: parseCommentList(page) };
}
