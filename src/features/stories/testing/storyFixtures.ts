import { seedState } from '../../../../test-site/state';
import {
  highlightsHtml,
  seedStoriesWorld,
  storiesStripBlock,
  viewersPage,
} from '../../../../test-site/stories';

/** The home page's strip block as the test site serves it to a member of the seeded world. */
export function servedStripBlock(): string {
  const state = seedState();
  seedStoriesWorld({ state });
  return storiesStripBlock(state) ?? '';
}

/** The first viewers page's HTML as the test site serves it. */
export function servedViewersHtml(offset = 0): string {
  return viewersPage('b1', offset).viewers;
}

/** Alice's highlights manager fragment for her story "a1" ("Trips" holds it). */
export function servedHighlightsHtml(): string {
  const state = seedState();
  seedStoriesWorld({ state });
  const alice = state.members.find((m) => m.id === 1)!;
  return highlightsHtml(state.extra.get('stories') as never, alice, 'a1');
}

export { seededRandom } from '@/testing/seededRandom';

/** One damaged copy of the markup: cut short, a tag taken out, or two attributes' values swapped. */
export function mutateMarkup(html: string, random: () => number): string {
  const at = (n: number) => Math.floor(random() * n);
  switch (at(3)) {
    case 0:
      return html.slice(0, at(html.length + 1));
    case 1: {
      const tags = [...html.matchAll(/<[^>]*>/g)];
      const tag = tags[at(tags.length)];
      return tag ? html.slice(0, tag.index) + html.slice(tag.index + tag[0].length) : html;
    }
    default: {
      const values = [...html.matchAll(/="([^"]*)"/g)];
      const a = values[at(values.length)];
      const b = values[at(values.length)];
      if (!a || !b || a === b) return html;
      const [first, second] = a.index < b.index ? [a, b] : [b, a];
      return (
        html.slice(0, first.index) +
        `="${second[1]}"` +
        html.slice(first.index + first[0].length, second.index) +
        `="${first[1]}"` +
        html.slice(second.index + second[0].length)
      );
    }
  }
}
