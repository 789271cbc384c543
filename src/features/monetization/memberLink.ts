import { attributeOf, selectAll, textOf, type HtmlNode } from '@/core/html';

/**
 * The first link under `root` whose href reads as a URL with a path segment and whose text is not
 * blank: the member's user name (its last segment) and the link's text. Empty texts without one.
 */
export function memberLinkOf(root: HtmlNode): { readonly userName: string; readonly linkName: string } {
  for (const a of selectAll(root, 'a')) {
    const text = textOf(a).trim();
    if (text === '') continue;
    let segments: string[];
    try {
      segments = new URL(attributeOf(a, 'href'), 'https://site.invalid/').pathname
        .split('/')
        .filter((s) => s !== '');
    } catch {
      continue;
    }
    if (segments.length === 0) continue;
    let userName = segments[segments.length - 1]!;
    try {
      userName = decodeURIComponent(userName);
    } catch {
      // a broken escape stays as written
    }
    return { userName, linkName: text };
  }
  return { userName: '', linkName: '' };
}
