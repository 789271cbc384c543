/*
 * Holds the transfer cases as plain data, so that one list can be run against different
 * implementations. Each case gets a subject, calls its transfer and compares the answer; the
 * ranged ones first put a file in place through `fs` and then read it back to see what the
 * transfer did to it. Each of those uses a file name of its own, so cases sharing a root do not
 * collide.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FileTransfer } from './fileTransfer';

/**
 * A transfer, the files it writes into, a folder of its own, and a server on loopback that
 * serves `fileUrl` (the bytes `fileBytes`) with byte ranges and a HEAD, and `rangeIgnoredUrl`
 * (the same bytes) answering 200 whatever range is asked.
 */
export interface FileTransferSubject {
  readonly transfer: FileTransfer;
  readonly fs: FileSystem;
  /**
   * Must exist before a case runs: the cases write straight into it.
   */
  readonly root: string;
  readonly fileUrl: string;
  readonly rangeIgnoredUrl: string;
  /**
   * Must answer 404 to a HEAD and to a GET alike.
   */
  readonly missingUrl: string;
  /**
   * Must be longer than 100 bytes, as the resuming case holds the first 100 and expects more to
   * follow.
   */
  readonly fileBytes: Uint8Array;
}

const limits = { connectTimeoutMs: 5000, idleTimeoutMs: 5000 };

/** What every FileTransfer promises of HEAD requests and resumed downloads. */
export const fileTransferContract: ContractCase<FileTransferSubject>[] = [
  {
    name: 'answers a HEAD with the status and the length the server names',
    async run({ transfer, fileUrl, missingUrl, fileBytes }) {
      const answer = await transfer.head(fileUrl, limits);
      same(answer.status, 200, 'status');
      same(answer.headers['content-length'], [String(fileBytes.length)], 'length');
      same((await transfer.head(missingUrl, limits)).status, 404, 'missing status');
    },
  },
  {
    name: 'appends the rest on a 206 from the held length, reporting its content-range',
    async run({ transfer, fs, root, fileUrl, fileBytes }) {
      const path = joinPath(root, 'resumed.bin');
      // Bytes 0 to 99 are held, so the next one wanted is 100; for a file of 50,000 bytes the
      // answer names `bytes 100-49999/50000`.
      await fs.writeBytes(path, fileBytes.slice(0, 100));
      const answer = await transfer.downloadRange(fileUrl, path, { ...limits, fromByte: 100 });
      same(
        answer,
        {
          status: 206,
          contentRange: `bytes 100-${fileBytes.length - 1}/${fileBytes.length}`,
          written: 'appended',
        },
        'answer',
      );
      same(await fs.readBytes(path), fileBytes, 'the whole file');
    },
  },
  {
    name: 'writes the file anew on a 200 to a range request, and nothing for a 404',
    async run({ transfer, fs, root, rangeIgnoredUrl, missingUrl, fileBytes }) {
      const path = joinPath(root, 'again.bin');
      await fs.writeBytes(path, new Uint8Array([9, 9, 9]));
      // The server sends everything from byte 0 despite the range, so appending would leave the
      // three old bytes in front of the file.
      const answer = await transfer.downloadRange(rangeIgnoredUrl, path, { ...limits, fromByte: 3 });
      same(answer.written, 'replaced', 'written');
      same(await fs.readBytes(path), fileBytes, 'the whole file');
      // The path still holds the whole file, so opening it for writing before looking at the
      // status would show in the last check.
      const missing = await transfer.downloadRange(missingUrl, path, { ...limits, fromByte: 0 });
      same([missing.status, missing.written], [404, 'nothing'], 'missing');
      same(await fs.readBytes(path), fileBytes, 'untouched');
    },
  },
  {
    name: 'writes nothing on a 416, giving the whole length it names',
    async run({ transfer, fs, root, fileUrl, fileBytes }) {
      const path = joinPath(root, 'complete.bin');
      await fs.writeBytes(path, fileBytes);
      // One past the last index: with 50,000 bytes the last is 49,999, so nothing is left to send
      // from 50,000.
      const answer = await transfer.downloadRange(fileUrl, path, { ...limits, fromByte: fileBytes.length });
      same(
        answer,
        { status: 416, contentRange: `bytes */${fileBytes.length}`, written: 'nothing' },
        'answer',
      );
      same(await fs.readBytes(path), fileBytes, 'untouched');
    },
  },
];
