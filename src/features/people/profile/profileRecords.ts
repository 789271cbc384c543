/** The friend button a profile offers the viewer. */
export type ProfileFriendState = 'add' | 'cancel' | 'accept' | 'remove';

/** The viewer's relation to the member a profile is about. */
export interface ProfileRelation {
  readonly friendState: ProfileFriendState | null;
  readonly following: boolean;
  readonly blocked: boolean;
}

export const EMPTY_PROFILE_RELATION: ProfileRelation = Object.freeze({
  friendState: null,
  following: false,
  blocked: false,
});

/** The count links of a profile's header. */
export type ProfileCountKind = 'followers' | 'followings' | 'friends';
export type ProfileCounts = Readonly<Partial<Record<ProfileCountKind, number>>>;

/** The networks a social row can name. */
export type SocialNetwork =
  | 'facebook'
  | 'twitter'
  | 'youtube'
  | 'instagram'
  | 'twitch'
  | 'linkedin'
  | 'vkontakte'
  | 'whatsapp'
  | 'tiktok'
  | 'threads'
  | 'snapchat';

/** What a details or intro row is about. */
export type ProfileDetailKind =
  | 'work'
  | 'city'
  | 'hometown'
  | 'education'
  | 'relationship'
  | 'gender'
  | 'birthdate'
  | 'social'
  | 'website'
  | 'joined'
  | 'count'
  | 'other';

/** One row of a profile's details or intro list. */
export interface ProfileDetail {
  readonly kind: ProfileDetailKind;
  /** The row's text, white space collapsed. */
  readonly text: string;
  readonly link: string | null;
  /** The network of a "social" row; empty for every other kind. */
  readonly brand: SocialNetwork | '';
}

/** The same row under the name the tab readers use. */
export type ProfileSocialLink = ProfileDetail;

export interface ProfileHighlight {
  readonly id: number;
  readonly title: string;
  readonly coverUrl: string;
}

export interface ProfileCompletionStep {
  readonly label: string;
  readonly link: string;
  readonly done: boolean;
}

export interface ProfileCompletion {
  /** As the site prints it: may be 0 or above 100. */
  readonly percent: number;
  readonly steps: readonly ProfileCompletionStep[];
}

export type ProfileCardKind = 'photos' | 'friends' | 'pages' | 'groups' | 'events' | 'subscribers' | 'gifts';

export interface ProfileCardItem {
  readonly name: string;
  readonly imageUrl: string;
  readonly link: string;
  /** "<n> Coins" for a gift, else empty. */
  readonly coinsText: string;
  /** A gift's second picture, else empty. */
  readonly secondImageUrl: string;
}

/** One intro card of a profile's side column. */
export interface ProfileCard {
  readonly kind: ProfileCardKind;
  readonly title: string;
  /** The profile tab its "See all" link opens ("followers" for a subscribers card); empty for gifts. */
  readonly tab: string;
  /** Never empty. */
  readonly items: readonly ProfileCardItem[];
}

export interface WeeklyProgress {
  readonly postsDone: number;
  readonly reelsDone: number;
  readonly goal: number;
}

export interface ProfileMutualFriends {
  /** At most 5 distinct pictures. */
  readonly avatars: readonly string[];
  readonly count: number;
}

export interface ProfileMessageButton {
  readonly canMessage: boolean;
  /** "$2" or "5 Coins" as the button shows it; empty for free messages. */
  readonly priceText: string;
}

/** One video of a profile's videos list. */
export interface ProfileVideoItem {
  readonly id: number;
  readonly posterUrl: string;
  readonly viewsText: string;
  readonly durationText: string;
  /** Where the duration can be measured when the page gives none. */
  readonly durationSource: string;
  /** The page shows the poster fitted inside a blurred backdrop. */
  readonly letterboxed: boolean;
}

/** One cell of a profile's reels grid. */
export interface ProfileReelItem {
  readonly id: number;
  readonly coverUrl: string;
}
