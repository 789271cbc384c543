/*
 * Serves a member's payouts on the test site: the settings page by GET, and two POST paths for
 * withdrawals and for the profile and Stripe handles. Each route first finds the member of the
 * session; without one the answer is the sign-in page. An accepted post is recorded before it is
 * answered, and a fault set for its endpoint then replaces the real work, so balance and profile
 * stay as they were. Otherwise the handlers change the member's stored record in place, and the
 * next page read shows the result.
 */
import { html, json, text, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member } from '../state';
import { PAYOUT_PROVIDERS, payoutsPageHtml, WISE_CORRIDORS, WITHDRAWAL_METHODS } from './payoutsPage';
import {
  MINIMUM_WITHDRAWAL_CENTS,
  payoutMember,
  payoutsSite,
  type PayoutEndpoint,
  type PayoutMember,
  type PayoutsSite,
} from './payoutsState';

export const PAYOUTS_PATH = '/settings/monetization/payments';
export const WITHDRAW_PATH = '/includes/ajax/users/withdraw.php';
export const PAYOUT_PATH = '/includes/ajax/users/payout.php';

const PLAIN_AMOUNT = /^\d+(?:\.\d{1,2})?$/;

/**
 * Works on the digits as text, so no float rounding creeps in: "12.5" splits into "12" and "5",
 * the part is padded to "50", and the result is 1250. Signs, commas, spaces, a third decimal and
 * an empty string give null.
 */
function centsOf(amount: string): number | null {
  if (!PLAIN_AMOUNT.test(amount)) return null;
  const [whole, part = ''] = amount.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0'));
}

/**
 * Null means no fault is set and the caller goes on to the real handler. Reading a fault doesn't
 * clear it, so it holds for later posts too.
 */
function faultReply(site: TestSite, endpoint: PayoutEndpoint): SiteReply | null {
  switch (payoutsSite(site.state).faults.get(endpoint)) {
    case 'html':
      return html('<!doctype html><html><body><h1>Something went wrong</h1></body></html>');
    case 'empty':
      return text('', 200, 'application/json; charset=utf-8');
    case 'refused':
      return json({ error: true, message: 'The payments service is down for maintenance' });
    case 'dialog':
      return json({ callback: "$('#modal-error').modal('show');" });
    // Answers with error false although nothing was withdrawn or saved.
    case 'pending':
      return json({ error: false, status: 'pending', message: 'Your request waits for the bank to open' });
    default:
      return null;
  }
}

function withdraw(site: PayoutsSite, m: PayoutMember, form: URLSearchParams): SiteReply {
  const refuse = (message: string) => json({ error: true, message });
  const cents = centsOf(form.get('amount') ?? '');
  if (cents === null || cents <= 0) return refuse('You have to enter valid amount');
  if (cents < MINIMUM_WITHDRAWAL_CENTS) return refuse('The minimum withdrawal amount is $50.00');
  // An amount equal to the balance passes, so a withdrawal can bring it to 0 but not below.
  if (cents > m.balanceCents) return refuse('Your balance is not enough for this withdrawal');
  const method = form.get('method') ?? '';
  const label = WITHDRAWAL_METHODS.find(([value]) => value === method)?.[1];
  if (!label) return refuse('Please select a valid payment method');
  let transferTo = (form.get('method_value') ?? '').trim();
  if (method === 'stripe_connect') {
    if (m.stripe.status !== 'ready') return refuse('Connect your bank with Stripe first');
    transferTo = `Stripe ${m.stripe.account}`;
  } else if (method === 'wise') {
    if (form.get('rate_accept') !== '1') return refuse('Please accept the exchange rate');
    // Searches this member's own recipients only. A match wins over any typed currency and holder;
    // without one, both a listed currency and a non-blank holder are needed.
    const recipient = m.savedRecipients.find((r) => r.id === form.get('recipient_id'));
    const currency = form.get('currency') ?? '';
    const holder = (form.get('account_holder_name') ?? '').trim();
    if (recipient) transferTo = recipient.label;
    else if (!WISE_CORRIDORS.some((c) => c.currency === currency) || holder === '')
      return refuse('Please choose a saved bank account or enter your bank details.');
    else transferTo = `${holder} · ${currency}`;
  } else if (transferTo === '') {
    return refuse('Please enter a valid transfer to details');
  }
  // Reached only after every check has passed, so a refused request leaves balance and list
  // untouched.
  m.balanceCents -= cents;
  // The id comes from a counter shared by all members of the site, and the fixed time keeps the
  // row the same on every run.
  m.withdrawals.push({
    id: site.nextWithdrawalId++,
    cents,
    method: label,
    transferTo,
    time: '2026-12-27 09:30:00',
    status: 'Pending',
  });
  return json({ error: false, message: 'Your withdrawal request has been sent to the admin' });
}

function saveProfile(m: PayoutMember, form: URLSearchParams): SiteReply {
  const value = (name: string) => (form.get(name) ?? '').trim();
  const taxId = value('tax_id');
  // Values are trimmed first, so a field of spaces counts as missing.
  const filled = ['legal_name', 'country', 'address', 'zip_code', 'account_ref'].every(
    (n) => value(n) !== '',
  );
  // A blank tax ID is refused only when none is stored yet.
  if (!filled || (taxId === '' && m.profile.taxId === ''))
    return json({ error: true, message: 'Please complete every payout profile field' });
  if (!PAYOUT_PROVIDERS.some(([p]) => p === value('provider')))
    return json({ error: true, message: 'Choose a payout method' });
  m.profile = {
    legalName: value('legal_name'),
    country: value('country'),
    address: value('address'),
    zipCode: value('zip_code'),
    // a blank tax ID keeps the one on file; the answer never carries it
    taxId: taxId || m.profile.taxId,
    provider: value('provider'),
    accountRef: value('account_ref'),
  };
  return json({ error: false, message: 'Payout profile saved' });
}

function payoutHandler(m: PayoutMember, handle: string, form: URLSearchParams): SiteReply {
  switch (handle) {
    case 'profile_save':
      return saveProfile(m, form);
    case 'stripe_status':
      return json(
        m.stripe.status === '' ? { account: '' } : { status: m.stripe.status, account: m.stripe.account },
      );
    case 'stripe_start':
      return json(m.stripe.start);
    default:
      return json({ error: true, message: 'Unknown handle' });
  }
}

/**
 * Must list the same handles as the switch in payoutHandler. "withdraw" is a PayoutEndpoint but
 * not a handle, so it is left out.
 */
const PAYOUT_HANDLES: ReadonlySet<string> = new Set(['profile_save', 'stripe_status', 'stripe_start']);

function memberRoute(site: TestSite, req: SiteRequest, answer: (member: Member) => SiteReply): SiteReply {
  const member = memberOf(site.state, req);
  if (!member) return html(signInPage());
  return answer(member);
}

function record(site: TestSite, member: Member, endpoint: PayoutEndpoint, req: SiteRequest): PayoutMember {
  const s = payoutsSite(site.state);
  // Spreading the form into pairs keeps repeated names and their order.
  s.received.push({ memberId: member.id, endpoint, pairs: [...req.form], body: req.body.toString('utf8') });
  return payoutMember(site.state, member);
}

/** The payments settings page, "withdraw.php" and the payout handler. */
export function registerPayoutRoutes(site: TestSite): void {
  site.route('GET', PAYOUTS_PATH, (req) =>
    memberRoute(site, req, (member) => html(payoutsPageHtml(payoutMember(site.state, member)))),
  );
  site.route('POST', WITHDRAW_PATH, (req) =>
    memberRoute(site, req, (member) => {
      const m = record(site, member, 'withdraw', req);
      // The right side of ?? runs only when no fault answered, so a faulted withdrawal takes no
      // money.
      return faultReply(site, 'withdraw') ?? withdraw(payoutsSite(site.state), m, req.form);
    }),
  );
  site.route('POST', PAYOUT_PATH, (req) =>
    memberRoute(site, req, (member) => {
      const handle = req.query.get('handle') ?? '';
      // Comes before record, so an unknown handle leaves no entry in received, and the cast below
      // holds.
      if (!PAYOUT_HANDLES.has(handle)) return json({ error: true, message: 'Unknown handle' });
      const endpoint = handle as PayoutEndpoint;
      const m = record(site, member, endpoint, req);
      return faultReply(site, endpoint) ?? payoutHandler(m, handle, req.form);
    }),
  );
}
