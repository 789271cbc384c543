import type { SiteRequest } from './http';

/**
 * How one of the site's paged lists names where its next page starts: a cursor of its own
 * (opaque to clients, and naming no list), else the page count sent as "offset".
 */
export function pageCursor(prefix: string, pageSize: number) {
  const pattern = new RegExp(`^${prefix}:(\\d+)$`);
  return {
    cursorFor: (next: number): string => Buffer.from(`${prefix}:${next}`).toString('base64url'),
    startOf(req: SiteRequest): number {
      const cursor = req.form.get('cursor');
      if (cursor) {
        const at = pattern.exec(Buffer.from(cursor, 'base64url').toString('utf8'))?.[1];
        if (at !== undefined) return Number(at);
      }
      const offset = Number(req.form.get('offset') ?? '0');
      return Number.isSafeInteger(offset) && offset > 0 ? offset * pageSize : 0;
    },
  };
}
