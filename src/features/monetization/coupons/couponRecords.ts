export interface Coupon {
  readonly id: number;
  readonly code: string;
  readonly discountPercent: number;
  readonly info: string;
  readonly oneTime: boolean;
}

/** The coupons page: its coupons and the target its own form attaches new coupons to. */
export interface CouponsPage {
  readonly coupons: readonly Coupon[];
  /** 0 when the page names no coupon target. */
  readonly nodeId: number;
  readonly nodeType: string;
}

export interface CouponUser {
  readonly name: string;
  readonly pictureUrl: string;
  readonly timeText: string;
}

export const EMPTY_COUPONS_PAGE: CouponsPage = Object.freeze({ coupons: [], nodeId: 0, nodeType: '' });
