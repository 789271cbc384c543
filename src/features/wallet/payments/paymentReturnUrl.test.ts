/*
 * Checks which addresses count as the site's own payment pages, first with fixed examples and then
 * by combining host tricks with listed paths. The combined test uses the platform's URL parser as
 * the judge, so it needs no expected value for each address. The last test repeats the check for a
 * site address with an explicit port.
 */
import { describe, expect, it } from 'vitest';
import { isInAppPaymentReturnUrl } from './paymentReturnUrl';

/**
 * Has no trailing slash, so text appended directly to it can extend the host, port or user part.
 */
const SITE = 'https://talvek.example';

describe('isInAppPaymentReturnUrl', () => {
  // Port 443 is the https default and drops out of the parsed origin, so writing it out still
  // matches, while 8443 does not. Paths match by substring, which is why "/ordersheet" is accepted
  // through "/orders".
  it.each<[string, string, boolean]>([
    ['a coins page below the site', `${SITE}/settings/coins/payments`, true],
    ['"/orders" anywhere in the path', `${SITE}/shop/orders/17`, true],
    ['a wallet page', `${SITE}/wallet?paid=1`, true],
    ['monetization', `${SITE}/settings/monetization`, true],
    ['another host', 'https://payments.example.test/orders', false],
    ['"/wallet" only in the query', `${SITE}/checkout?next=/wallet`, false],
    ['"/orders" only in the fragment', `${SITE}/checkout#/orders`, false],
    ['a site page outside the list', `${SITE}/settings/profile`, false],
    ['not a URL', 'not a url', false],
    ['the empty text', '', false],
    // Both begin with the site's address and are another host's pages.
    ['the site name as a sub-domain of another host', `${SITE}.evil.test/orders`, false],
    ['the site name as the user of another host', `${SITE}@evil.test/wallet`, false],
    ['the site name with a password before another host', `${SITE}:pw@evil.test/wallet`, false],
    ['another port', `${SITE}:8443/wallet`, false],
    ['the default port written out', `${SITE}:443/wallet`, true],
    ['a path that only looks like the list', `${SITE}/ordersheet`, true],
  ])('%s', (_, url, expected) => {
    expect(isInAppPaymentReturnUrl(url, SITE)).toBe(expected);
  });

  // Every address it takes as the app's own must be the site's origin to the WHATWG parser (what
  // a browser or the phone's web view would load), whatever tricks the text plays.
  it('never takes an address that the URL parser gives another origin', () => {
    const tails = ['/orders', '/wallet?x=1', '/settings/coins#top', '/monetization/payouts'];
    const tricks = [
      '', '.evil.test', '@evil.test', ':@evil.test', '%2eevil.test', '\\@evil.test', '\\\\evil.test', '.', ':443',
      ':0443', ':80', '%40evil.test', '\t@evil.test', '/\\evil.test', '@evil.test:443', '#@evil.test', '?@evil.test',
    ];
    const site = new URL(SITE);
    let taken = 0;
    for (const trick of tricks)
      for (const tail of tails) {
        const url = `${SITE}${trick}${tail}`;
        // A refusal is acceptable for any combination; only accepted addresses have something to
        // prove.
        if (!isInAppPaymentReturnUrl(url, SITE)) continue;
        taken++;
        const parsed = new URL(url);
        expect(parsed.origin, url).toBe(site.origin);
        // An origin leaves out user name and password, so the check above could not reveal them.
        expect(parsed.username + parsed.password, url).toBe('');
      }
    // Without this, a function that refused everything would pass, as the loop would skip every
    // assertion.
    expect(taken).toBeGreaterThan(0);
  });

  it('reads the site address the same way when it has a port (the test site)', () => {
    const site = 'http://127.0.0.1:8790';
    expect(isInAppPaymentReturnUrl(`${site}/settings/coins`, site)).toBe(true);
    // This address and the next begin with the site's text but have ports 87901 and 87900. Both
    // exceed 65535, so parsing fails and the answer is false.
    expect(isInAppPaymentReturnUrl('http://127.0.0.1:87901/settings/coins', site)).toBe(false);
    expect(isInAppPaymentReturnUrl(`${site}0/settings/coins`, site)).toBe(false);
  });
});
