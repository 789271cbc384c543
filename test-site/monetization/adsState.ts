import type { SiteState } from '../state';

export interface SiteCampaign {
  readonly id: number;
  readonly ownerId: number;
  title: string;
  status: 'Active' | 'Paused' | 'Under review' | 'Declined' | 'Inactive';
  readonly budgetCents: number;
  spentCents: number;
  views: number;
  clicks: number;
  readonly objective: string;
  readonly postId: number;
  readonly image: string;
  /** Audience as the details page words it. */
  readonly audience: string;
  readonly hours: number;
}

/** How "/ads/dashboard" is laid out: the site's own order blocks, or the older layouts. */
export type DashboardLayout = 'orders' | 'stat-cards' | 'table' | 'campaign-boxes' | 'blank';
/** What the reach request answers: a bare JSON number or an object. */
export type ReachAnswer = 'number' | 'object' | 'text';
/** What "/rv_promote_create.php" answers besides its own checks. */
export type CreateAnswer = 'own' | 'success-text' | 'no-ids' | 'message' | 'raw';

export interface Coupon {
  readonly id: number;
  readonly ownerId: number;
  readonly code: string;
  readonly percent: number;
  readonly oneTime: boolean;
  readonly info: string;
  readonly usedBy: readonly string[];
}

export interface AdsState {
  readonly campaigns: SiteCampaign[];
  /** The ad wallet each campaign is paid from and refunded to, in cents. */
  readonly walletCents: Map<number, number>;
  nextCampaignId: number;
  dashboardLayout: DashboardLayout;
  /** Campaign actions answer with a page instead of JSON (as behind the sign-in wall). */
  actionsAnswerPage: boolean;
  /** Campaign actions answer this instead of acting; null is the site's own answer. */
  actionFault: 'modal-error' | 'modal-login' | 'empty' | 'pending' | null;
  reachAnswer: ReachAnswer;
  /** Milliseconds each following reach answer waits, one entry per request (then none). */
  readonly reachDelays: number[];
  createAnswer: CreateAnswer;
  readonly coupons: Coupon[];
  nextCouponId: number;
  /** Every create post's form, in order. */
  readonly creates: URLSearchParams[];
  /** Every reach post's raw body, in order. */
  readonly reachBodies: string[];
}

const KEY = 'adsState';

const seedCampaigns = (): SiteCampaign[] => {
  const c = (
    id: number,
    title: string,
    status: SiteCampaign['status'],
    budget: number,
    spent: number,
    views: number,
    clicks: number,
  ) => ({
    id,
    ownerId: 1,
    title,
    status,
    budgetCents: budget,
    spentCents: spent,
    views,
    clicks,
    objective: 'engagement',
    postId: 100 + id,
    image: `/content/photos/post${id}.jpg`,
    audience: 'Everyone · All genders',
    hours: 168,
  });
  return [
    c(101, 'Summer sale', 'Active', 5000, 1200, 1204, 33),
    c(102, 'حملة الصيف', 'Paused', 5000, 4500, 900, 12),
    c(103, 'New mug launch', 'Under review', 2000, 0, 0, 0),
    c(104, 'Weekend offer', 'Declined', 0, 0, 0, 0),
    c(105, 'Old spring push', 'Inactive', 1000, 1000, 5000, 80),
    { ...c(201, "Bob's only ad", 'Active', 1000, 100, 10, 1), ownerId: 4 },
  ];
};

/** The ads and coupons the site keeps, seeded for alice; bob has nothing. */
export function adsState(state: SiteState): AdsState {
  let s = state.extra.get(KEY) as AdsState | undefined;
  if (!s) {
    s = {
      campaigns: seedCampaigns(),
      walletCents: new Map([
        [1, 14000],
        [2, 0],
        [4, 500],
      ]),
      nextCampaignId: 300,
      dashboardLayout: 'orders',
      actionsAnswerPage: false,
      actionFault: null,
      reachAnswer: 'number',
      reachDelays: [],
      createAnswer: 'own',
      coupons: [
        {
          id: 7,
          ownerId: 1,
          code: 'SAVE15',
          percent: 15,
          oneTime: true,
          info: 'Gold plan',
          usedBy: ['bob', 'sara'],
        },
        { id: 8, ownerId: 1, code: 'WELCOME5', percent: 5, oneTime: false, info: '', usedBy: [] },
      ],
      nextCouponId: 20,
      creates: [],
      reachBodies: [],
    };
    state.extra.set(KEY, s);
  }
  return s;
}

export const dollars = (cents: number): string =>
  `$${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`;
