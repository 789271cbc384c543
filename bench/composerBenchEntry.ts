// What the composer benchmark bundles: the publisher reading, the drafts store and the kit's parse.
export {
  parsePublisherPage,
  ComposerDraftStore,
  DEFAULT_COMPOSER_STATE,
  copyComposerState,
} from '../src/features/composer';
export { memoryPreferences } from '../src/platform/preferences/preferences';
export { parseHtml } from '../src/core/html';
