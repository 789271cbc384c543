import { joinPath } from './fileSystem';
import { DeviceFileSystem } from './deviceFileSystem';
import { fileSystemContract } from './fileSystemContract';

// Over expo-file-system's own jest mock, an in-memory file system behind the library's classes.
describe('DeviceFileSystem keeps the FileSystem contract', () => {
  let run = 0;
  it.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (_, contract) => {
    const fs = new DeviceFileSystem();
    const root = joinPath(fs.documentsDir, `contract-${++run}`);
    await fs.mkdirs(root);
    await contract.run({ fs, root });
  });
});
