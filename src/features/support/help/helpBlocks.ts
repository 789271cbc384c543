import { decodeHtmlEntities } from './decodeHtmlEntities';

export type HelpBlock =
  { readonly kind: 'paragraph'; readonly text: string } | { readonly kind: 'tip'; readonly text: string };

const joinLines = (text: string) => text.replace(/\s*\n\s*/g, ' ');

/** The site's HTML as its light markup: paragraphs by blank lines, "**" bold, "[tip]" blocks. */
export function helpHtmlToMarkup(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p\s*>/gi, '\n\n')
    .replace(/<p(\s[^>]*)?>/gi, '')
    .replace(/<blockquote(\s[^>]*)?>/gi, '\n\n[tip]\n')
    .replace(/<\/blockquote\s*>/gi, '\n[/tip]\n\n')
    .replace(/<\/?(b|strong)(\s[^>]*)?>/gi, '**')
    .replace(/<[^>]+>/g, '');
}

/** The text of a tip paragraph, or null for an ordinary one. */
export function tipTextOf(paragraph: string): string | null {
  const lower = paragraph.toLowerCase();
  if (lower.startsWith('[tip]') && lower.endsWith('[/tip]'))
    return joinLines(paragraph.slice(5, paragraph.length - 6).trim());
  const lines = paragraph.split('\n').map((l) => l.trim());
  if (lines.every((l) => l.startsWith('>'))) return lines.map((l) => l.slice(1).trim()).join(' ');
  if (lower.startsWith('tip:')) return joinLines(paragraph.slice(4).trim());
  return null;
}

/** An article body as paragraphs and tips; tags go before entities, so "&lt;" stays text. */
export function parseHelpBlocks(body: string): HelpBlock[] {
  const trimmed = body.trim();
  if (trimmed === '') return [];
  const markup = trimmed.includes('<') ? helpHtmlToMarkup(trimmed) : trimmed;
  const blocks: HelpBlock[] = [];
  for (const raw of decodeHtmlEntities(markup).split(/\n\s*\n/)) {
    const segment = raw.trim();
    if (segment === '') continue;
    const tip = tipTextOf(segment);
    blocks.push(tip !== null ? { kind: 'tip', text: tip } : { kind: 'paragraph', text: joinLines(segment) });
  }
  return blocks;
}

export interface TextRun {
  readonly text: string;
  readonly bold: boolean;
}

/** A paragraph's runs: "**" pairs make bold; a marker without a partner stays visible. */
export function boldSpans(text: string): TextRun[] {
  const segments = text.split('**');
  const heldBack = segments.length % 2 === 0 ? segments.pop()! : null;
  const runs: TextRun[] = [];
  segments.forEach((segment, i) => {
    if (segment !== '') runs.push({ text: segment, bold: i % 2 === 1 });
  });
  if (heldBack !== null && heldBack !== '') runs.push({ text: `**${heldBack}`, bold: false });
  return runs.length > 0 ? runs : [{ text, bold: false }];
}
