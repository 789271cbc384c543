/*
 * Loads EarningsStore once from the test site and once from a client whose getPage rejects, and
 * checks the state left behind.
 */
import { describe, expect, it } from 'vitest';
import { monetizationTestSite } from '../testing/monetizationSiteTesting';
import { EarningsStore, initialEarningsState } from './earningsStore';

const kit = monetizationTestSite();

describe('EarningsStore', () => {
  it('reads the figures and the rows a member link or popover marks', async () => {
    const store = new EarningsStore(() => kit.alice);
    expect(store.state).toEqual(initialEarningsState);
    await store.load();
    expect(store.state.page).toMatchObject({ totalText: '$1,204.50', monthText: '$86.00' });
    // The empty name is a row kept for its popover alone.
    expect(store.state.page?.entries.map((e) => e.userName)).toEqual(['bob', 'sara', '']);
  });

  it('shows the failure text when the page cannot be read', async () => {
    const store = new EarningsStore(() => ({ getPage: () => Promise.reject(new Error('offline')) }));
    // load settles normally even here, since the store turns the rejection into errorText.
    await store.load();
    expect(store.state.loading).toBe(false);
    expect(store.state.errorText).not.toBeNull();
  });
});
