import { pageCall, readPageMessage, type AppToPage, type PageToApp } from './ffmpegPageProtocol';

/** What the link needs of the view that shows the page (the web view's ref). */
export interface FfmpegPageView {
  injectJavaScript(script: string): void;
  reload(): void;
}

export type FfmpegPageEvent = { readonly message: PageToApp } | { readonly gone: string };

/**
 * The app's end of the FFmpeg page: the view that holds the page attaches to it and hands it what
 * the page posts; the runner sends through it and listens. It knows whether the page is ready
 * (it said so since it last loaded) and tells its listeners when the page went away.
 */
export class FfmpegPageLink {
  private view: FfmpegPageView | null = null;
  private ready = false;
  /** The view is loading the page (as it mounts, and after each reload). */
  private loading = false;
  private readonly waiting = new Set<{ resolve: () => void; reject: (error: Error) => void }>();
  private readonly listeners = new Set<(event: FfmpegPageEvent) => void>();

  /** The view mounted (it loads the page) or, with null, went. */
  attach(view: FfmpegPageView | null): void {
    const was = this.view;
    this.view = view;
    this.loading = view !== null && !this.ready;
    if (was && view === null) this.lost('The FFmpeg page was closed.');
  }

  /** A text the page posted. */
  deliver(text: string): void {
    const message = readPageMessage(text);
    if (!message) return;
    if (message.type === 'ready') {
      this.ready = true;
      this.loading = false;
      for (const waiter of [...this.waiting]) waiter.resolve();
      this.waiting.clear();
    }
    for (const listener of [...this.listeners]) listener({ message });
  }

  /**
   * The page's process died, or the page failed to load: the job it held and those waiting for it
   * fail. A page that had loaded is loaded again at once; one that never did is tried again only
   * when the next job asks for it, so a page that cannot load is not reloaded without end.
   */
  lost(reason: string): void {
    const hadLoaded = this.ready;
    this.ready = false;
    this.loading = false;
    for (const listener of [...this.listeners]) listener({ gone: reason });
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const waiter of waiting) waiter.reject(new Error(reason));
    if (hadLoaded) this.reload();
  }

  /** Loads the page again; it is ready once it says so. */
  reload(): void {
    this.ready = false;
    if (!this.view) return;
    this.loading = true;
    this.view.reload();
  }

  /**
   * Resolves once the page is ready (at once when it is), loading it again when it is neither
   * ready nor loading; fails when the page is lost before it is ready.
   */
  whenReady(signal?: AbortSignal): Promise<void> {
    if (this.ready && this.view) return Promise.resolve();
    if (this.view && !this.loading) this.reload();
    return new Promise((resolve, reject) => {
      const waiter = {
        resolve: () => {
          signal?.removeEventListener('abort', stop);
          resolve();
        },
        reject: (error: Error) => {
          signal?.removeEventListener('abort', stop);
          reject(error);
        },
      };
      const stop = () => {
        this.waiting.delete(waiter);
        reject(signal?.reason instanceof Error ? signal.reason : new Error('FFmpeg run cancelled'));
      };
      this.waiting.add(waiter);
      signal?.addEventListener('abort', stop, { once: true });
    });
  }

  send(message: AppToPage): void {
    if (!this.view) throw new Error('The FFmpeg page is not open.');
    this.view.injectJavaScript(pageCall(message));
  }

  listen(listener: (event: FfmpegPageEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
