import { identityChangedListenersProvider } from '@/core/auth/sessionLinks';
import { avatarRegistryProvider } from '@/core/member/memberScope';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { siteSessionInfoProvider } from '@/core/upload/providers';
import { PeopleListNotifier, type PeopleListSite } from './peopleListNotifier';
import { peopleListKey, type PeopleListKind } from './peopleListState';

interface Entry {
  readonly notifier: PeopleListNotifier;
  watchers: number;
}

/**
 * The member's people lists, one holder per key, shared by every view of an equal key. A holder
 * is made (and starts its first page) when first read, and goes once the last view watching it
 * lets go. A change of the signed-in identity drops them all: no list of one member is shown to
 * the next.
 */
export class PeopleLists {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(private readonly site: PeopleListSite) {}

  /** The holder of the key, made and started when there is none. */
  notifier(kind: PeopleListKind): PeopleListNotifier {
    return this.entry(kind).notifier;
  }

  has(kind: PeopleListKind): boolean {
    return this.entries.has(peopleListKey(kind));
  }

  private entry(kind: PeopleListKind): Entry {
    const key = peopleListKey(kind);
    const existing = this.entries.get(key);
    if (existing) return existing;
    const entry: Entry = { notifier: new PeopleListNotifier(kind, this.site), watchers: 0 };
    if (this.disposed) {
      entry.notifier.dispose();
      return entry;
    }
    this.entries.set(key, entry);
    void entry.notifier.loadPeoplePage();
    return entry;
  }

  /**
   * Keeps the key's holder alive until the returned function runs. The holder goes a moment after
   * its last watcher leaves, so a view that lets go and takes hold again at once keeps it.
   */
  watch(kind: PeopleListKind): () => void {
    const entry = this.entry(kind);
    entry.watchers++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.watchers--;
      queueMicrotask(() => this.dropIfUnwatched(kind, entry));
    };
  }

  private dropIfUnwatched(kind: PeopleListKind, entry: Entry): void {
    const key = peopleListKey(kind);
    if (entry.watchers > 0 || this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    entry.notifier.dispose();
  }

  /** Drops every holder; views watching them take new ones (see `subscribe`). */
  clear(): void {
    for (const entry of this.entries.values()) entry.notifier.dispose();
    this.entries.clear();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Told when the holders were dropped, so views take the new ones. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the holders were dropped. */
  getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.clear();
  }
}

/** What a member scope lends the people lists: the client, the session's member id, the avatar registry. */
export function peopleListSiteOf(scope: ProviderScope): PeopleListSite {
  return {
    api: () => scope.read(apiClientProvider),
    sessionUserId: () => scope.read(siteSessionInfoProvider).readSessionUserId(),
    avatars: () => (scope.isDisposed || scope.member === null ? null : scope.read(avatarRegistryProvider)),
  };
}

/** The signed-in member's people lists; they go with the member's scope. */
export const peopleListProvider = memberProvider('peopleListProvider', (scope) => {
  const lists = new PeopleLists(peopleListSiteOf(scope));
  const stopListening = scope.read(identityChangedListenersProvider).add(() => lists.clear());
  scope.onDispose(() => {
    stopListening();
    lists.dispose();
  });
  return lists;
});
