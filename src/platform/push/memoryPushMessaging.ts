import type { BackgroundPushHandler, PushListener, PushMessage, PushMessaging } from './pushMessaging';

/** Push messaging in memory: tests set the token and deliver pushes on each road. */
export class MemoryPushMessaging implements PushMessaging {
  readonly available = true;
  /** What `token()` answers; a function may count calls or fail. */
  tokenSource: () => Promise<string | null> = async () => null;
  initializeCount = 0;
  /** Makes `initialize` fail, as a missing configuration does. */
  failInitialize = false;
  backgroundHandler: BackgroundPushHandler | null = null;
  private launch: PushMessage | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly foregroundListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.failInitialize) throw new Error('messaging is not configured');
  }
  token(): Promise<string | null> {
    return this.tokenSource();
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.refreshListeners, listener);
  }
  onForegroundMessage(listener: PushListener): () => void {
    return subscribe(this.foregroundListeners, listener);
  }
  onMessageOpened(listener: PushListener): () => void {
    return subscribe(this.openedListeners, listener);
  }
  async launchMessage(): Promise<PushMessage | null> {
    const message = this.launch;
    this.launch = null;
    return message;
  }
  setBackgroundHandler(handler: BackgroundPushHandler): void {
    this.backgroundHandler = handler;
  }

  /** The app starts from this push's notification. */
  launchWith(message: PushMessage): void {
    this.launch = message;
  }
  /** The service hands out a new token. */
  refreshToken(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }
  /** A push arrives while the app is in front. */
  async deliverForeground(message: PushMessage): Promise<void> {
    await Promise.all([...this.foregroundListeners].map(async (listener) => listener(message)));
  }
  /** The member taps a push's notification. */
  async open(message: PushMessage): Promise<void> {
    await Promise.all([...this.openedListeners].map(async (listener) => listener(message)));
  }
  /** A push arrives while the app is not in front: the background handler runs it. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
  /** How many listeners each road has (a set-up run twice must not add any). */
  listenerCounts(): { refresh: number; foreground: number; opened: number } {
    return {
      refresh: this.refreshListeners.size,
      foreground: this.foregroundListeners.size,
      opened: this.openedListeners.size,
    };
  }
}

function subscribe<L extends (...args: never[]) => unknown>(set: Set<L>, listener: L): () => void {
  // each subscription is its own entry: the same function subscribed twice is heard twice
  const own = ((...args: Parameters<L>) => listener(...args)) as L;
  set.add(own);
  return () => void set.delete(own);
}
