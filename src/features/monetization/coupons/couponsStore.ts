/*
 * Holds the state and actions behind the coupon list and the creation form. CouponsStore reads the
 * page, then uses each coupon's id for its actions and the page's target for new coupons; the UI
 * work is passed to a host. After a successful deletion or creation it reads the whole page again
 * instead of editing the list. CouponCreateStore checks the percent, posts the form and reports
 * back through its own callbacks. Both look at attached after waiting, so that an answer arriving
 * late does not open or announce something for a screen that is gone.
 */
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { extractServerMessage, isErrorReply } from '@/core/net/serverMessage';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { longestTextContaining, parseCouponsPage, parseCouponUsers } from './couponReaders';
import type { Coupon, CouponsPage, CouponUser } from './couponRecords';

export const COUPONS_PATH = '/settings/monetization/coupons';
export const COUPON_CONTROLLER = '/includes/ajax/monetization/controller.php';
export const NO_COUPON_TARGET = 'This page did not provide a coupon target. Reload and try again.';
export const DELETE_FAILED = 'Could not delete that coupon.';
export const USERS_FAILED = 'Could not load coupon users.';

/**
 * For SAVE15 at 15 percent this gives "Use my coupon code SAVE15 for 15% off on Talvek".
 */
export const fallbackShareText = (c: Coupon): string =>
  `Use my coupon code ${c.code} for ${c.discountPercent}% off on Talvek`;

/**
 * page stays null until a first read succeeds. A later failed read sets errorText but leaves the
 * earlier page in place, so the two can be present together.
 */
export interface CouponsState {
  readonly page: CouponsPage | null;
  readonly loading: boolean;
  readonly errorText: string | null;
  /**
   * Ids of coupons with a deletion or used-by request under way, each listed at most once.
   */
  readonly busyIds: readonly number[];
}

export const initialCouponsState: CouponsState = Object.freeze({
  page: null,
  loading: true,
  errorText: null,
  busyIds: [],
});

export interface CouponsHost {
  confirmDelete(coupon: Coupon): Promise<boolean>;
  showError(text: string): void;
  showSuccess(text: string): void;
  shareText(text: string): Promise<void>;
  /** Resolves when the used-by sheet is closed. */
  showUsers(coupon: Coupon, users: readonly CouponUser[]): Promise<void>;
  /** Opens the creation sheet; resolves true when a coupon was created. */
  openCreate(nodeId: number, nodeType: string): Promise<boolean>;
}

export interface CouponsDeps {
  readonly site: () => Pick<ApiClient, 'getPage' | 'getJson'>;
  readonly host: CouponsHost;
}

/** The coupons list; the actions are GETs sent once each, never retried. */
export class CouponsStore extends ShownScreenStore<CouponsState> {
  constructor(private readonly deps: CouponsDeps) {
    super(initialCouponsState);
  }

  load(): Promise<void> {
    return this.loadCouponsPage();
  }

  async loadCouponsPage(): Promise<void> {
    // Clears the old error but keeps the page, so a reload does not empty the list data while it
    // waits.
    this.update({ loading: true, errorText: null });
    try {
      const page = parseCouponsPage(await this.deps.site().getPage(COUPONS_PATH));
      this.update({ page, loading: false });
    } catch (e) {
      this.update({ loading: false, errorText: userMessageForError(e) });
    }
  }

  private get(query: string): Promise<SiteAnswer> {
    return this.deps.site().getJson(`${COUPON_CONTROLLER}?${query}`);
  }

  /**
   * Removing the id first prevents duplicates. With [7], marking 8 gives [7, 8], and releasing 7
   * then gives [8]. A new array is made each time rather than changing the one in the state.
   */
  private setBusy(id: number, busy: boolean): void {
    const ids = this.state.busyIds.filter((x) => x !== id);
    this.update({ busyIds: busy ? [...ids, id] : ids });
  }

  isBusy(id: number): boolean {
    return this.state.busyIds.includes(id);
  }

  async deleteCoupon(coupon: Coupon): Promise<void> {
    if (this.isBusy(coupon.id)) return;
    // The dialog can stay open for a long time, so both conditions are tested again after it: the
    // screen may have gone, or another action on this coupon may have started.
    if (!(await this.deps.host.confirmDelete(coupon)) || !this.attached || this.isBusy(coupon.id)) return;
    this.setBusy(coupon.id, true);
    try {
      const answer = await this.get(`do=delete_coupon&id=${coupon.id}`);
      if (!this.attached) return;
      if (isErrorReply(answer)) {
        this.deps.host.showError(extractServerMessage(answer, DELETE_FAILED));
      } else {
        this.deps.host.showSuccess('Coupon deleted');
        // Awaited inside the try block so the coupon stays busy until the fresh list is in. A
        // failed reload is caught by loadCouponsPage and shows as errorText, not as a failed
        // deletion.
        await this.loadCouponsPage();
      }
    } catch {
      if (this.attached) this.deps.host.showError(DELETE_FAILED);
    } finally {
      // Runs on the early return and after errors too; otherwise the row's menu would stay
      // disabled.
      this.setBusy(coupon.id, false);
    }
  }

  /**
   * A failed request, an error reply and a template without the code all leave the text empty, so
   * the member still gets the fallback sentence to share instead of an error.
   */
  async shareCoupon(coupon: Coupon): Promise<void> {
    let text = '';
    try {
      const answer = await this.get(`do=share_coupon&coupon_id=${coupon.id}`);
      if (!isErrorReply(answer)) text = longestTextContaining(answerText(answer, 'template'), coupon.code);
    } catch {
      text = '';
    }
    if (!this.attached) return;
    await this.deps.host.shareText(text === '' ? fallbackShareText(coupon) : text);
  }

  async showCouponUsers(coupon: Coupon): Promise<void> {
    if (this.isBusy(coupon.id)) return;
    this.setBusy(coupon.id, true);
    try {
      const answer = await this.get(`do=coupon_users&coupon_id=${coupon.id}`);
      if (!this.attached) return;
      if (isErrorReply(answer)) {
        this.deps.host.showError(extractServerMessage(answer, USERS_FAILED));
        return;
      }
      // Waiting for the sheet to close keeps the coupon busy meanwhile, so a second tap cannot
      // fetch the list or stack another sheet.
      await this.deps.host.showUsers(coupon, parseCouponUsers(answerText(answer, 'template')));
    } catch {
      if (this.attached) this.deps.host.showError(USERS_FAILED);
    } finally {
      this.setBusy(coupon.id, false);
    }
  }

  /**
   * The target comes from the last page read, so creation needs a successful load first; a null
   * page and a nodeId of 0 get the same message.
   */
  async openCouponCreate(): Promise<void> {
    const page = this.state.page;
    if (!page || page.nodeId === 0) {
      this.deps.host.showError(NO_COUPON_TARGET);
      return;
    }
    const created = await this.deps.host.openCreate(page.nodeId, page.nodeType);
    if (created && this.attached) await this.loadCouponsPage();
  }
}

export const INVALID_PERCENT = 'Enter a valid discount percent (1–99).';
export const CREATE_COUPON_FAILED = 'Could not create the coupon.';

export interface CouponCreateState {
  readonly discountText: string;
  readonly oneTime: boolean;
  readonly busy: boolean;
  readonly errorText: string | null;
}

export const initialCouponCreateState: CouponCreateState = Object.freeze({
  discountText: '',
  oneTime: false,
  busy: false,
  errorText: null,
});

export interface CouponCreateDeps {
  readonly site: () => Pick<ApiClient, 'postForm'>;
  readonly nodeId: number;
  readonly nodeType: string;
  showSuccess(text: string): void;
  /** Closes the sheet with the answer yes. */
  closeCreated(): void;
}

/** The coupon creation sheet: the percent is checked here, the site makes the code. */
export class CouponCreateStore extends ShownScreenStore<CouponCreateState> {
  constructor(private readonly deps: CouponCreateDeps) {
    super(initialCouponCreateState);
  }

  /**
   * The form starts from fixed values, so there is nothing to fetch.
   */
  load(): Promise<void> {
    return Promise.resolve();
  }

  editDiscount(text: string): void {
    this.update({ discountText: text });
  }

  setOneTime(oneTime: boolean): void {
    this.update({ oneTime });
  }

  async submitCoupon(): Promise<void> {
    if (this.state.busy) return;
    const trimmed = this.state.discountText.trim();
    // The pattern comes before Number because Number alone would accept "" as 0 and "1e1" as 10.
    // Text that fails becomes 0, which the range check refuses: "12.5" gives 0, while "+15" gives
    // 15.
    const percent = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
    if (!Number.isSafeInteger(percent) || percent < 1 || percent > 99) {
      this.update({ errorText: INVALID_PERCENT });
      return;
    }
    this.update({ busy: true, errorText: null });
    const fields: Record<string, string> = {
      do: 'insert_coupon',
      node_id: String(this.deps.nodeId),
      node_type: this.deps.nodeType,
      discount_percent: String(percent),
    };
    // Sent only when on; an off switch leaves the field out rather than sending a zero.
    if (this.state.oneTime) fields.is_onetime = '1';
    try {
      const answer = await this.deps.site().postForm(COUPON_CONTROLLER, fields);
      if (!this.attached) return;
      if (isErrorReply(answer)) {
        this.update({ busy: false, errorText: extractServerMessage(answer, CREATE_COUPON_FAILED) });
        return;
      }
      // The || also replaces an empty message, not just a missing one. On success busy is left
      // true, so another submit on this store returns at once while the sheet closes.
      this.deps.showSuccess(answerText(answer, 'message') || 'Coupon created');
      this.deps.closeCreated();
    } catch {
      this.update({ busy: false, errorText: CREATE_COUPON_FAILED });
    }
  }
}
