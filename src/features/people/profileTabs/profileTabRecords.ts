/** Where a photos cell leads: a photo, a post or a video. */
export type ProfileMediaKind = 'photos' | 'posts' | 'videos';

/** One cell of a photos grid. */
export interface ProfileMediaItem {
  /** Never empty. */
  readonly mediaUrl: string;
  readonly isVideo: boolean;
  readonly kind: ProfileMediaKind;
  /** 0 when the cell names none. */
  readonly id: number;
  readonly pinned: boolean;
}

export type ProfileAlbumPrivacy = 'Private' | 'Friends' | 'Public';

export interface ProfileAlbum {
  /** Never 0. */
  readonly id: number;
  /** Never empty. */
  readonly title: string;
  /** May be empty. */
  readonly coverUrl: string;
  /** 0 when the page gives none. */
  readonly photoCount: number;
  readonly privacy: ProfileAlbumPrivacy;
}
