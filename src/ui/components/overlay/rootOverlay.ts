import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createProvider } from '@/core/scope/provider';

export interface RootOverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * Full-screen views laid over every page and the front sheet, letting every touch through
 * (gift animations, banners and toasts). `RootOverlayView` draws them.
 */
export class RootOverlay {
  readonly store: StoreApi<readonly RootOverlayEntry[]> = createStore<readonly RootOverlayEntry[]>(() => []);
  /** The window's bottom system inset as the overlay's view last measured it (0 before it is drawn). */
  bottomInset = 0;
  private nextId = 1;

  /** Adds a view on top; the returned function removes it (once). */
  insert(render: () => ReactNode): () => void {
    const id = this.nextId++;
    this.store.setState([...this.store.getState(), { id, render }], true);
    return () => this.store.setState(this.store.getState().filter((e) => e.id !== id), true);
  }

  clear(): void {
    this.store.setState([], true);
  }
}

export const rootOverlayProvider = createProvider('rootOverlayProvider', () => new RootOverlay());
