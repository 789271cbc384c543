/**
 * Resolves once the promise queue has run dry: every callback already queued, and every one those
 * queue in turn, has run. Work waiting on I/O or a timer is still pending afterwards, so it only
 * shows that something did not happen where that something would start without either.
 */
export function promiseQueueDrained(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
