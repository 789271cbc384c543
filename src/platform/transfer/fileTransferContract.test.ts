/*
 * Runs one shared list of cases against the Node and the web transfer, giving each the file system
 * it writes into. Both suites use a single test site, started once and holding one known file, so
 * a case meets the same addresses and bytes whichever transfer it is handed.
 */
import { afterAll, afterEach, beforeAll, describe, it } from 'vitest';
import { putMediaFile } from '../../../test-site/routes/media';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { fileTransferContract, type FileTransferSubject } from './fileTransferContract';
import { NodeFileTransfer } from './nodeFileTransfer';
import { WebFileTransfer } from './webFileTransfer';

// The web transfer runs on Node's own fetch here; the browser runs it in the offline walk.
let site: TestSite;
/**
 * The values repeat only after 251 bytes, so a slightly misplaced join shows: byte 100 is 700 %
 * 251 = 198, byte 101 is 205.
 */
const fileBytes = new Uint8Array(Array.from({ length: 50_000 }, (_, i) => (i * 7) % 251));
beforeAll(async () => {
  site = await startTestSite();
  putMediaFile(site.state, 'contract/file.bin', fileBytes);
});
afterAll(() => site.close());
const removals: (() => Promise<void>)[] = [];
// `splice(0)` empties the list as it hands it over, so each folder is removed once.
afterEach(() => Promise.all(removals.splice(0).map((remove) => remove())));

/**
 * A function, because `site` is set only when `beforeAll` runs, after the suites are collected.
 */
const urls = () => ({
  fileUrl: `${site.url}/media/contract/file.bin`,
  rangeIgnoredUrl: `${site.url}/media/contract/file.bin?norange`,
  missingUrl: `${site.url}/media/contract/none.bin`,
  fileBytes,
});
const cases = fileTransferContract.map((c) => [c.name, c] as const);

describe('NodeFileTransfer keeps the FileTransfer contract', () => {
  it.each(cases)('%s', async (_, contract) => {
    const { fs, root, remove } = await tempFileSystem('transfer-contract-');
    // Queued before the case runs, so a failing case still has its folder removed.
    removals.push(remove);
    const subject: FileTransferSubject = { transfer: new NodeFileTransfer(), fs, root, ...urls() };
    await contract.run(subject);
  });
});

describe('WebFileTransfer keeps the FileTransfer contract', () => {
  it.each(cases)('%s', async (_, contract) => {
    const fs = new WebFileSystem();
    const root = `${fs.tempDir}/contract`;
    await fs.mkdirs(root);
    await contract.run({ transfer: new WebFileTransfer(fs), fs, root, ...urls() });
  });
});
