import { connectionKindOf, type ConnectionKind, type Connectivity } from './connectivity';
import type { NetworkKind } from './network';

/** What the web build reads of the browser's connection (the Network Information API). */
export interface BrowserConnection {
  readonly onLine?: boolean;
  readonly connection?: { readonly type?: string };
}

/** Where the browser says it went online or offline (the page's window). */
export interface ConnectionEvents {
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const pageNavigator = (): BrowserConnection | undefined =>
  (globalThis as { navigator?: BrowserConnection }).navigator;

const pageWindow = (): ConnectionEvents | undefined => {
  const page = globalThis as { addEventListener?: unknown };
  return typeof page.addEventListener === 'function'
    ? (globalThis as unknown as ConnectionEvents)
    : undefined;
};

/**
 * The browser's connection. Desktop browsers either report no connection type or give no
 * connection object at all; only a connection the browser calls cellular (or none) counts as
 * metered, and an offline page never reads ahead.
 */
export class WebNetwork implements NetworkKind, Connectivity {
  constructor(
    private readonly browser: () => BrowserConnection | undefined = pageNavigator,
    private readonly events: () => ConnectionEvents | undefined = pageWindow,
  ) {}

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

  /** `navigator.onLine` decides; the type, where the browser gives one, names the connection. */
  async connectionKinds(): Promise<readonly ConnectionKind[]> {
    const page = this.browser();
    if (!page) throw new Error('no navigator');
    if (page.onLine === false) return ['none'];
    return [connectionKindOf(page.connection?.type)];
  }

  watchConnectionKinds(
    onChange: (kinds: readonly ConnectionKind[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const events = this.events();
    if (!events) {
      onError(new Error('the page reports no connection changes'));
      return () => undefined;
    }
    const changed = () => {
      this.connectionKinds().then(onChange, onError);
    };
    events.addEventListener('online', changed);
    events.addEventListener('offline', changed);
    return () => {
      events.removeEventListener('online', changed);
      events.removeEventListener('offline', changed);
    };
  }
}
