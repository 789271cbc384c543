import { ROUTE_TABLE, type ScreenName } from '@/ui/router/routeTable';

export const UNBUILT_ROUTES_COMMAND = 'UPDATE_ROUTE_DOC=1 npx jest src/app/screens/unbuiltRoutes';

/**
 * docs/unbuilt-routes.md: the routes whose screen is still to be built, by the area that builds
 * it. Whether a screen is built is read from the screen components table, so the list follows
 * the code; its test writes the file again when run with UPDATE_ROUTE_DOC=1.
 */
export function unbuiltRoutesDoc(isBuilt: (screen: ScreenName) => boolean): string {
  const rows = ROUTE_TABLE.filter((r) => r.screen !== undefined && !isBuilt(r.screen));
  const byOwner = new Map<string, typeof rows>();
  for (const r of rows) byOwner.set(r.owner, [...(byOwner.get(r.owner) ?? []), r]);
  const lines = [
    '# Routes whose screen is not built yet',
    '',
    'Each of these routes opens a plain screen that says the page is not in the app yet and offers to',
    'open the same path on the site. An area that builds a screen adds its component to',
    '`src/app/screens/screenList.ts` under the name its route row gives, which drops the route',
    `from this file (\`${UNBUILT_ROUTES_COMMAND}\` writes it again).`,
    '',
  ];
  for (const [owner, list] of byOwner) {
    lines.push(`## ${owner}`, '', '| # | path | screen |', '|---|---|---|');
    for (const r of list) lines.push(`| ${r.index} | \`${r.pattern}\` | ${r.screen} |`);
    lines.push('');
  }
  return lines.join('\n');
}
