import { ROUTE_TABLE } from '@/app/router/routeTable';
import { BUILT_SCREENS } from './builtScreenNames';

/**
 * docs/unbuilt-routes.md: the routes whose screen is still to be built, by the area that builds
 * it. `npx tsx src/app/screens/unbuiltRoutes.ts > docs/unbuilt-routes.md` writes it again; a test keeps
 * the file in step with the route table.
 */
export function unbuiltRoutesDoc(built: readonly string[] = BUILT_SCREENS): string {
  const rows = ROUTE_TABLE.filter((r) => r.screen && !built.includes(r.screen));
  const byOwner = new Map<string, typeof rows>();
  for (const r of rows) byOwner.set(r.owner, [...(byOwner.get(r.owner) ?? []), r]);
  const lines = [
    '# Routes whose screen is not built yet',
    '',
    'Each of these routes opens a plain screen that says the part is not in the app yet and offers to',
    'open the same path on the site. An area that builds a screen registers it (`registerScreen` in',
    '`src/app/screens/screenRegistry.ts`) and adds its name to `BUILT_SCREENS` (`src/app/screens/builtScreenNames.ts`), which drops the route from',
    'this file (`npx tsx src/app/screens/unbuiltRoutes.ts > docs/unbuilt-routes.md`).',
    '',
  ];
  for (const [owner, list] of byOwner) {
    lines.push(`## ${owner}`, '', '| # | path | screen |', '|---|---|---|');
    for (const r of list) lines.push(`| ${r.index} | \`${r.pattern}\` | ${r.screen} |`);
    lines.push('');
  }
  return lines.join('\n');
}

if (process.argv[1]?.endsWith('unbuiltRoutes.ts')) process.stdout.write(unbuiltRoutesDoc());
