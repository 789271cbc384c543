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
  private readonly waiting = new Set<() => void>();
  private readonly listeners = new Set<(event: FfmpegPageEvent) => void>();

  /** The view mounted (or, with null, went). */
  attach(view: FfmpegPageView | null): void {
    const was = this.view;
    this.view = view;
    if (was && view === null) this.lost('The FFmpeg page was closed.');
  }

  /** A text the page posted. */
  deliver(text: string): void {
    const message = readPageMessage(text);
    if (!message) return;
    if (message.type === 'ready') {
      this.ready = true;
      for (const wake of [...this.waiting]) wake();
      this.waiting.clear();
    }
    for (const listener of [...this.listeners]) listener({ message });
  }

  /** The page's process died, or it failed to load: the job it held fails, and it loads again. */
  lost(reason: string): void {
    this.ready = false;
    for (const listener of [...this.listeners]) listener({ gone: reason });
    this.view?.reload();
  }

  /** Loads the page again; it is ready once it says so. */
  reload(): void {
    this.ready = false;
    this.view?.reload();
  }

  /** Resolves once the page is ready (at once when it is). */
  whenReady(signal?: AbortSignal): Promise<void> {
    if (this.ready && this.view) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const wake = () => {
        signal?.removeEventListener('abort', stop);
        resolve();
      };
      const stop = () => {
        this.waiting.delete(wake);
        reject(signal?.reason instanceof Error ? signal.reason : new Error('FFmpeg run cancelled'));
      };
      this.waiting.add(wake);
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
