/** A site time text, UTC, as the site's templates print it ("2026-12-01 10:00:00"); now when not given. */
export const siteTime = (ms: number = Date.now()): string =>
  new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
