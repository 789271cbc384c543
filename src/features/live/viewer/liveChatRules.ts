import { collapsedTextOf, parseHtml, selectFirst } from '@/core/html';

const LEADING_TITLE = /^chat rules\s*/i;

/**
 * The chat rules of a live's post page: the ".tl-live-rules" text in one line, without its
 * "Chat Rules" heading and close marks; empty when the page has none.
 */
export function readLiveChatRules(html: string): string {
  if (html.trim() === '') return '';
  const element = selectFirst(parseHtml(html), '.tl-live-rules');
  if (!element) return '';
  const text = collapsedTextOf(element).replace(LEADING_TITLE, '').replace(/×/g, '');
  return text.trim();
}
