/*
 * Connects the ads and monetization addresses to their handlers and carries out the campaign and
 * coupon changes. Page requests go through one wrapper that finds the member and falls back to the
 * sign-in page. Action requests work on the shared AdsState, whose switches can replace the normal
 * outcome with a fixed reply. Money is held in whole cents: creating campaigns takes the budget
 * from the member's wallet, and deleting one puts its unspent part back.
 */
import { html, json, type SiteReply } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { dashboardPage, detailsPage, minePage } from './adsPages';
import { adsState, type AdsState } from './adsState';
import { couponsPage, couponUsersTemplate, creatorCenterPage, earningsPage } from './creatorPages';
import { promotePage, reachFor } from './promotePage';

const ERROR_PAGE = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';
/**
 * Accepts "5.00" but not "5", "5.5" or "1000.00". The two compulsory decimals are what let
 * createCampaigns turn the text into cents by dropping the dot.
 */
const BUDGET = /^\d{1,3}\.\d{2}$/;
/**
 * Looked up by the state's actionFault. The chosen body is sent instead of running the action, so
 * no campaign changes.
 */
const ACTION_FAULTS = {
  'modal-error': { callback: "modal('#modal-error', {title: 'Error', message: 'Campaigns cannot be changed right now'})" },
  'modal-login': { callback: "modal('#modal-login', {title: 'Sign in', message: 'Please sign in to continue'})" },
  empty: {},
  pending: { success: true, status: 'pending', message: 'Your request is being processed.' },
} as const;

export { adsState, type AdsState } from './adsState';

/**
 * Allows only Active to Paused and Paused to Active. A new campaign starts as "Under review", so
 * it can be neither stopped nor resumed here, yet it can be deleted.
 */
function actOnCampaign(s: AdsState, memberId: number, action: string | null, id: number): SiteReply {
  const c = s.campaigns.find((x) => x.id === id);
  // Another member's campaign gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (!c || c.ownerId !== memberId) return json({ error: true, message: 'This campaign does not exist' });
  switch (action) {
    case 'stop':
      if (c.status !== 'Active')
        return json({ error: true, message: 'Only an active campaign can be paused' });
      c.status = 'Paused';
      return json({ success: true });
    case 'resume':
      if (c.status !== 'Paused') return json({ error: true });
      c.status = 'Active';
      return json({ success: true });
    case 'delete': {
      s.campaigns.splice(s.campaigns.indexOf(c), 1);
      // With a budget of 1000 cents and 250 spent, 750 go back. The floor of zero keeps an
      // overspent campaign from taking money out of the wallet.
      const rest = Math.max(0, c.budgetCents - c.spentCents);
      s.walletCents.set(memberId, (s.walletCents.get(memberId) ?? 0) + rest);
      return json({ success: true, refunded: rest });
    }
    default:
      return json({ error: true, message: 'Unknown action' });
  }
}

function createCampaigns(s: AdsState, memberId: number, form: URLSearchParams): SiteReply {
  const budget = form.get('budget') ?? '';
  if (!BUDGET.test(budget)) return json({ success: false, message: 'Enter a budget' });
  // "12.50" becomes "1250" and then 1250, which avoids the rounding errors of multiplying a
  // decimal by 100.
  const cents = Number(budget.replace('.', ''));
  // Both limits are inclusive: "5.00" and "500.00" pass.
  if (cents < 500 || cents > 50000)
    return json({ success: false, message: 'The budget must be between 5 and 500' });
  let creatives: { post_id: number; label: string }[];
  try {
    // A missing field becomes an empty string, which JSON.parse rejects, so it ends in the same
    // reply as malformed text. The cast checks nothing at run time.
    creatives = JSON.parse(form.get('creatives') ?? '') as { post_id: number; label: string }[];
  } catch {
    return json({ success: false, message: 'Choose what to promote' });
  }
  if (!Array.isArray(creatives) || creatives.length === 0 || creatives.length > 10) {
    return json({ success: false, message: 'Choose between 1 and 10 posts' });
  }
  const wallet = s.walletCents.get(memberId) ?? 0;
  // A budget equal to the whole balance is allowed and leaves zero.
  if (cents > wallet)
    return json({ success: false, message: 'Your wallet balance is not enough for this budget' });
  s.walletCents.set(memberId, wallet - cents);
  const hours = Number(form.get('duration_hours') ?? '24');
  const ids = creatives.map((cr, i) => {
    const id = s.nextCampaignId++;
    // The first campaign takes the cents that do not divide evenly: 1000 over 3 posts gives 334,
    // 333 and 333. The shares must add up to the amount debited, or later refunds would not match
    // it.
    const share = Math.floor(cents / creatives.length) + (i === 0 ? cents % creatives.length : 0);
    s.campaigns.push({
      id,
      ownerId: memberId,
      title: cr.label || `Promotion #${id}`,
      status: 'Under review',
      budgetCents: share,
      spentCents: 0,
      views: 0,
      clicks: 0,
      objective: form.get('objective') ?? '',
      postId: Number(cr.post_id),
      image: `/content/photos/creative${Number(cr.post_id)}.jpg`,
      audience: (JSON.parse(form.get('audience_countries') ?? '[]') as string[]).join(', ') || 'Everyone',
      hours,
    });
    return id;
  });
  return json({ success: true, campaign_ids: ids });
}

/** Ads (dashboard, campaigns, promote), the Creator Center, coupons and earnings. */
export function registerMonetizationRoutes(site: TestSite): void {
  // A function rather than a value, so the state is looked up when a handler runs, not once at
  // registration.
  const s = () => adsState(site.state);
  // Turns a render function into a route handler. The path is passed along for the wildcard
  // details route, which reads its id from it.
  const page =
    (render: (member: NonNullable<ReturnType<typeof memberOf>>, path: string) => string) =>
    (req: Parameters<typeof memberOf>[1]) => {
      const member = memberOf(site.state, req);
      return member ? html(render(member, req.path)) : html(signInPage());
    };

  site.route(
    'GET',
    '/ads/dashboard',
    page((m) => dashboardPage(s(), m)),
  );
  site.route(
    'GET',
    '/ads/mine',
    page((m) => minePage(s(), m)),
  );
  // "/ads/details/17" gives 17; an empty or non-numeric ending gives 0.
  site.route(
    'GET',
    '/ads/details/*',
    page((m, path) => detailsPage(s(), m, Number(path.slice('/ads/details/'.length)) || 0)),
  );
  site.route(
    'GET',
    '/ads/promote',
    page((m) => promotePage(s(), m)),
  );
  site.route(
    'GET',
    '/monetization',
    page((m) => creatorCenterPage(m)),
  );
  site.route(
    'GET',
    '/settings/monetization/coupons',
    page((m) => couponsPage(s(), m)),
  );
  site.route(
    'GET',
    '/settings/monetization/earnings',
    page((m) => earningsPage(m)),
  );

  // The same endpoint takes the "Create Ad" form, which the generic site forms answer.
  const createForm = site.handlerFor('POST', '/includes/ajax/ads/campaign.php');
  // The earlier handler for this path has to be fetched before this registration, since a later
  // lookup could return this very handler and "create" would call itself.
  site.route('POST', '/includes/ajax/ads/campaign.php', async (req, res) => {
    if (req.query.get('do') === 'create' && createForm) return createForm(req, res);
    const member = memberOf(site.state, req);
    const st = s();
    // This action is named in the form body, while the campaign actions below are named in the
    // query.
    if (req.form.get('do') === 'potential_reach') {
      // Recorded before the delay and the sign-in check, so the log keeps arrival order and
      // includes signed-out requests.
      st.reachBodies.push(req.body.toString('utf8'));
      // Each request uses up one delay from the front. With 300 and 0 queued, the first of two
      // quick requests is answered after the second, which reverses their replies.
      const delay = st.reachDelays.shift() ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (!member) return html(signInPage());
      const reach = reachFor(req.form);
      if (st.reachAnswer === 'text') return html(`${reach} people`);
      return json(st.reachAnswer === 'number' ? reach : { potential_reach: reach });
    }
    if (!member || st.actionsAnswerPage) return html(member ? ERROR_PAGE : signInPage());
    if (st.actionFault) return json(ACTION_FAULTS[st.actionFault]);
    return actOnCampaign(st, member.id, req.query.get('do'), Number(req.form.get('id') ?? '') || 0);
  });

  site.route('POST', '/rv_promote_create.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    const st = s();
    // A copy, so the record does not follow later changes to the form. It is kept whichever answer
    // is configured.
    st.creates.push(new URLSearchParams(req.form));
    // Only "own" creates campaigns and touches the wallet. The others reply without any effect,
    // two of them reporting success: one with the string "1" instead of a boolean, one without
    // campaign ids.
    switch (st.createAnswer) {
      case 'raw':
        return html(ERROR_PAGE);
      case 'message':
        return json({ success: false, message: 'Promotions are paused for maintenance' });
      case 'success-text':
        return json({ success: '1' });
      case 'no-ids':
        return json({ success: true });
      case 'own':
        return createCampaigns(st, member.id, req.form);
    }
  });

  site.route('ANY', '/includes/ajax/monetization/controller.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    const st = s();
    // Limits lookups to the member's own coupons. A missing id turns into 0 through Number(null).
    const mineById = (id: string | null) =>
      st.coupons.find((c) => c.id === Number(id) && c.ownerId === member.id);
    // The action name comes from the form on POST and from the query otherwise, but the coupon ids
    // below are read from the query for either method.
    const action = req.method === 'POST' ? req.form.get('do') : req.query.get('do');
    switch (action) {
      case 'delete_coupon': {
        const coupon = mineById(req.query.get('id'));
        if (!coupon) return json({ error: true, message: 'This coupon does not exist' });
        st.coupons.splice(st.coupons.indexOf(coupon), 1);
        return json({ success: true });
      }
      case 'share_coupon': {
        const coupon = mineById(req.query.get('coupon_id'));
        if (!coupon) return json({ error: true, message: 'This coupon does not exist' });
        return json({
          template: `<div class="p-3"><p>Share this coupon</p><p>Use ${coupon.code}</p><textarea>Subscribe to me on Talvek with ${coupon.code} and get ${coupon.percent}% off!</textarea></div>`,
        });
      }
      case 'coupon_users': {
        const coupon = mineById(req.query.get('coupon_id'));
        if (!coupon) return json({ error: true, message: 'This coupon does not exist' });
        return json({ template: couponUsersTemplate(st, coupon.usedBy, site.state.members) });
      }
      case 'insert_coupon': {
        if (req.form.get('node_id') !== '12' || req.form.get('node_type') !== 'page') {
          return json({ error: true, message: 'You cannot add coupons here' });
        }
        // A missing percentage becomes 0 and fails the range check; 12.5 fails the integer check.
        const percent = Number(req.form.get('discount_percent') ?? '');
        if (!Number.isInteger(percent) || percent < 1 || percent > 99)
          return json({ error: true, message: 'Enter a discount between 1 and 99' });
        const id = st.nextCouponId++;
        // The id is part of the code, so two coupons with the same discount still differ: id 7 at
        // 25 percent gives "TLV7X25".
        st.coupons.push({
          id,
          ownerId: member.id,
          code: `TLV${id}X${percent}`,
          percent,
          oneTime: req.form.get('is_onetime') === '1',
          info: '',
          usedBy: [],
        });
        return json({ success: true, message: 'Coupon created successfully' });
      }
      default:
        return json({ error: true, message: 'Unknown action' });
    }
  });
}
