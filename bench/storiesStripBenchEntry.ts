// What the stories benchmark bundles: the readers as the app ships them, the test site's templates and the kit's parse.
export { parseStoriesStrip } from '../src/features/stories/strip/storiesStripParser';
export { parseStoryViewers } from '../src/features/stories/viewers/storyViewersParser';
export { parseHtml, parseFragment } from '../src/core/html';
export { viewerRowHtml } from '../test-site/stories';
