/*
 * Plays the site's side of a member's profile tabs: list requests get HTML fragments wrapped in
 * JSON, and a separate route pins, unpins or deletes photos. Photos, albums, queued misanswers and
 * the action log sit in one object kept in the site state's extra map, so a pin or deletion shows
 * in the next photos answer. Page, group and event lists are instead worked out per request from
 * the shared communities. Only the photos list is paged; the others answer everything at once.
 */
import { escapeHtml, html, json, type SiteReply, type SiteRequest } from '../http';
import { formInt, refusal } from '../feed/actionSite';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';
import { COMMUNITIES, communityStateOn, type Community } from '../site/communities';
import { pictureOf } from '../site/pages';

/** Cells a photos page holds. */
export const PHOTOS_PAGE_SIZE = 10;

/** One cell of a member's photos list. */
export interface TestPhoto {
  readonly id: number;
  /** A post's cell links to the post; a video's cell holds the video and links nowhere. */
  readonly kind: 'photo' | 'post' | 'video';
  pinned: boolean;
}

export interface TestAlbum {
  readonly id: number;
  readonly title: string;
  readonly privacy: 'public' | 'friends' | 'private';
  /**
   * May name photos the owner's list does not hold: photosOf drops those, while albumItem still
   * counts them.
   */
  readonly photoIds: readonly number[];
}

/** How the next album action answers instead of doing it; tests queue them. */
export type PhotoActionMisanswer = 'refusal' | 'modal-error' | 'html' | 'sign-in-page';

export interface ProfileTabListsState {
  /** Member id to the cells of their photos list, newest first. */
  readonly photos: Map<number, TestPhoto[]>;
  readonly albums: Map<number, readonly TestAlbum[]>;
  readonly actions: { readonly memberId: number; readonly action: string; readonly id: number }[];
  /**
   * Taken from the front, one per signed-in action request, so tests push them in the order they
   * want the answers.
   */
  readonly misanswers: PhotoActionMisanswer[];
}

// alice (1) has 14 cells: photos (two pinned), the cell of post 15 and a video; layla (5) has 3.
function seedPhotos(): Map<number, TestPhoto[]> {
  const alice: TestPhoto[] = Array.from({ length: 12 }, (_, i) => ({
    id: 1001 + i,
    kind: 'photo',
    pinned: i === 0 || i === 5,
  }));
  // The inserts depend on their order: the post goes to index 2, and the video's index 4 counts
  // that post, giving 1001, 1002, 15, 1003, 1101, 1004 and so on.
  alice.splice(2, 0, { id: 15, kind: 'post', pinned: false });
  alice.splice(4, 0, { id: 1101, kind: 'video', pinned: false });
  const layla: TestPhoto[] = [5001, 5002, 5003].map((id) => ({ id, kind: 'photo', pinned: false }));
  return new Map([
    [1, alice],
    [5, layla],
  ]);
}

function seedAlbums(): Map<number, readonly TestAlbum[]> {
  // Album 12 names 1001 to 1024 but the seeded photos stop at 1012, so its card says 24 photos
  // while its list gives 12.
  return new Map([
    [
      1,
      [
        { id: 12, title: 'Summer in Cairo', privacy: 'private', photoIds: range(1001, 24) },
        { id: 13, title: 'Family', privacy: 'friends', photoIds: [1004, 1005, 1006] },
        { id: 14, title: 'Cover photos', privacy: 'public', photoIds: [1007] },
      ],
    ],
  ]);
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Seeds the lists on first use and hands back the same object afterwards, so callers may change it
 * in place. The seed functions build new arrays and cells, so changes in one site state do not
 * reach another.
 */
export function profileTabListsState(state: SiteState): ProfileTabListsState {
  let s = state.extra.get('profile.tabLists') as ProfileTabListsState | undefined;
  if (!s) {
    s = { photos: seedPhotos(), albums: seedAlbums(), actions: [], misanswers: [] };
    state.extra.set('profile.tabLists', s);
  }
  return s;
}

const cursorFor = (next: number) => Buffer.from(`photos:${next}`).toString('base64url');

/**
 * A missing cursor, or one that does not decode to "photos:" and digits, means position 0, so a
 * bad cursor gets the first page rather than an error.
 */
function startOf(req: SiteRequest): number {
  const cursor = req.form.get('cursor');
  const at = cursor
    ? /^photos:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'))?.[1]
    : undefined;
  return at === undefined ? 0 : Number(at);
}

/** One cell of a "photos" list page, as the site prints it. */
export function photoCell(site: Pick<TestSite, 'url'>, photo: TestPhoto): string {
  const picture = `${site.url}/content/uploads/photos/profile-photo-${photo.id}.jpg`;
  const wrap = (cell: string) => `<div class="col-4${photo.pinned ? ' pinned' : ''}">${cell}</div>`;
  switch (photo.kind) {
    case 'post':
      return wrap(`<a href="/posts/${photo.id}" class="js_lightbox"><img src="${picture}" alt=""></a>`);
    case 'video':
      return wrap(
        `<a href="#" data-id="${photo.id}" class="video-cell"><video src="${site.url}/content/uploads/videos/v${photo.id}-720.mp4" muted></video></a>`,
      );
    // Here src is a placeholder and the picture's address is in data-src; the post cell above has
    // it in src.
    case 'photo':
      return wrap(
        `<a href="/photos/${photo.id}" class="js_lightbox" data-id="${photo.id}"><img class="lazy" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="${picture}" alt=""></a>`,
      );
  }
}

/**
 * Any type other than "user" makes the id an album's, looked up across all owners. The cells keep
 * the order of the owner's list, not that of photoIds, and an unknown id gives an empty list.
 */
function photosOf(lists: ProfileTabListsState, type: string, id: number): TestPhoto[] {
  if (type === 'user') return lists.photos.get(id) ?? [];
  for (const [memberId, albums] of lists.albums) {
    const album = albums.find((a) => a.id === id);
    if (!album) continue;
    const photos = lists.photos.get(memberId) ?? [];
    return photos.filter((p) => album.photoIds.includes(p.id));
  }
  return [];
}

function photosAnswer(site: TestSite, req: SiteRequest): SiteReply {
  const lists = profileTabListsState(site.state);
  const photos = photosOf(lists, req.form.get('type') ?? '', Number(req.form.get('id') ?? ''));
  const start = startOf(req);
  const page = photos.slice(start, start + PHOTOS_PAGE_SIZE).map((p) => photoCell(site, p));
  // A position in the list, not a photo id. For alice's 14 cells it goes from 10 to 14, and the
  // request at 14 gets empty data without a cursor.
  const next = start + page.length;
  // like the site, the last page still sends a cursor; the empty page after it ends the list
  return json(page.length > 0 ? { data: page.join('\n'), cursor: cursorFor(next) } : { data: '' });
}

const PRIVACY_ICON = { public: 'tabler--world', friends: 'tabler--users', private: 'tabler--lock' } as const;

function albumItem(site: TestSite, username: string, album: TestAlbum): string {
  const cover = `${site.url}/content/uploads/photos/album-${album.id}.jpg`;
  const count = album.photoIds.length;
  return `<div class="col-6">
  <div class="album-card rounded-xl">
    <a href="/${escapeHtml(username)}/albums/${album.id}"><img src="${cover}" alt=""></a>
    <div class="album-title font-semibold">${escapeHtml(album.title)}</div>
    <div class="text-xs text-muted"><i class="iconify ${PRIVACY_ICON[album.privacy]}"></i> ${count} ${count === 1 ? 'photo' : 'photos'}</div>
  </div>
</div>`;
}

function albumsAnswer(site: TestSite, req: SiteRequest): SiteReply {
  const id = Number(req.form.get('id') ?? '');
  const owner = site.state.members.find((m) => m.id === id);
  const albums = owner ? (profileTabListsState(site.state).albums.get(id) ?? []) : [];
  return json({ data: owner ? albums.map((a) => albumItem(site, owner.username, a)).join('\n') : '' });
}

const MEMBERSHIP: Readonly<Record<string, readonly [kind: Community['kind'], state: string]>> = {
  profile_pages: ['pages', 'like'],
  profile_groups: ['groups', 'join'],
  profile_events: ['events', 'go'],
};

function entryItem(c: Community): string {
  const name = escapeHtml(c.name);
  const href = `/${c.kind}/${c.slug}`;
  return `<li class="flex items-center gap-3 py-2">
    <a href="${href}"><img class="size-16 rounded-2xl object-cover" src="${pictureOf(c.slug)}" alt="${name}"></a>
    <div class="min-w-0 flex-1">
      <a class="font-semibold truncate" href="${href}" title="${name}">${name}</a>
      <div class="text-xs text-muted">${escapeHtml(c.detail)}</div>
    </div>
  </li>`;
}

// omar's (6) groups list carries what a hostile page would put there.
const HOSTILE_ENTRIES = `<li><a href="javascript:alert(1)"><img src="javascript:alert(2)" alt="x"></a><a href="javascript:alert(1)" title="Script link">Script link</a></li>
<li><a href="https://elsewhere.test/groups/x"><img src="data:image/png;base64,iVBO" alt=""></a><a href="https://elsewhere.test/groups/x" title="Elsewhere">Elsewhere</a></li>`;

function entriesAnswer(site: TestSite, req: SiteRequest, list: string): SiteReply {
  // The assertion holds because profileTabListAnswer calls this only for a key MEMBERSHIP has.
  const [kind, stateName] = MEMBERSHIP[list]!;
  const id = Number(req.form.get('id') ?? '');
  const items = COMMUNITIES.filter(
    (c) => c.kind === kind && communityStateOn(site.state, id, stateName, c.id),
  );
  const hostile = id === 6 && list === 'profile_groups' ? HOSTILE_ENTRIES : '';
  return json({ data: `<ul>${items.map(entryItem).join('\n')}${hostile}</ul>` });
}

/**
 * A profile's photos, albums and pages, groups and events lists of the paged-list endpoint; null
 * for any other list.
 */
export function profileTabListAnswer(site: TestSite, req: SiteRequest, list: string): SiteReply | null {
  if (list === 'photos') return photosAnswer(site, req);
  if (list === 'albums') return albumsAnswer(site, req);
  // An own-key check, since a plain lookup would also find inherited names such as "toString" and
  // break the destructuring in entriesAnswer.
  if (Object.hasOwn(MEMBERSHIP, list)) return entriesAnswer(site, req, list);
  return null;
}

const PHOTO_ACTIONS = new Set(['pin_photo', 'unpin_photo', 'delete_photo']);

function misanswerReply(next: PhotoActionMisanswer): SiteReply {
  if (next === 'refusal') return refusal('You cannot do that');
  if (next === 'modal-error')
    return json({ callback: "modal('#modal-error', {title: 'Error', message: 'Something went wrong'})" });
  if (next === 'html') return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
  return html(signInPage());
}

/** "/includes/ajax/albums/action.php": a member pins, unpins or deletes one of their own photos. */
export function registerProfileTabListRoutes(site: TestSite): void {
  site.route('POST', '/includes/ajax/albums/action.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    const lists = profileTabListsState(site.state);
    // Taken before the action and id are checked, so even an invalid request uses up a queued
    // misanswer. Nothing is changed or logged in that case; a request without a member returns
    // earlier and leaves the queue alone.
    const next = lists.misanswers.shift();
    if (next) return misanswerReply(next);
    const action = req.form.get('do') ?? '';
    const id = formInt(req, 'id');
    if (!PHOTO_ACTIONS.has(action)) return refusal('This action is not available');
    const photos = lists.photos.get(member.id) ?? [];
    // Post and video cells share the list but cannot be acted on, and another member's photo is
    // refused because the search covers just the caller's own cells.
    const photo = photos.find((p) => p.id === id && p.kind === 'photo');
    if (!photo) return refusal('This photo is not yours');
    lists.actions.push({ memberId: member.id, action, id: photo.id });
    // Splicing changes the stored array itself, which is what removes the photo from later lists.
    // Albums keep the id, so their count stays the same. Pinning sets a flag and does not move the
    // cell.
    if (action === 'delete_photo') photos.splice(photos.indexOf(photo), 1);
    else photo.pinned = action === 'pin_photo';
    return json({});
  });
}
