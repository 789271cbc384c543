import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { postAccepted, type SecurityScreenHost } from './securityHost';
import { parseSessionsPage, type SessionRow } from './sessionsParser';

export const SESSIONS_PAGE = '/settings/security/sessions';
export const SESSION_ENDPOINT = '/includes/ajax/users/session.php';

export const SESSIONS_TEXTS = {
  endFailed: 'Could not end that session.',
  endAllFailed: 'Could not end other sessions.',
  endedAll: 'All other sessions ended.',
} as const;

export interface SessionsScreenState {
  readonly sessions: readonly SessionRow[];
  /** The page offers ending all other sessions. */
  readonly hasEndAll: boolean;
  readonly loading: boolean;
  /** Member-facing text of the last failed load. */
  readonly error: string | null;
  readonly endingAll: boolean;
  /** Ids whose end request is running. */
  readonly endingIds: ReadonlySet<number>;
}

export const initialSessionsState: SessionsScreenState = {
  sessions: [],
  hasEndAll: false,
  loading: true,
  error: null,
  endingAll: false,
  endingIds: new Set(),
};

/**
 * "Manage Sessions": the site's sessions page, read afresh each time and never kept. An answer
 * that is not the site's JSON (the sign-in page, an HTML error) is a refusal: the row stays.
 */
export class SessionsStore extends ShownScreenStore<SessionsScreenState> {
  constructor(private readonly host: SecurityScreenHost) {
    super(initialSessionsState);
  }

  load(): Promise<void> {
    return this.loadSessionsPage();
  }

  async loadSessionsPage(): Promise<void> {
    this.update({ loading: true, error: null });
    try {
      const html = await this.host.api.getPage(SESSIONS_PAGE);
      this.update({
        sessions: parseSessionsPage(html),
        hasEndAll: html.includes('js_session-delete-all'),
        loading: false,
      });
    } catch (e) {
      this.update({ loading: false, error: userMessageForError(e) });
    }
  }

  private setEnding(id: number, ending: boolean): void {
    const endingIds = new Set(this.state.endingIds);
    if (ending) endingIds.add(id);
    else endingIds.delete(id);
    this.update({ endingIds });
  }

  /** Ends another session; only the site's acceptance takes its row away. */
  async endSession(row: SessionRow): Promise<void> {
    const id = row.id;
    if (id === null || this.state.endingIds.has(id)) return;
    this.setEnding(id, true);
    try {
      const failed = SESSIONS_TEXTS.endFailed;
      const fields = { handle: 'session', id: String(id) };
      const answer = await postAccepted(this.host, this.isShown, {
        path: SESSION_ENDPOINT,
        fields,
        failed,
        refused: failed,
      });
      if (answer) this.update({ sessions: this.state.sessions.filter((s) => s.id !== id) });
    } finally {
      this.setEnding(id, false);
    }
  }

  /** Ends every session but this one, then reads the page again. */
  async endOtherSessions(): Promise<void> {
    if (this.state.endingAll) return;
    this.update({ endingAll: true });
    try {
      const failed = SESSIONS_TEXTS.endAllFailed;
      const fields = { handle: 'sessions' };
      const answer = await postAccepted(this.host, this.isShown, {
        path: SESSION_ENDPOINT,
        fields,
        failed,
        refused: failed,
      });
      if (!answer) return;
      this.host.showSuccessSnack(SESSIONS_TEXTS.endedAll);
      await this.loadSessionsPage();
    } finally {
      this.update({ endingAll: false });
    }
  }

  private readonly isShown = () => this.attached;
}
