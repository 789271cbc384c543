import type { ComposerNotifier } from './composerNotifier';
import { composerOpeningSnapshot, readComposerOptions, type ComposerHomePage } from './composerOptionsApi';
import { DEFAULT_PUBLISHER_OPTIONS, enabledPostOptions, type PublisherOptions } from './publisherOptions';

/** What loading the publisher options reaches: the composer's state and the sheet's own fields. */
export interface ComposerOptionsHost {
  readonly notifier: Pick<ComposerNotifier, 'state' | 'setComposerPrivacy' | 'setComposerEnabledOptions'>;
  isShown(): boolean;
  /** The member picked a privacy in this sheet: the site's default does not replace it. */
  privacyChosen(): boolean;
  setOptions(options: PublisherOptions): void;
  /** The unsaved-changes snapshot the close flow compares with. */
  setSnapshot(snapshot: string): void;
}

/**
 * Fills an opened sheet with the site's publisher options: its privacy default and the post
 * options the site offers. A page that cannot be read leaves the built-in options and no post
 * options, and says nothing.
 */
export async function loadComposerOptions(page: ComposerHomePage, host: ComposerOptionsHost): Promise<void> {
  // What the sheet opened with is what "unchanged" means, whatever is typed before the options come.
  const opening = host.notifier.state;
  const read = await readComposerOptions(page);
  if (!host.isShown()) return;
  const options = read ?? DEFAULT_PUBLISHER_OPTIONS;
  host.setOptions(options);
  const takesDefault = read !== null && !host.privacyChosen();
  if (takesDefault) host.notifier.setComposerPrivacy(options.defaultPrivacy);
  if (read !== null) host.notifier.setComposerEnabledOptions(enabledPostOptions(options));
  host.setSnapshot(composerOpeningSnapshot(opening, takesDefault ? options.defaultPrivacy : null));
}
