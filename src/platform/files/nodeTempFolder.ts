import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from './nodeFileSystem';

/** A fresh temporary folder with a NodeFileSystem rooted in it; `remove` deletes it all. */
export async function tempFileSystem(
  prefix = 'talvek-',
): Promise<{ root: string; fs: NodeFileSystem; remove: () => Promise<void> }> {
  const root = await mkdtemp(join(tmpdir(), prefix));
  return { root, fs: new NodeFileSystem(root), remove: () => rm(root, { recursive: true, force: true }) };
}
