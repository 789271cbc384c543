/*
 * Registers the routes for the coins page, coin purchases, tips, the wallet page and the funding
 * page. Each handler resolves the member first: a signed-out page request gets the sign-in page, a
 * signed-out post gets a JSON error. The switches then decide whether the connection is cut, a
 * prepared odd answer goes out, or the request is really carried out against the wallet state.
 * Posts are recorded before their fields are checked, so a test can see what arrived even when the
 * answer is an error or a cut.
 */
import { addressAsAsked, html, json, type SiteReply } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { coinsPage } from './coinsPage';
import { fundingPage } from './fundingPage';
import { creditCoins, moveMoney } from './walletState';
import { walletPage } from './walletPage';
import { receivedWalletPost, walletSwitches } from './walletSwitches';

/**
 * An HTML page sent where the caller of a post expects JSON.
 */
const RAW_PAGE = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';
/**
 * Compared as numbers, so a missing amount becomes 0 and is refused like any other amount outside
 * the set.
 */
const PACKS = new Set([1, 5, 10, 25, 50, 100]);
/** A tip as the site's form takes it: whole dollars, optionally with cents. */
const TIP_AMOUNT = /^(\d{1,7})(?:\.(\d{1,2}))?$/;

/**
 * Works in whole cents to avoid fractions: "12.5" has its "5" padded to "50" and gives 1250, and
 * "12" gives 1200. Signs, commas or a third decimal give null.
 */
const centsOf = (text: string): number | null => {
  const match = TIP_AMOUNT.exec(text);
  if (!match) return null;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
};

/** The coins page, the coin purchase through the site, tips, and the funding page. */
export function registerCoinsRoutes(site: TestSite): void {
  // A function rather than a stored value, so every use looks the switches up again.
  const switches = () => walletSwitches(site.state);

  site.route('GET', '/settings/coins', async (req, res) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    // The switches are read again after the wait, and the page is drawn after it too, so what a
    // test changes while the read is held shows in the answer.
    await switches().heldReads;
    if (switches().coinsPageUnreachable) return void res.destroy();
    return html(coinsPage(site.state, member));
  });

  site.route('POST', '/includes/ajax/payments/wallet.php', (req, res): SiteReply | void => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    if (req.query.get('do') !== 'buy_coins') return json({ error: true, message: 'Unknown action' });
    const s = switches();
    receivedWalletPost(site.state, { path: 'wallet.php?do=buy_coins', memberId: member.id, body: req.body.toString('utf8') });
    const amount = Number(req.form.get('amount') ?? '');
    const method = req.form.get('method') ?? '';
    if (!PACKS.has(amount)) return json({ error: true, message: 'Choose one of the coin packs' });
    if (method === '') return json({ error: true, message: 'Choose a payment method' });
    // Reached only with a valid pack and a method, so these outcomes never hide a field error.
    switch (s.buyCoins) {
      case 'cut':
        return void res.destroy();
      case 'raw':
        return html(RAW_PAGE);
      case 'error':
        return json({ error: true, message: 'This payment method is not available in your country' });
      case 'error-dialog':
        return json({ callback: "$('#modal-error').find('.modal-body').html('Bank transfers are closed today'); $('#modal-error').modal('show');" });
      case 'login-dialog':
        return json({ callback: "$('#modal-login').modal('show');" });
      case 'pending':
        return json({ status: 'pending', message: 'Your bank transfer is waiting for the bank. Your coins arrive once it clears.' });
      case 'empty':
        return json({});
      case 'card-open':
        return json({ callback: "payment_card_open('coins', " + amount + ');' });
      case 'back-to-coins':
        // The one outcome that credits coins here. It does so before answering, so the page the
        // script leads to already has them: pack 5 at 100 coins per dollar adds 500.
        creditCoins(site.state, member.id, { coins: amount * s.coinsPerDollar, title: 'Bought coins', kind: 'purchased', detail: 'Wallet balance' });
        return json({ callback: `window.location = '${addressAsAsked(req, site.url)}/settings/coins';` });
      case 'outside-http':
        return json({ callback: `window.location = 'http://pay.example.test/checkout?amount=${amount}';` });
      case 'outside':
        return json({
          callback: `window.location = 'https://pay.example.test/checkout?amount=${amount}&method=${encodeURIComponent(method)}';`,
        });
    }
  });

  site.route('POST', '/includes/ajax/payments/tip.php', (req, res): SiteReply | void => {
    const member = memberOf(site.state, req);
    if (!member) return json({ error: true, message: 'You must sign in first' });
    const s = switches();
    receivedWalletPost(site.state, { path: 'tip.php', memberId: member.id, body: req.body.toString('utf8') });
    // The switched answers come before any field is checked and return at once, so even a
    // malformed tip gets them and no money moves.
    if (s.tip === 'cut') return void res.destroy();
    if (s.tip === 'raw') return html(RAW_PAGE);
    if (s.tip === 'neither') return json({ message: 'Queued' });
    if (s.tip === 'empty') return json({});
    if (s.tip === 'pending') return json({ success: true, status: 'pending', message: 'Your tip is waiting for the bank' });
    if (s.tip === 'dialog')
      return json({ callback: "$('#modal-error').find('.modal-body').html('The tip could not be sent'); $('#modal-error').modal('show');" });
    // Ids are compared as text, so a missing id is null and matches no member.
    const receiver = site.state.members.find((m) => String(m.id) === req.form.get('id'));
    if (!receiver) return json({ error: true, message: 'The member you are tipping does not exist' });
    if (receiver.id === member.id) return json({ error: true, message: 'You cannot tip yourself' });
    const cents = centsOf(req.form.get('amount') ?? '');
    // Unreadable text and amounts under 100 cents get the same message; "0.99" is 99 cents and is
    // refused, "1" is 100 and passes.
    if (cents === null || cents < 100) return json({ error: true, message: 'The minimum tip is $1.00' });
    const moved = moveMoney(site.state, member.id, receiver.id, cents, {
      from: `Tip to ${receiver.name}`,
      to: `Tip from ${member.name}`,
    });
    if (!moved) return json({ error: true, message: 'Your wallet balance is not enough for this tip' });
    return json({ success: true, message: `Your tip to ${receiver.name} has been sent` });
  });

  site.route('GET', '/wallet', async (req, res) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    await switches().heldReads;
    if (switches().walletPageUnreachable) return void res.destroy();
    return html(walletPage(site.state, member));
  });

  site.route('GET', '/funding', (req, res) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    // Read once, so the page and its status code come from the same mode; only 'not-found' answers
    // 404.
    const mode = switches().funding;
    if (mode === 'cut') return void res.destroy();
    const page = fundingPage(site, member, mode);
    return html(page, mode === 'not-found' ? 404 : 200);
  });
}
