import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * HTML pages nobody on the project wrote: the documentation Debian packages install (manuals,
 * API references, books) and the pages that come with the npm dependencies (coverage reports,
 * demos). Pages not the site's templates, to measure the HTML kit on markup as it is found.
 */

export interface RealPage {
  /** Where it was found, shortened: "doc/nodejs/api/fs.html", "npm/qrcode/…". */
  readonly name: string;
  readonly text: string;
}

export const SYSTEM_DOCS = '/usr/share/doc';
const SMALLEST = 4 * 1024;
/** Larger pages are left out, so that a run stays a few minutes; the bench names them. */
export const LARGEST = 2 * 1024 * 1024;
/** Pages taken from one package at most: its largest, its smallest and some between. */
const PER_PACKAGE = 3;

function htmlFilesUnder(dir: string, found: string[] = []): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return found;
  }
  for (const entry of entries) {
    const at = join(dir, entry.name);
    if (entry.isDirectory()) htmlFilesUnder(at, found);
    else if (entry.isFile() && /\.html?$/i.test(entry.name)) found.push(at);
  }
  return found;
}

/** Up to PER_PACKAGE files of one package spread over its sizes, smallest first. */
function spread(files: { path: string; size: number }[]): { path: string; size: number }[] {
  const sorted = [...files].sort((a, b) => a.size - b.size);
  if (sorted.length <= PER_PACKAGE) return sorted;
  const picked = new Set<number>();
  for (let i = 0; i < PER_PACKAGE; i++)
    picked.add(Math.round((i * (sorted.length - 1)) / (PER_PACKAGE - 1)));
  return [...picked].map((i) => sorted[i]!);
}

export interface RealCorpus {
  readonly pages: RealPage[];
  /** What was not read and why, one line each. */
  readonly notes: string[];
}

/**
 * The corpus: for each package (a folder of `/usr/share/doc`, a package of node_modules) a few of
 * its HTML pages between 4 KB and 2 MB, the rest named as left out.
 */
export function realPages(projectRoot: string): RealCorpus {
  const notes: string[] = [];
  const byPackage = new Map<string, { path: string; size: number }[]>();
  const add = (packageName: string, path: string) => {
    const size = statSync(path).size;
    if (size < SMALLEST) return;
    if (size > LARGEST) {
      notes.push(`left out, over 2 MB: ${path} (${(size / 1024 / 1024).toFixed(1)} MB)`);
      return;
    }
    const list = byPackage.get(packageName) ?? [];
    list.push({ path, size });
    byPackage.set(packageName, list);
  };
  if (existsSync(SYSTEM_DOCS)) {
    for (const path of htmlFilesUnder(SYSTEM_DOCS))
      add(`doc/${relative(SYSTEM_DOCS, path).split('/')[0]}`, path);
  } else {
    notes.push(`no ${SYSTEM_DOCS} on this machine: only the npm dependencies' pages are read`);
  }
  const modules = join(projectRoot, 'node_modules');
  for (const path of htmlFilesUnder(modules)) {
    const parts = relative(modules, path).split('/');
    // The package that holds the page: the last node_modules level, scoped names whole.
    const at = parts.lastIndexOf('node_modules') + 1;
    const packageName = parts[at]!.startsWith('@') ? `${parts[at]}/${parts[at + 1]}` : parts[at]!;
    add(`npm/${packageName}`, path);
  }
  const pages: RealPage[] = [];
  for (const [, files] of [...byPackage].sort(([a], [b]) => a.localeCompare(b))) {
    for (const { path } of spread(files)) {
      const name = path.startsWith(SYSTEM_DOCS)
        ? `doc/${relative(SYSTEM_DOCS, path)}`
        : `npm/${relative(modules, path)}`;
      pages.push({ name, text: readFileSync(path, 'utf8') });
    }
  }
  return { pages, notes };
}
