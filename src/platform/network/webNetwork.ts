import type { NetworkKind } from './network';

/** What the web build reads of the browser's connection (the Network Information API). */
export interface BrowserConnection {
  readonly onLine?: boolean;
  readonly connection?: { readonly type?: string };
}

const pageNavigator = (): BrowserConnection | undefined =>
  (globalThis as { navigator?: BrowserConnection }).navigator;

/**
 * The browser's connection. Desktop browsers either report no connection type or give no
 * connection object at all; only a connection the browser calls cellular (or none) counts as
 * metered, and an offline page never reads ahead.
 */
export class WebNetwork implements NetworkKind {
  constructor(private readonly browser: () => BrowserConnection | undefined = pageNavigator) {}

  async isOnUnmeteredNetwork(): Promise<boolean> {
    try {
      const page = this.browser();
      if (!page || page.onLine === false) return false;
      const type = page.connection?.type;
      return type !== 'cellular' && type !== 'none';
    } catch {
      return false;
    }
  }
}
