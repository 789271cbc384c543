import { createStore, type StoreApi } from 'zustand/vanilla';
import type { HashtagStat } from './publisherOptions';

/** The inputs that complete hashtags: the description ("text") and the hashtag field. */
export type HashtagField = 'text' | 'hashtags';

export const HASHTAG_LOOKUP_DELAY_MS = 300;
const MIN_QUERY = 2;

/** The text before the cursor; all of it when the cursor lies outside the text. */
function textBefore(text: string, cursor: number): string {
  return cursor >= 0 && cursor <= text.length ? text.slice(0, cursor) : text;
}

/**
 * What is being typed as a hashtag at the cursor: in the description the word after a "#" that
 * ends there; in the hashtag field the last word, "#" or not ("travel, #fo" asks "fo").
 */
export function hashtagQuery(field: HashtagField, text: string, cursor: number): string {
  const before = textBefore(text, cursor);
  if (field === 'text') return /#([A-Za-z0-9_]+)$/.exec(before)?.[1] ?? '';
  return (before.split(/[\s,]+/).at(-1) ?? '').replaceAll('#', '');
}

/**
 * The field's text with a taken suggestion in place of the word before the cursor ("#tag "), and
 * the cursor after it; the text stays when no word to replace ends at the cursor.
 */
export function withHashtagTaken(
  field: HashtagField,
  text: string,
  cursor: number,
  tag: string,
): { text: string; cursor: number } {
  const valid = cursor >= 0 && cursor <= text.length;
  const before = valid ? text.slice(0, cursor) : text;
  const after = valid ? text.slice(cursor) : '';
  const pattern = field === 'hashtags' ? /#?[A-Za-z0-9_]+$/ : /#[A-Za-z0-9_]+$/;
  const match = pattern.exec(before);
  const newBefore = match ? `${before.slice(0, match.index)}#${tag} ` : before;
  return { text: newBefore + after, cursor: newBefore.length };
}

/**
 * Where the cursor stands after an edit from `before` to `after`: the end of the changed part,
 * found from the text alone, so it holds whichever of the change and selection events comes first.
 */
export function cursorAfterEdit(before: string, after: string): number {
  const shorter = Math.min(before.length, after.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < shorter - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix])
    suffix++;
  return after.length - suffix;
}

export interface HashtagCompletionState {
  readonly activeField: HashtagField | null;
  /** Shown under the hashtag field; empty hides the chips. */
  readonly suggestions: readonly HashtagStat[];
}

export interface HashtagCompletionDeps {
  readonly lookup: (query: string) => Promise<readonly HashtagStat[]>;
  readonly isShown: () => boolean;
}

/**
 * Hashtag completion of one composer sheet: each keystroke cancels the lookup still waiting and,
 * for a query of two or more characters, waits 300 ms before asking. An answer counts only while
 * the sheet is shown and no later keystroke came, so a slow answer never brings back chips for
 * text that has changed since.
 */
export class HashtagCompletion {
  readonly store: StoreApi<HashtagCompletionState> = createStore<HashtagCompletionState>(() => ({
    activeField: null,
    suggestions: [],
  }));
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(private readonly deps: HashtagCompletionDeps) {}

  get state(): HashtagCompletionState {
    return this.store.getState();
  }

  /** Runs after the field's change has been written to the composer. */
  trigger(field: HashtagField, text: string, cursor: number): void {
    this.cancelTimer();
    const generation = ++this.generation;
    const query = hashtagQuery(field, text, cursor);
    if (this.state.activeField !== field) this.store.setState({ activeField: field });
    if (query.length < MIN_QUERY) {
      if (this.state.suggestions.length > 0) this.store.setState({ suggestions: [] });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.deps.lookup(query).then((found) => {
        if (generation === this.generation && this.deps.isShown())
          this.store.setState({ suggestions: found });
      });
    }, HASHTAG_LOOKUP_DELAY_MS);
  }

  /**
   * The active field's text and cursor with the tapped suggestion taken, or null without an
   * active field; the chips go either way.
   */
  take(
    tag: string,
    text: string,
    cursor: number,
  ): { field: HashtagField; text: string; cursor: number } | null {
    const field = this.state.activeField;
    if (field === null) return null;
    this.clear();
    return { field, ...withHashtagTaken(field, text, cursor, tag) };
  }

  /** Hides the chips and forgets a lookup still to come, for text written by other means. */
  clear(): void {
    this.cancelTimer();
    this.generation++;
    if (this.state.suggestions.length > 0) this.store.setState({ suggestions: [] });
  }

  dispose(): void {
    this.cancelTimer();
    this.generation++;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
