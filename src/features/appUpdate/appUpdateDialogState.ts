import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ReportFailure } from '@/core/diagnostics';
import { rememberDismissedRelease, type AppUpdateService } from './appUpdateService';
import { downloadUpdatePackage, UpdateDownloadCancelled } from './downloadUpdatePackage';
import type { ReleaseInfo } from './releaseInfo';

export type UpdateDialogPhase = 'prompt' | 'downloading' | 'error' | 'permission';

export interface AppUpdateDialogState {
  readonly phase: UpdateDialogPhase;
  /** The received fraction, 0 to 1; -1 while the size is not known. */
  readonly progress: number;
  /** The checked package, once a download in this dialog succeeded. */
  readonly file: string | null;
  /** Stops the running download; null while none runs. */
  readonly cancel: AbortController | null;
  /** The dialog is gone; nothing it started may change it any more. */
  readonly closed: boolean;
}

export const initialAppUpdateDialogState: AppUpdateDialogState = {
  phase: 'prompt',
  progress: -1,
  file: null,
  cancel: null,
  closed: false,
};

/**
 * The update dialog's state and its actions: download, install or open the install settings, put
 * the release off, cancel. Whatever fails inside shows the `error` phase and goes to the failure
 * log; a cancelled download reports nothing.
 */
export class AppUpdateDialogController {
  readonly store: StoreApi<AppUpdateDialogState> = createStore(() => initialAppUpdateDialogState);

  constructor(
    readonly release: ReleaseInfo,
    private readonly service: AppUpdateService,
    private readonly options: { readonly onClose: () => void; readonly reportFailure?: ReportFailure },
  ) {}

  private get state(): AppUpdateDialogState {
    return this.store.getState();
  }

  private set(changes: Partial<AppUpdateDialogState>): void {
    if (!this.state.closed) this.store.setState({ ...this.state, ...changes }, true);
  }

  private failed(where: string, error: unknown): void {
    this.options.reportFailure?.(`app update: ${where}`, error);
    this.set({ phase: 'error', cancel: null, progress: -1 });
  }

  /** The update-now button (not shown while downloading). */
  async startUpdateInstall(): Promise<void> {
    if (this.state.closed || this.state.phase === 'downloading') return;
    let file = this.state.file;
    const fresh = file === null;
    if (file === null) {
      const cancel = new AbortController();
      this.set({ phase: 'downloading', progress: -1, cancel });
      try {
        file = await downloadUpdatePackage(
          this.service,
          this.release,
          (progress) => this.set({ progress }),
          cancel.signal,
        );
      } catch (e) {
        if (!(e instanceof UpdateDownloadCancelled)) this.failed('download', e);
        return;
      }
      if (this.state.closed) return;
      this.set({ file, cancel: null });
    }
    try {
      const { channel } = this.service;
      if (await channel.canInstallPackages()) {
        await channel.installApk(file);
        this.close();
        return;
      }
      await channel.openInstallSettings();
      // With a package already held the phase stays: the member returns and presses again.
      if (fresh) this.set({ phase: 'permission' });
    } catch (e) {
      this.failed('install', e);
    }
  }

  /** The later button: a release that is not forced stays quiet until a newer one. */
  async dismissUpdate(): Promise<void> {
    if (this.state.closed) return;
    try {
      await rememberDismissedRelease(this.service, this.release);
    } catch (e) {
      this.options.reportFailure?.('app update: dismiss', e);
    }
    this.close();
  }

  /** The later button while downloading. */
  async cancelUpdateDownload(): Promise<void> {
    this.state.cancel?.abort();
    await this.dismissUpdate();
  }

  /** The dialog goes away (a button, the system back action, the view unmounted): its download stops. */
  close(): void {
    if (this.state.closed) return;
    this.state.cancel?.abort();
    this.store.setState({ ...this.state, cancel: null, closed: true }, true);
    this.options.onClose();
  }
}
