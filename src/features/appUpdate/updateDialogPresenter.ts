import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AppUpdateService } from './appUpdateService';
import type { ReleaseInfo } from './releaseInfo';

/** One dialog to show, and how to say it has closed. */
export interface UpdateDialogRequest {
  readonly release: ReleaseInfo;
  readonly service: AppUpdateService;
  readonly closed: () => void;
}

interface PresenterState {
  readonly hosts: number;
  readonly request: UpdateDialogRequest | null;
}

/**
 * Where code outside the views shows the update dialog: a host view in the tree
 * (`AppUpdateDialogHost`) draws the request. Without a mounted host there is nowhere to show it.
 */
export class UpdateDialogPresenter {
  readonly store: StoreApi<PresenterState> = createStore(() => ({ hosts: 0, request: null }));

  get mounted(): boolean {
    return this.store.getState().hosts > 0;
  }

  /** A host view registers while it is mounted; the returned function unregisters it. */
  attachHost(): () => void {
    this.store.setState((s) => ({ hosts: s.hosts + 1 }));
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.store.setState((s) => ({ hosts: s.hosts - 1 }));
    };
  }

  /** Shows the dialog; resolves when it has closed. */
  show(release: ReleaseInfo, service: AppUpdateService): Promise<void> {
    return new Promise((resolve) => {
      const request: UpdateDialogRequest = {
        release,
        service,
        closed: () => {
          if (this.store.getState().request === request) this.store.setState({ request: null });
          resolve();
        },
      };
      this.store.getState().request?.closed();
      this.store.setState({ request });
    });
  }
}
