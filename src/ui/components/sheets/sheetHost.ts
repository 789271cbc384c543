import type { ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { createProvider } from '@/core/scope/provider';

/** How a bottom sheet looks and how tall it may grow. */
export interface BottomSheetOptions {
  /** The sheet's fill; "transparent" lets the content draw its own surface. The page colour by default. */
  readonly backgroundColor?: string;
  /** Radius of the two top corners; the bottom ones stay square. */
  readonly topRadius?: number;
  /**
   * The sheet may grow to the window's full height (the content scrolls itself). Without it the
   * sheet stops at 9/16 of the window, as the platform's sheets do.
   */
  readonly scrollControlled?: boolean;
  /** With `scrollControlled`: the largest share of the window's height the sheet takes. */
  readonly maxHeightShare?: number;
  /** The sheet's bottom edge rides on the on-screen keyboard. */
  readonly aboveKeyboard?: boolean;
  /**
   * Asked instead of closing when the member taps outside the sheet or presses Back: the sheet
   * decides itself whether and when it closes. A change of member still closes it at once.
   */
  readonly onCloseRequest?: () => void;
}

/** What a confirmation asks, in the member's language. */
export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  /** The label of the button that agrees. */
  readonly confirm: string;
  /** The label of the button that declines; empty for a notice with one button. */
  readonly cancel: string;
  /** The agreeing button removes or undoes something, so it is drawn in red. */
  readonly destructive?: boolean;
}

/** Closes the sheet it was handed to; the answer (none for a dismissal) resolves the sheet's promise. */
export type CloseSheet<T> = (answer?: T) => void;

export interface OpenSheet {
  readonly kind: 'sheet';
  readonly id: number;
  readonly options: BottomSheetOptions;
  readonly render: (close: CloseSheet<never>) => ReactNode;
  readonly close: (answer?: unknown) => void;
}

export interface OpenDialog {
  readonly kind: 'dialog';
  readonly id: number;
  readonly options: ConfirmOptions;
  readonly close: (answer?: boolean) => void;
}

/** A full-screen layer drawn by another host (the media views), closed in turn with the sheets. */
export interface OpenOverlay {
  readonly kind: 'overlay';
  readonly id: number;
  readonly close: () => void;
}

export type OpenLayer = OpenSheet | OpenDialog | OpenOverlay;

export interface SheetHostState {
  /** Bottom first: the last layer is the one in front. */
  readonly layers: readonly OpenLayer[];
}

/**
 * The app's one presenter of bottom sheets and confirmation dialogs. Anything may open one, a view
 * or code outside the view tree (through `sheetHostProvider`); `SheetHostView`, mounted once at the
 * root, draws what is open. Each opening returns a promise of the answer it was closed with.
 */
export class SheetHost {
  readonly store: StoreApi<SheetHostState> = createStore<SheetHostState>(() => ({ layers: [] }));
  private nextId = 1;

  /** Opens a sheet drawn by `render`; resolves with what `close` is given, or nothing when dismissed. */
  showBottomSheet<T>(
    options: BottomSheetOptions,
    render: (close: CloseSheet<T>) => ReactNode,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (answer?: unknown) => {
        if (this.remove(id)) resolve(answer as T | undefined);
      };
      this.add({ kind: 'sheet', id, options, render: render as OpenSheet['render'], close });
    });
  }

  /** Asks the member to confirm; true only when they press the confirming button. */
  confirmDialog(options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (answer?: boolean) => {
        if (this.remove(id)) resolve(answer === true);
      };
      this.add({ kind: 'dialog', id, options, close });
    });
  }

  /**
   * Takes a layer that another host draws into the order of the open layers, so that Back (the
   * browser's too) and a change of member close it when it is in front. `close` is called at most
   * once, and not after the returned function has taken the layer out.
   */
  addOverlay(close: () => void): () => void {
    const id = this.nextId++;
    this.add({
      kind: 'overlay',
      id,
      close: () => {
        if (this.remove(id)) close();
      },
    });
    return () => void this.remove(id);
  }

  get hasOpen(): boolean {
    return this.store.getState().layers.length > 0;
  }

  /** Dismisses the layer in front (a back press), or asks a sheet that decides itself; false when nothing is open. */
  closeTop(): boolean {
    const top = this.store.getState().layers.at(-1);
    if (top?.kind === 'sheet' && top.options.onCloseRequest) top.options.onCloseRequest();
    else top?.close();
    return top !== undefined;
  }

  /** Dismisses everything, front first (the member changed: what they had open was theirs). */
  closeAll(): void {
    for (let top = this.store.getState().layers.at(-1); top; top = this.store.getState().layers.at(-1))
      top.close();
  }

  private add(layer: OpenLayer): void {
    this.store.setState((s) => ({ layers: [...s.layers, layer] }));
  }

  private remove(id: number): boolean {
    const { layers } = this.store.getState();
    if (!layers.some((l) => l.id === id)) return false;
    this.store.setState({ layers: layers.filter((l) => l.id !== id) });
    return true;
  }
}

export const sheetHostProvider = createProvider<SheetHost>('sheetHostProvider', () => new SheetHost());
