import { publisherBlock } from '../test-site/composer/publisher';
import { seedState } from '../test-site/state';
import { buildHomePage } from './menuPage';

/** The home page "/" as the composer reads it: the feed page with the site's publisher above the feed. */
export function buildPublisherHomePage(targetBytes = 300 * 1024): string {
  const state = seedState();
  const block = publisherBlock(state, state.members[0]!, 'https://talvek.example');
  return buildHomePage(targetBytes - block.length).replace('</header>', `</header>${block}`);
}
