import type { ComposerState } from './composerState';
import type { PublishSources } from './publishRecords';

export const PUBLISH_PATH = '/includes/ajax/posts/post.php';

/** The publisher form's fields in the order the site's own publisher sends them. */
export type PublishFormFields = readonly (readonly [string, string])[];

export function buildPublishForm(state: ComposerState, sources: PublishSources): PublishFormFields {
  void state;
  void sources;
  return [];
}
