import { randomBytes } from 'node:crypto';
import { json, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

/** What an intent pays for: a coin pack or a lottery order. */
export type IntentPurpose =
  | { readonly kind: 'coins'; readonly dollars: number; readonly coins: number }
  | { readonly kind: 'lottery'; readonly orderId: number };

/** One payment intent at the fake card provider, and the site's payment row for it. */
export interface FakeIntent {
  readonly id: string;
  readonly clientSecret: string;
  readonly publishableKey: string;
  readonly paymentId: number;
  readonly memberId: number;
  readonly purpose: IntentPurpose;
  paid: boolean;
  /** The provider's word on it: "requires_payment_method" until paid, then "succeeded" (or what `settlesAs` made it). */
  status: string;
  /** Set once the site credited it (at the first confirm of a paid intent). */
  credited: boolean;
}

/** The fake card provider: the site makes intents here; only the provider's own pay path pays them. */
export interface CardProvider {
  readonly publishableKey: string;
  readonly intents: FakeIntent[];
  nextIntentNumber: number;
  nextPaymentId: number;
  /** The provider declines the next payments (the sheet's own failure). */
  declines: boolean;
  /**
   * What a payment taken now becomes: "succeeded" (paid), "processing" (taken, not settled: the
   * site does not credit it) or "requires_payment_method" (the provider took nothing).
   */
  settlesAs: 'succeeded' | 'processing' | 'requires_payment_method';
  /** While set, the status endpoint is cut off before any answer. */
  statusUnreachable: boolean;
}

export const PROVIDER_PREFIX = '/fake-card-provider/v1';

export function cardProvider(state: SiteState): CardProvider {
  let p = state.extra.get('wallet.cardProvider') as CardProvider | undefined;
  if (!p) {
    p = {
      publishableKey: 'pk_test_talvek_fake',
      intents: [],
      nextIntentNumber: 3100,
      nextPaymentId: 71,
      declines: false,
      settlesAs: 'succeeded',
      statusUnreachable: false,
    };
    state.extra.set('wallet.cardProvider', p);
  }
  return p;
}

export function createIntent(state: SiteState, memberId: number, purpose: IntentPurpose): FakeIntent {
  const p = cardProvider(state);
  const id = `pi_${p.nextIntentNumber++}`;
  const intent: FakeIntent = {
    id,
    clientSecret: `${id}_secret_${randomBytes(9).toString('base64url')}`,
    publishableKey: p.publishableKey,
    paymentId: p.nextPaymentId++,
    memberId,
    purpose,
    paid: false,
    status: 'requires_payment_method',
    credited: false,
  };
  p.intents.push(intent);
  return intent;
}

export function intentByPaymentId(state: SiteState, paymentId: number): FakeIntent | undefined {
  return cardProvider(state).intents.find((i) => i.paymentId === paymentId);
}

function providerError(status: number, message: string): SiteReply {
  return json({ error: { type: 'card_error', message } }, status);
}

function payIntent(state: SiteState, req: SiteRequest): SiteReply {
  let body: { client_secret?: unknown; publishable_key?: unknown };
  try {
    body = JSON.parse(req.body.toString('utf8')) as typeof body;
  } catch {
    return providerError(400, 'Invalid request.');
  }
  const p = cardProvider(state);
  const intent = p.intents.find((i) => i.clientSecret === body.client_secret);
  if (!intent || body.publishable_key !== intent.publishableKey) return providerError(401, 'No such payment intent.');
  if (intent.status !== 'requires_payment_method') return providerError(400, 'This payment has already been paid.');
  if (p.declines) return providerError(402, 'Your card was declined.');
  intent.status = p.settlesAs;
  intent.paid = p.settlesAs === 'succeeded';
  return json({ id: intent.id, status: intent.status });
}

function intentOfBody(state: SiteState, req: SiteRequest): FakeIntent | null {
  let body: { client_secret?: unknown; publishable_key?: unknown };
  try {
    body = JSON.parse(req.body.toString('utf8')) as typeof body;
  } catch {
    return null;
  }
  const intent = cardProvider(state).intents.find((i) => i.clientSecret === body.client_secret);
  return intent && body.publishable_key === intent.publishableKey ? intent : null;
}

/** The provider's own address, beside the site's but no page or endpoint of it. */
export function registerCardProvider(site: TestSite): void {
  site.route('POST', `${PROVIDER_PREFIX}/payments`, (req) => payIntent(site.state, req));
  site.route('POST', `${PROVIDER_PREFIX}/payments/status`, (req, res) => {
    if (cardProvider(site.state).statusUnreachable) return void res.destroy();
    const intent = intentOfBody(site.state, req);
    return intent ? json({ id: intent.id, status: intent.status }) : providerError(401, 'No such payment intent.');
  });
}
