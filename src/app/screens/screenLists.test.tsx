import { SCREEN_COMPONENTS } from './screenComponents';
import { loadFeatureViews } from './loadFeatureViews';
import { SCREEN_PICKS, SHELL_SCREENS } from './screenComponents.web';

// The web build's list loads the screens the phone's list names at once: the two must not drift.
describe('the phone and web screen lists', () => {
  const web = { ...SHELL_SCREENS, ...SCREEN_PICKS };

  it('name the same screens', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(SCREEN_COMPONENTS).sort());
  });

  it('give each name the same component', async () => {
    const views = await loadFeatureViews();
    const names = Object.keys(SCREEN_COMPONENTS) as (keyof typeof SCREEN_COMPONENTS)[];
    for (const name of names) {
      const shell = (SHELL_SCREENS as Record<string, unknown>)[name];
      const picked = shell ?? (SCREEN_PICKS as Record<string, (v: typeof views) => unknown>)[name]!(views);
      expect([name, picked]).toEqual([name, SCREEN_COMPONENTS[name]()]);
    }
  });
});
