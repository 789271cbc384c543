import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import type { LearnBookFiles } from './learnBookFiles';
import type { LearnBook } from './learnRecords';
import type { LearnService } from './learnService';

export interface LearnBooksState {
  readonly books: readonly LearnBook[];
  readonly savedIds: ReadonlySet<number>;
  /** Saves under way, app-wide: a reopened screen shows the ones it did not start. */
  readonly progress: ReadonlyMap<number, number>;
  readonly loading: boolean;
  readonly error: string | null;
}

export interface LearnBooksDeps {
  readonly learn: Pick<LearnService, 'fetchLearnBooks'>;
  readonly files: LearnBookFiles;
  readonly appText: (text: string) => string;
  readonly showError: (text: string) => void;
}

/** The Learn books list: the site's books, the copies saved in the app and the saves running. */
export class LearnBooksStore extends ShownScreenStore<LearnBooksState> {
  private readonly offSaves: () => void;
  private generation = 0;

  constructor(private readonly deps: LearnBooksDeps) {
    super({
      books: [],
      savedIds: new Set(),
      progress: deps.files.saves.getState().progress,
      loading: true,
      error: null,
    });
    this.offSaves = deps.files.saves.subscribe(({ progress }, before) => {
      this.update({ progress });
      // A save that ended, this screen's or one it found running, shows in the saved copies.
      if ([...before.progress.keys()].some((id) => !progress.has(id))) void this.rereadSaved();
    });
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, error: null });
    try {
      const books = await this.deps.learn.fetchLearnBooks();
      const savedIds = await this.deps.files.listSavedLearnBooks();
      if (generation === this.generation) this.update({ books, savedIds, loading: false });
    } catch (e) {
      if (generation === this.generation)
        this.update({ loading: false, error: this.deps.appText(userMessageForError(e)) });
    }
  }

  private async rereadSaved(): Promise<void> {
    try {
      this.update({ savedIds: await this.deps.files.listSavedLearnBooks() });
    } catch {
      // the list stays as it was
    }
  }

  /** Saves the book in the app, or joins its save already running. */
  async saveLearnBookFromList(book: LearnBook): Promise<void> {
    try {
      await this.deps.files.saveLearnBookOffline(book, () => undefined);
      this.update({ savedIds: new Set([...this.state.savedIds, book.uploadId]) });
    } catch (e) {
      if (this.attached) this.deps.showError(this.deps.appText(userMessageForError(e)));
    }
  }

  async forgetSavedLearnBook(book: LearnBook): Promise<void> {
    await this.deps.files.removeSavedLearnBook(book).catch(() => undefined);
    const savedIds = new Set(this.state.savedIds);
    savedIds.delete(book.uploadId);
    this.update({ savedIds });
  }

  override detach(): void {
    this.offSaves();
    super.detach();
  }
}
