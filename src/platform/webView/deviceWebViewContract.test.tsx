/*
 * Runs the shared contract cases against the phone's web view, then checks one header exactly.
 * Cookies are read back from the manager's `held` map, and opened addresses from a spy on
 * `Linking`. Both records are emptied before each test, since the manager outlives a test and the
 * contract counts from nothing.
 */
import CookieManager from '@react-native-cookies/cookies';
import { Linking } from 'react-native';
import { deviceWebView } from './deviceWebView';
import { webViewContract } from './webViewContract';

// The system cookie manager is the project's in-memory one (jest/setup.ts).
const manager = CookieManager as unknown as { held: Map<string, string> };

describe("the phone's web view keeps the web view contract", () => {
  let opened: string[] = [];
  beforeEach(() => {
    manager.held.clear();
    opened = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
  });

  it.each(webViewContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      webView: deviceWebView,
      namesFor: async () => [...manager.held.keys()].sort(),
      opened: () => opened,
    }),
  );

  it('hands each cookie over as a Set-Cookie header that keeps its attributes', async () => {
    await deviceWebView.cookies.setCookie('https://talvek.example/', {
      name: 'c_user',
      value: '7',
      domain: 'talvek.example',
      hostOnly: true,
      path: '/',
      secure: true,
      httpOnly: true,
      expires: null,
    });
    // `hostOnly: true` leaves out Domain and the null expiry leaves out Expires, so four parts
    // remain.
    expect(manager.held.get('c_user')).toBe('c_user=7; Path=/; Secure; HttpOnly');
  });
});
