import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { WebViewCookie, WebViewFacility } from './webView';

/** A web view, and what its page would send with a request to `url` as the Cookie header names. */
export interface WebViewSubject {
  readonly webView: WebViewFacility;
  /** The cookie names a page of `url` now holds, sorted; null where the app cannot see them (the browser). */
  namesFor(url: string): Promise<string[] | null>;
  /** Every address opened outside the app so far. */
  opened(): string[];
}

const cookie = (name: string, changes: Partial<WebViewCookie> = {}): WebViewCookie => ({
  name,
  value: `${name}-value`,
  domain: 'talvek.example',
  hostOnly: true,
  path: '/',
  secure: true,
  httpOnly: true,
  expires: null,
  ...changes,
});

const SITE = 'https://talvek.example/';

/** What every web view promises; each case starts with an empty cookie store. */
export const webViewContract: ContractCase<WebViewSubject>[] = [
  {
    name: 'keeps the cookies it is given, and forgets them all at once',
    async run(subject) {
      await subject.webView.cookies.setCookie(SITE, cookie('c_user'));
      await subject.webView.cookies.setCookie(SITE, cookie('user_jwt', { hostOnly: false }));
      const names = await subject.namesFor(SITE);
      if (names !== null) same(names, ['c_user', 'user_jwt'], 'the cookies held');
      await subject.webView.cookies.clearAll();
      const after = await subject.namesFor(SITE);
      if (after !== null) same(after, [], 'the cookies after clearing');
    },
  },
  {
    name: 'opens an address outside the app once per ask',
    async run(subject) {
      await subject.webView.openInBrowser('https://talvek.example/admincp/reports');
      await subject.webView.openInBrowser('https://talvek.example/admincp/reports');
      same(
        subject.opened(),
        ['https://talvek.example/admincp/reports', 'https://talvek.example/admincp/reports'],
        'opened',
      );
    },
  },
];
