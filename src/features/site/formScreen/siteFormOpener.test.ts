/*
 * Checks that opening a form pushes the right location and that the returned promise settles when
 * the form's page leaves the stack, not before. The tests drive a real router and a real outcome
 * store without rendering anything. Saving is imitated by recording an outcome under the page's
 * key.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/ui/router/appRouter';
import { openSiteForm, SiteFormOutcomes, siteFormLocation } from './siteFormOpener';

/**
 * The path has its own ?, & and =, and the title an &, so the values survive only if they are
 * encoded inside the outer query.
 */
const REVIEW = {
  path: '/includes/ajax/modules/review.php?do=review&id=12&type=post',
  title: 'Review & rate',
  preferredAction: 'do=publish-review',
};

function setUp() {
  const router = new AppRouter({
    redirectInputs: () => ({}) as never,
    redirect: () => null,
    initialLocation: '/',
  });
  return { router, outcomes: new SiteFormOutcomes() };
}

describe('openSiteForm', () => {
  it('pushes the form screen with its own values, the path and title kept whole', () => {
    const { router, outcomes } = setUp();
    void openSiteForm(router, outcomes, REVIEW);
    expect(router.current.screen).toMatchObject({
      ok: true,
      screen: 'SiteFormScreen',
      props: { formPath: REVIEW.path, title: REVIEW.title, preferredAction: REVIEW.preferredAction },
    });
    expect(router.current.match.state.fromApp).toBe(true);
  });

  it('passes no preferred action when none is given', () => {
    // URLSearchParams writes a slash as %2F and a space as a plus sign.
    expect(siteFormLocation({ path: '/ads/new', title: 'Create Ad' })).toBe(
      '/panel/form?path=%2Fads%2Fnew&title=Create+Ad',
    );
  });

  it.each([
    ['goes back', (r: AppRouter) => r.pop(), false],
    ['is replaced after a save', (r: AppRouter) => r.replace('/pages/new'), true],
    ['goes with the whole stack', (r: AppRouter) => r.go('/login'), false],
  ])('settles when the screen %s', async (_, leave, saved) => {
    const { router, outcomes } = setUp();
    const opened = openSiteForm(router, outcomes, REVIEW);
    // Must be read while the form is on top; after the next push, current is another page.
    const key = router.current.key;
    router.push('/notifications');
    router.pop();
    // Recorded before leaving, because the opener takes the outcome as soon as the page is gone
    // and would otherwise report it as not saved.
    if (saved) outcomes.record(key, { saved: true, message: 'Thanks' });
    leave(router);
    expect(await opened).toEqual(saved ? { saved: true, message: 'Thanks' } : { saved: false });
    // an outcome is handed over once
    expect(outcomes.take(key)).toEqual({ saved: false });
  });

  it('waits while other pages come and go above the form', async () => {
    const { router, outcomes } = setUp();
    let settled = false;
    void openSiteForm(router, outcomes, REVIEW).then(() => (settled = true));
    router.push('/notifications');
    router.pop();
    // Gives a pending then callback its turn, so a promise settled too early would be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});
