import type { Translate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { learnRequestDecision } from './learnNavigation';
import { LearnOpenException, type LearnService } from './learnService';

export interface LearnWebViewState {
  /** Counts the pages made; 0 until the bridge link is being loaded. */
  readonly controller: number;
  readonly progress: number;
  readonly error: string | null;
  readonly canGoBack: boolean;
  /** The web build opened Learn in a browser tab of its own. */
  readonly inTab: boolean;
}

export interface LearnWebViewDeps {
  readonly learn: Pick<LearnService, 'learnBridgeUrl'>;
  readonly siteBaseUrl: () => string;
  readonly t: () => Translate;
  readonly appText: (text: string) => string;
  /** False where no page can be embedded (the web build): Learn opens in a tab. */
  readonly embeds: boolean;
  readonly openInTab: (url: string) => Promise<void>;
  readonly openOutside: (url: string) => Promise<void>;
  /** The member tries to leave Learn: the exit guard. */
  readonly onLeaveLearn: () => void;
}

/**
 * The Learn web view: the one-time bridge link, the navigation policy, progress and errors. The
 * bridge link signs the member in, so it is handed to the page alone and never kept in the state.
 */
export class LearnWebViewStore extends ShownScreenStore<LearnWebViewState> {
  private bridge: string | null = null;

  constructor(private readonly deps: LearnWebViewDeps) {
    super({ controller: 0, progress: 0, error: null, canGoBack: false, inTab: false });
  }

  /** The address the page starts from, while one is set. */
  get startUrl(): string | null {
    return this.bridge;
  }

  async load(): Promise<void> {
    this.update({ progress: 0, error: null });
    let url: string | null;
    try {
      url = await this.deps.learn.learnBridgeUrl();
    } catch (e) {
      this.update({
        error:
          e instanceof LearnOpenException ? this.deps.appText(userMessageForError(e)) : this.failedText(),
      });
      return;
    }
    if (!this.attached) return;
    if (url === null) {
      this.update({ error: this.failedText() });
      return;
    }
    if (!this.deps.embeds) {
      await this.deps.openInTab(url).catch(() => undefined);
      this.update({ inTab: true });
      return;
    }
    this.bridge = url;
    this.update({ controller: this.state.controller + 1, canGoBack: false });
  }

  private failedText(): string {
    return this.deps.t()('learn_open_failed');
  }

  /** Whether the page may load `url`; the other decisions act here. */
  shouldStartLoad(url: string, topFrame: boolean): boolean {
    switch (learnRequestDecision(url, topFrame, this.deps.siteBaseUrl())) {
      case 'allow':
        return true;
      case 'exitToApp':
        this.deps.onLeaveLearn();
        return false;
      case 'openExternal':
        this.deps.openOutside(url).catch(() => undefined);
        return false;
      default:
        return false;
    }
  }

  onProgress(progress: number): void {
    this.update({ progress: Math.max(0, Math.min(100, progress)) });
  }

  onPageFinished(): void {
    this.update({ progress: 100 });
  }

  onCanGoBack(canGoBack: boolean): void {
    this.update({ canGoBack });
  }

  onMainFrameError(): void {
    this.update({ error: this.failedText() });
  }

  override detach(): void {
    this.bridge = null;
    super.detach();
  }
}
