import { createStore, type StoreApi } from 'zustand/vanilla';

/** A caret or selection in UTF-16 code units, as the text field reports it. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The thread's message field: its text and, once the member moved it, the caret. */
export interface ComposerTextState {
  readonly text: string;
  readonly selection: TextSelection | null;
}

/**
 * The message field of a thread, owned by the thread screen and lent to its composer. A store
 * rather than React state so the procedures that send (outside any view) read and clear it.
 */
export type ComposerTextController = StoreApi<ComposerTextState>;

export function createComposerText(text = ''): ComposerTextController {
  return createStore<ComposerTextState>(() => ({ text, selection: null }));
}

export function composerTextOf(controller: ComposerTextController): string {
  return controller.getState().text;
}

/** Replaces the field's text; the caret goes to `caret` or to the end. */
export function setComposerText(controller: ComposerTextController, text: string, caret?: number): void {
  const at = Math.max(0, Math.min(caret ?? text.length, text.length));
  controller.setState({ text, selection: { start: at, end: at } });
}

export function clearComposerText(controller: ComposerTextController): void {
  setComposerText(controller, '');
}
