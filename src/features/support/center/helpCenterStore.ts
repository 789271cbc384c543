import { createStore, type StoreApi } from 'zustand/vanilla';
import { initBusyListFields } from '@/features/settings';
import type { HelpService } from '../help/helpService';
import type { HelpCategory, HelpTree } from '../help/helpRecords';
import { loadHelpTreeCacheFirst } from '../help/helpTreeLoad';

export const FAQ_SECTION_KEY = -1;
export const COLLAPSED_ARTICLES = 5;

export interface HelpCenterState {
  readonly tree: HelpTree | null;
  readonly loading: boolean;
  /** None is "All". */
  readonly selected: HelpCategory | null;
  /** Sections shown whole: category ids, and the FAQ's key. */
  readonly expanded: ReadonlySet<number>;
}

function initHelpCenterState(): HelpCenterState {
  const { loading, busyIds } = initBusyListFields();
  return { tree: null, loading, selected: null, expanded: busyIds };
}

/** The help center's state while it shows; `detach` when it goes, so late loads change nothing. */
export class HelpCenterStore {
  readonly store: StoreApi<HelpCenterState> = createStore(initHelpCenterState);
  private shown = true;

  constructor(private readonly service: HelpService) {}

  get state(): HelpCenterState {
    return this.store.getState();
  }

  private update(changes: Partial<HelpCenterState>): void {
    this.store.setState({ ...this.state, ...changes }, true);
  }

  detach(): void {
    this.shown = false;
  }

  load(): Promise<void> {
    return loadHelpTreeCacheFirst(this.service, {
      isShown: () => this.shown,
      takeTree: (tree, fromSite) => {
        const selected = this.state.selected;
        const keep = !fromSite || selected === null || tree.categories.some((c) => c.id === selected.id);
        this.update({ tree, loading: false, selected: keep ? selected : null });
      },
      endLoading: () => this.update({ loading: false }),
    });
  }

  retry(): Promise<void> {
    this.update({ loading: true });
    return this.load();
  }

  select(category: HelpCategory | null): void {
    this.update({ selected: category });
  }

  toggleSection(key: number): void {
    const expanded = new Set(this.state.expanded);
    if (!expanded.delete(key)) expanded.add(key);
    this.update({ expanded });
  }
}

/** The sections shown for the selection: the FAQ under "All", then the categories. */
export function shownSections(state: HelpCenterState) {
  const tree = state.tree;
  if (!tree) return [];
  const sections: { key: number; title: string; articles: HelpTree['faq'] }[] = [];
  if (state.selected === null && tree.faq.length > 0)
    sections.push({ key: FAQ_SECTION_KEY, title: tree.faqTitle, articles: tree.faq });
  for (const c of tree.categories)
    if (state.selected === null || state.selected.id === c.id)
      sections.push({ key: c.id, title: c.title, articles: c.articles });
  return sections;
}

/** The route of an article, with its title for the heading until the article is read. */
export const helpArticleRoute = (id: number, title: string) =>
  `/settings/help/article/${id}?title=${encodeURIComponent(title)}`;
