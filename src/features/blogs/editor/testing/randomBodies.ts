import type { SerializableBody } from '../blogHtmlSerializer';
import type { BlockKind, InlineStyleKind, InlineStyleRange } from '../richTextController';

/** The inline tags a letter sits in, outside in, for the four plain styles. */
export const INLINE_TAGS: Partial<Record<InlineStyleKind, string>> = { bold: 'strong', italic: 'em', underline: 'u', strike: 's' };

/** A seeded source of small random bodies: a few lines with "<", "&" and quotes, plain style ranges, a heading. */
export function randomBodies(seed: number) {
  let state = seed;
  const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
  return (): SerializableBody => {
    const lines = Array.from({ length: 1 + Math.floor(random() * 4) }, (_, i) => `${i}${pick(['a<b', 'x & y', 'pq', 'e"f>'])}`);
    const text = lines.join('\n');
    const styleRanges: InlineStyleRange[] = Array.from({ length: Math.floor(random() * 5) }, () => {
      const start = Math.floor(random() * text.length);
      const end = start + 1 + Math.floor(random() * (text.length - start));
      return { start, end, kind: pick<InlineStyleKind>(['bold', 'italic', 'underline', 'strike']) };
    });
    const blockKinds = new Map<number, BlockKind>(random() < 0.5 ? [[0, 'h2']] : []);
    return { text, styleRanges, blockKinds, lineAlignments: new Map(), imageLines: new Set() };
  };
}

/** Each line as its block's tag and, letter by letter, the inline tags the model puts around the letter. */
export function modelBlocks(body: SerializableBody): string[] {
  let offset = 0;
  return body.text.split('\n').map((line, index) => {
    const start = offset;
    offset += line.length + 1;
    const letters = [...line].map((ch, i) => {
      const covering = (Object.keys(INLINE_TAGS) as InlineStyleKind[]).filter((k) =>
        body.styleRanges.some((r) => r.kind === k && r.start <= start + i && start + i < r.end),
      );
      return `${covering.map((k) => INLINE_TAGS[k]).join('>')}:${ch}`;
    });
    return [body.blockKinds.get(index) ?? 'p', ...letters].join('|');
  });
}
