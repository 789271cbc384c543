import { afterEach, describe, it } from 'vitest';
import { fileSystemContract } from './fileSystemContract';
import { tempFileSystem } from './nodeTempFolder';

const removals: (() => Promise<void>)[] = [];
afterEach(() => Promise.all(removals.splice(0).map((remove) => remove())));

describe('NodeFileSystem keeps the FileSystem contract', () => {
  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    const { fs, root, remove } = await tempFileSystem('fs-contract-');
    removals.push(remove);
    await contract.run({ fs, root });
  });
});
