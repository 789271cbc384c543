import type { HelpService } from './helpService';
import type { HelpTree } from './helpRecords';

/** What a help screen lends the load: whether it still shows, and where the tree goes. */
export interface HelpTreeHolder {
  readonly isShown: () => boolean;
  /** The stored or the site's tree; loading ends with it. */
  readonly takeTree: (tree: HelpTree, fromSite: boolean) => void;
  /** The site gave nothing: loading ends, whatever tree shows stays. */
  readonly endLoading: () => void;
}

/** Shows the stored tree at once, then the site's, which is stored first. */
export async function loadHelpTreeCacheFirst(service: HelpService, holder: HelpTreeHolder): Promise<void> {
  const stored = await service.readCachedHelpTree();
  if (stored && holder.isShown()) holder.takeTree(stored, false);
  const fresh = await service.loadHelpTree();
  if (!holder.isShown()) return;
  if (!fresh) {
    holder.endLoading();
    return;
  }
  await service.cacheHelpTree(fresh);
  if (holder.isShown()) holder.takeTree(fresh, true);
}
