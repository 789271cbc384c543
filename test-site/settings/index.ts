import type { TestSite } from '../server';
import { registerSettingsAccountPages } from './accounts';
import { registerSettingsFormPages } from './forms';
import { registerSettingsSecurityPages } from './security';
import { registerSettingsEndpoint } from './settingsSite';
import { registerSettingsWalletPages } from './walletPages';

/** The settings pages; each family keeps its routes in its own file beside this one. */
export function registerSettingsRoutes(site: TestSite): void {
  registerSettingsEndpoint(site);
  registerSettingsFormPages(site);
  registerSettingsSecurityPages(site);
  registerSettingsAccountPages(site);
  registerSettingsWalletPages(site);
}
