import { cardStatusWord } from './paymentSheet';
import type { ProviderPay, ProviderStatus } from './memoryPaymentSheet';

/** The path under the test site's address where its fake card provider takes payments. */
export const FAKE_PROVIDER_PREFIX = '/fake-card-provider/v1';

/**
 * Pays at the test site's fake card provider, as the real sheet pays at the real one: the client
 * secret and key go to the provider, never to the site. A refusal is the sheet's own failure.
 */
export function fakeProviderPay(providerBaseUrl: string, fetchImpl: typeof fetch = fetch): ProviderPay {
  return async (clientSecret, publishableKey) => {
    const response = await fetchImpl(`${providerBaseUrl}${FAKE_PROVIDER_PREFIX}/payments`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: clientSecret, publishable_key: publishableKey }),
    });
    if (response.ok) return;
    let message = 'Your card was declined.';
    try {
      const body = (await response.json()) as { error?: { message?: unknown } };
      if (typeof body.error?.message === 'string' && body.error.message !== '') message = body.error.message;
    } catch {
      // a provider answer that is not JSON keeps the general text
    }
    throw new Error(message);
  };
}

/** Asks the test site's fake card provider how an intent stands, as the real sheet asks the real one. */
export function fakeProviderStatus(providerBaseUrl: string, fetchImpl: typeof fetch = fetch): ProviderStatus {
  return async (clientSecret, publishableKey) => {
    const response = await fetchImpl(`${providerBaseUrl}${FAKE_PROVIDER_PREFIX}/payments/status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ client_secret: clientSecret, publishable_key: publishableKey }),
    });
    const body = (await response.json()) as { status?: unknown };
    if (!response.ok || typeof body.status !== 'string') throw new Error('The card provider could not say how the payment stands.');
    return cardStatusWord(body.status);
  };
}
