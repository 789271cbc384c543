import { createStore, type StoreApi } from 'zustand/vanilla';

export interface SettingsScreenState {
  /** What the member typed in the search field. */
  readonly searchText: string;
}

export interface SettingsScreenActions {
  setSearchText(text: string): void;
}

export type SettingsScreenStore = StoreApi<SettingsScreenState & SettingsScreenActions>;

/** The home's one piece of state, made for each shown home. */
export const createSettingsScreenStore = (): SettingsScreenStore =>
  createStore<SettingsScreenState & SettingsScreenActions>()((set) => ({
    searchText: '',
    setSearchText: (searchText) => set({ searchText }),
  }));
