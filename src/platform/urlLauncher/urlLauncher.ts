/** Opens a URL outside the app: the browser, the mail or phone app. */
export interface UrlLauncher {
  openExternal(url: string): Promise<void>;
}

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }
}
