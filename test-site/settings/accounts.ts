import type { TestSite } from '../server';

/** The connected accounts, verification and linked sign-in pages and their endpoints. */
export function registerSettingsAccountPages(site: TestSite): void {
  void site;
}
