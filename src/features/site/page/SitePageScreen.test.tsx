jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { screen, waitFor } from '@testing-library/react-native';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import type { RouterEntry } from '@/app/router/appRouter';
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
      expect(screen.getByTestId('app-update-page')).toBeTruthy();
      // The only page behind is none, so the member lands on the notifications.
      await waitFor(() => expect(t.router.currentLocation).toBe('/notifications'));
      expect(site.requests.slice(before).filter((r) => r.path.includes('app-update'))).toEqual([]);
    },
  );

  it('loads any other page', async () => {
    await show('/static/privacy');
    expect(await screen.findByTestId('site-page')).toBeTruthy();
  });
});
