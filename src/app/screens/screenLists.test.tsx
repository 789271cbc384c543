import { ROUTE_TABLE, type ScreenName } from '@/ui/router/routeTable';
import * as phone from './screenComponents';
import * as web from './screenComponents.web';

// Both builds read one list (screenList.ts): the web build only loads its views later. They must
// call the same routes built and give each built one a screen.
describe('the phone and web screen lists', () => {
  const names = [...new Set(ROUTE_TABLE.flatMap((r) => (r.screen ? [r.screen] : [])))] as ScreenName[];

  it('call the same screens built, and give each built one a component', () => {
    for (const name of names) {
      expect([name, web.isBuiltScreen(name)]).toEqual([name, phone.isBuiltScreen(name)]);
      if (name !== 'HomePage' && phone.isBuiltScreen(name)) {
        expect([name, typeof phone.screenComponent(name)]).toEqual([name, 'function']);
        expect([name, web.screenComponent(name) === undefined]).toEqual([name, false]);
      }
    }
    expect(web.HOME_FEED_SCREEN).not.toBeNull();
    expect(phone.HOME_FEED_SCREEN).not.toBeNull();
  });
});
