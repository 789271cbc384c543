import type { ApiClient } from '@/core/net/apiClient';

/**
 * Reads the site's home page through the client and waits for the answer: a request the app sent
 * through the same client before this one has reached the site by then. Start the work whose
 * requests are checked first, and let its promise queue drain (`promiseQueueDrained`) when it
 * sends only after a few turns.
 */
export async function requestRoundTrip(api: Pick<ApiClient, 'getPage'>): Promise<void> {
  await api.getPage('/');
}
