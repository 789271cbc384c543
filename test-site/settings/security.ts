import type { TestSite } from '../server';

/** The sessions, two-factor and delete-account pages and their endpoints. */
export function registerSettingsSecurityPages(site: TestSite): void {
  void site;
}
