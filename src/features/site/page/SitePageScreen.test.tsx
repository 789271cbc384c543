// Renders the site page screen against a local test site and checks which view a path leads to.
// One path runs the update check, loads no page and ends on the notifications; others load a page,
// and the last cases reach the screen through the route table. One server and its request log
// serve the whole run, so the request checks look only at the newest entries. The harness asks
// axios for the 'http' adapter, hence the Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, screen, waitFor } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { AppNavigator } from '@/testing/appViews';
import type { RouterEntry } from '@/ui/router/appRouter';
import { userSummary } from '@/core/auth/userSummary';
import { SitePageScreen } from './SitePageScreen';
import { showAsAlice } from './sitePageHarness';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());

const show = (pagePath: string) =>
  showAsAlice(site, <SitePageScreen entry={{} as RouterEntry} props={{ pagePath, title: '' }} />);

describe('the site page screen', () => {
  it.each(['/static/app-update', 'static/app-update', '/static/app-update/', ' /static/app-update '])(
    'runs the update check for %j instead of loading a page, then leaves',
    async (pagePath) => {
      const before = site.requests.length;
      const t = await show(pagePath);
      // The view is chosen from the path alone on the first render, so nothing has to be awaited.
      expect(screen.getByTestId('app-update-page')).toBeTruthy();
      // The only page behind is none, so the member lands on the notifications.
      await waitFor(() => expect(t.router.currentLocation).toBe('/notifications'));
      // The check may send requests of its own; one with app-update in its path would mean the
      // page was fetched.
      expect(site.requests.slice(before).filter((r) => r.path.includes('app-update'))).toEqual([]);
    },
  );

  it('loads any other page', async () => {
    await show('/static/privacy');
    expect(await screen.findByTestId('site-page')).toBeTruthy();
  });

  it.each([
    ['/about', '/about'],
    ['/m/about', '/about'],
    ['/m/static/privacy', '/static/privacy'],
  ])('opens %s through the route table as the site page %s, inside the frame', async (location, path) => {
    const t = await showAsAlice(site, <AppNavigator theme={DefaultTheme} />);
    await act(async () => {
      t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice' }) });
      t.router.go(location);
    });
    expect(await screen.findByTestId('site-page')).toBeTruthy();
    expect(screen.getByTestId('app-shell-page')).toBeTruthy();
    // The /m prefix is gone before the site is asked: /m/static/privacy requests /static/privacy.
    expect(site.requests.at(-1)?.path).toBe(path);
  });
});
