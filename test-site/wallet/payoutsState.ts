import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';

/** A creator's payout profile as the site keeps it; the tax ID is never sent back to a page. */
export interface PayoutProfileRecord {
  legalName: string;
  country: string;
  address: string;
  zipCode: string;
  taxId: string;
  provider: string;
  accountRef: string;
}

export interface SavedRecipientRecord {
  readonly id: string;
  readonly label: string;
  readonly currency: string;
  readonly type: string;
}

export interface WithdrawalRow {
  readonly id: number;
  readonly cents: number;
  readonly method: string;
  readonly transferTo: string;
  readonly time: string;
  readonly status: string;
}

/** What "stripe_start" answers for a member. */
export type StripeStartAnswer =
  | { readonly url: string; readonly ready?: boolean }
  | { readonly ready: true; readonly message?: string }
  | { readonly error: true; readonly message?: string };

export interface PayoutMember {
  balanceCents: number;
  profile: PayoutProfileRecord;
  savedRecipients: SavedRecipientRecord[];
  withdrawals: WithdrawalRow[];
  stripe: { status: string; account: string; start: StripeStartAnswer };
}

/** How an endpoint misanswers while a test has it set: an HTML page, an empty body, or a refusal. */
export type PayoutFault = 'html' | 'empty' | 'refused' | 'dialog' | 'pending';
/** "withdraw", or the payout handler's "handle". */
export type PayoutEndpoint = 'withdraw' | 'profile_save' | 'stripe_status' | 'stripe_start';

/** One post as the site received it: pairs in order, and the body's bytes as sent. */
export interface PayoutPost {
  readonly memberId: number;
  readonly endpoint: PayoutEndpoint;
  readonly pairs: readonly (readonly [string, string])[];
  readonly body: string;
}

export interface PayoutsSite {
  readonly members: Map<number, PayoutMember>;
  readonly received: PayoutPost[];
  readonly faults: Map<PayoutEndpoint, PayoutFault>;
  nextWithdrawalId: number;
}

export const MINIMUM_WITHDRAWAL_CENTS = 5000;

const EMPTY_PROFILE: PayoutProfileRecord = {
  legalName: '',
  country: '',
  address: '',
  zipCode: '',
  taxId: '',
  provider: '',
  accountRef: '',
};

function seedMember(member: Member): PayoutMember {
  switch (member.username) {
    case 'alice':
      return {
        balanceCents: 125_000,
        profile: {
          legalName: 'Alice Example',
          country: 'Germany',
          address: 'Hauptstraße 5, Berlin',
          zipCode: '10115',
          taxId: 'DE123456789',
          provider: 'wise',
          accountRef: 'alice@example.test',
        },
        savedRecipients: [{ id: 'rcp_501', label: 'Sparkasse •••• 4321', currency: 'EUR', type: 'iban' }],
        withdrawals: [
          {
            id: 41,
            cents: 12_000,
            method: 'PayPal',
            transferTo: 'alice@example.test',
            time: '2026-11-02 10:15:00',
            status: 'Approved',
          },
          {
            id: 42,
            cents: 6_050,
            method: 'Wise',
            transferTo: 'Sparkasse •••• 4321',
            time: '2026-12-01 16:40:00',
            status: 'Approved',
          },
        ],
        stripe: { status: '', account: '', start: { url: 'https://connect.stripe.test/setup/alice' } },
      };
    case 'bob':
      return {
        balanceCents: 4_000,
        profile: { ...EMPTY_PROFILE },
        savedRecipients: [],
        withdrawals: [],
        // an onboarding answer that must never be opened
        stripe: { status: 'pending', account: '', start: { url: 'javascript:alert(document.cookie)' } },
      };
    case 'sara':
      return {
        balanceCents: 32_050,
        profile: {
          legalName: 'سارة أحمد',
          country: 'السعودية',
          address: 'شارع الملك فهد، الرياض',
          zipCode: '12211',
          taxId: '300123456700003',
          provider: 'paypal',
          accountRef: 'sara@example.test',
        },
        savedRecipients: [
          { id: 'rcp_701', label: 'مصرف الراجحي •••• 9012', currency: 'SAR', type: 'iban' },
          { id: 'rcp_702', label: 'HSBC •••• 3344', currency: 'GBP', type: 'sort_code' },
        ],
        withdrawals: [
          {
            id: 71,
            cents: 20_000,
            method: 'PayPal',
            transferTo: 'sara@example.test',
            time: '2026-12-10 08:00:00',
            status: 'قيد المراجعة',
          },
        ],
        stripe: { status: 'ready', account: '•••• 6789', start: { ready: true } },
      };
    default:
      return {
        balanceCents: 0,
        profile: { ...EMPTY_PROFILE },
        savedRecipients: [],
        withdrawals: [],
        stripe: { status: '', account: '', start: { error: true, message: 'Stripe Connect is not enabled' } },
      };
  }
}

/** The payouts data of this site instance, made on first use. */
export function payoutsSite(state: SiteState): PayoutsSite {
  let s = state.extra.get('payouts') as PayoutsSite | undefined;
  if (!s) {
    s = { members: new Map(), received: [], faults: new Map(), nextWithdrawalId: 900 };
    state.extra.set('payouts', s);
  }
  return s;
}

/** A member's payouts, seeded on first use. */
export function payoutMember(state: SiteState, member: Member): PayoutMember {
  const members = payoutsSite(state).members;
  let slot = members.get(member.id);
  if (!slot) members.set(member.id, (slot = seedMember(member)));
  return slot;
}

export function payoutMemberNamed(site: TestSite, username: string): PayoutMember {
  const member = site.state.members.find((m) => m.username === username);
  if (!member) throw new Error(`no member ${username}`);
  return payoutMember(site.state, member);
}

/** Sets (or with null clears) how an endpoint misanswers. */
export function setPayoutFault(site: TestSite, endpoint: PayoutEndpoint, fault: PayoutFault | null): void {
  const faults = payoutsSite(site.state).faults;
  if (fault) faults.set(endpoint, fault);
  else faults.delete(endpoint);
}

/** "$1,250.00" for 125000 cents. */
export function dollarsText(cents: number): string {
  const whole = Math.trunc(cents / 100).toLocaleString('en-US');
  return `$${whole}.${String(cents % 100).padStart(2, '0')}`;
}

/** A masked reminder of a stored tax ID, as the page's placeholder shows it. */
export function maskedTaxId(taxId: string): string {
  return taxId === '' ? '' : `•••••${taxId.slice(-4)}`;
}
