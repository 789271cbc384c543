import type { TestSite } from '../server';

/** The settings pages read from site forms, and the design page. */
export function registerSettingsFormPages(site: TestSite): void {
  void site;
}
