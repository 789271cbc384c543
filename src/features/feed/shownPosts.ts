import type { PostRecord } from './postRecord';

/** What a card last showed of one post of its list. */
export interface ShownPostEntry {
  /** The list's record the copy was made from. */
  readonly base: PostRecord;
  /** The card's own copy: a reaction, a vote, a completed video. */
  readonly post: PostRecord;
  /** The reaction the member picked on the card; null: a plain like, or none. */
  readonly chosenKind: string | null;
}

/**
 * The cards' copies of a list's posts, by post id. FlashList recycles its cards, so a card that
 * scrolls away loses its state; the list keeps this map for its life instead, and a card built
 * again for the same post starts from what it showed (a like survives scrolling away and back).
 * The list's own items stay as the site gave them; once the list holds another record for the
 * post (a refresh, a saved edit), that record wins and the card's copy is dropped.
 */
export class ShownPosts {
  private readonly byId = new Map<number, ShownPostEntry>();

  private entryFor(listPost: PostRecord): ShownPostEntry | undefined {
    const entry = this.byId.get(listPost.id);
    return entry?.base === listPost ? entry : undefined;
  }

  /** The card's copy of the list's record, or the record itself. */
  postFor(listPost: PostRecord): PostRecord {
    return this.entryFor(listPost)?.post ?? listPost;
  }

  chosenKindFor(listPost: PostRecord): string | null {
    return this.entryFor(listPost)?.chosenKind ?? null;
  }

  /** The card now shows `post` for the list's record `base`. */
  remember(base: PostRecord, post: PostRecord): void {
    this.byId.set(base.id, { base, post, chosenKind: this.entryFor(base)?.chosenKind ?? null });
  }

  rememberChosenKind(base: PostRecord, chosenKind: string | null): void {
    this.byId.set(base.id, { base, post: this.postFor(base), chosenKind });
  }

  /** The list removed the post. */
  forget(id: number): void {
    this.byId.delete(id);
  }

  clear(): void {
    this.byId.clear();
  }
}
