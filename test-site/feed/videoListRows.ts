import { escapeHtml } from '../http';

/** One video of the site's watch lists, as its "li" row shows it. */
export interface VideoRow {
  readonly postId: number;
  readonly title: string;
  /** The playable file; put on the duration badge, else only on the <video> (with a "#t=" fragment). */
  readonly videoUrl: string;
  readonly urlOnVideoOnly?: boolean;
  readonly poster: string;
  readonly durationText: string;
  readonly views: number;
  readonly author: {
    readonly id: number;
    readonly name: string;
    readonly username: string;
    readonly avatarUrl: string;
  };
  readonly verified?: boolean;
  readonly category?: { readonly id: number; readonly name: string };
  readonly time: string;
  /** The viewer's own video: delete and edit controls. */
  readonly own?: boolean;
  /** Links to the post page rather than the watch page. */
  readonly linksToPost?: boolean;
}

/** The "li" rows of a watch list page, as the site's video channel renders them. */
export function videoListRows(rows: readonly VideoRow[]): string {
  return rows.map(videoListRow).join('\n');
}

function videoListRow(row: VideoRow): string {
  const title = escapeHtml(row.title);
  const href = row.linksToPost ? `/posts/${row.postId}` : `/watch/${row.postId}`;
  const author = row.author;
  const badge = row.verified
    ? '<span class="verified-badge" data-badge-role="creator" title="Verified User"></span>'
    : '';
  const dataSrc = row.urlOnVideoOnly ? '' : ` data-src="${escapeHtml(row.videoUrl)}"`;
  const category = row.category
    ? `<a class="text-xs text-primary" href="/watch/category/${row.category.id}">${escapeHtml(row.category.name)}</a>`
    : '';
  const owner = row.own
    ? `<button class="js_delete-post" data-id="${row.postId}">Delete</button>
      <a data-url="posts/edit.php?do=edit&id=${row.postId}" class="js_edit-post">Edit</a>`
    : '';
  return `<li class="video-row group flex gap-3" data-id="${row.postId}">
  <div class="relative aspect-video overflow-hidden rounded-xl">
    <img class="absolute inset-0 blur-2xl" src="${escapeHtml(row.poster)}" alt="">
    <img class="relative object-cover" src="${escapeHtml(row.poster)}" alt="${title}">
    <video preload="none" muted src="${escapeHtml(row.videoUrl)}#t=0.1"></video>
    <span class="js_video-duration absolute bottom-1 end-1"${dataSrc}>${escapeHtml(row.durationText)}</span>
  </div>
  <div class="min-w-0 flex-1">
    <a class="line-clamp-2 font-semibold" href="${href}" title="${title}">${title}</a>
    <div class="flex items-center gap-2">
      <a href="/${escapeHtml(author.username)}"><img class="size-9 rounded-full" src="${escapeHtml(author.avatarUrl)}" alt=""></a>
      <a class="js_user-popover" data-uid="${author.id}" href="/${escapeHtml(author.username)}">${escapeHtml(author.name)}</a>${badge}
    </div>
    <div class="text-xs text-muted">
      <span><i class="iconify tabler--eye"></i> ${row.views.toLocaleString('en-US')} views</span>
      <span class="js_moment" data-time="${escapeHtml(row.time)}">${escapeHtml(row.time)}</span>
      ${category}
    </div>
    ${owner}
  </div>
</li>`;
}
