import { collapsedTextOf, type HtmlNode } from '@/core/html';

/**
 * Whole numbers read from page text: decimal digits only. Letters, a sign, a fraction or a value past
 * the safe integer range read as 0, so a malformed id can never name another campaign.
 */
export function wholeNumberOr0(text: string | null | undefined): number {
  if (text == null) return 0;
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A whole number with an optional sign ("-3" is -3), or null for anything else. */
export function signedWholeNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/** An element's clean text: all its text, runs of white space as one blank, trimmed; '' for none. */
export const cleanTextOf = (node: HtmlNode | null | undefined): string => collapsedTextOf(node);
