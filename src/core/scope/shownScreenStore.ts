import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The state of one shown screen: a store of one record that each change replaces with a copy.
 * Once the screen has gone (`detach`), nothing it started changes the record any more.
 */
export class ShownScreenStore<S extends object> {
  readonly store: StoreApi<S>;
  protected attached = true;

  constructor(initial: S) {
    this.store = createStore<S>(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected update(changes: Partial<S>): void {
    if (this.attached) this.store.setState({ ...this.state, ...changes }, true);
  }

  detach(): void {
    this.attached = false;
  }
}
