/*
 * Runs the shared contract cases against the Node file system and the in-memory web one, giving
 * each case a fresh root so that no case sees another's files.
 */
import { afterEach, describe, it } from 'vitest';
import { fileSystemContract } from './fileSystemContract';
import { tempFileSystem } from './nodeTempFolder';
import { WebFileSystem } from './webFileSystem';

const removals: (() => Promise<void>)[] = [];
// `splice(0)` empties the list as it hands it over, so a folder is removed once, after the test
// that made it, even when that test failed.
afterEach(() => Promise.all(removals.splice(0).map((remove) => remove())));

const cases = fileSystemContract.map((c) => [c.name, c] as const);

describe('NodeFileSystem keeps the FileSystem contract', () => {
  it.each(cases)('%s', async (_, contract) => {
    const { fs, root, remove } = await tempFileSystem('fs-contract-');
    removals.push(remove);
    await contract.run({ fs, root });
  });
});

describe('WebFileSystem keeps the FileSystem contract', () => {
  it.each(cases)('%s', async (_, contract) => {
    const fs = new WebFileSystem();
    const root = `${fs.tempDir}/contract`;
    await fs.mkdirs(root);
    await contract.run({ fs, root });
  });
});
