import { u16At, u32At } from './byteReader';

const END_SIGNATURE = 0x06054b50;
const ENTRY_SIGNATURE = 0x02014b50;
const END_RECORD_BYTES = 22;
const ENTRY_HEADER_BYTES = 46;
const MAX_COMMENT_BYTES = 0xffff;

/** The end record lies within this many bytes of the end of the file (the record and its comment). */
export const ZIP_END_SEARCH_BYTES = END_RECORD_BYTES + MAX_COMMENT_BYTES;

export interface ZipDirectoryEnd {
  /** Where the central directory starts, and its length in bytes. */
  readonly directoryOffset: number;
  readonly directorySize: number;
  readonly entries: number;
}

/**
 * The end-of-central-directory record, read from the file's last bytes (`tail`, which ends the
 * file of `fileSize` bytes). An Android package keeps its central directory right before this
 * record, so one that does not is refused, as are split and ZIP64 archives (a package of at most a
 * few hundred megabytes has no need of either).
 */
export function findZipDirectoryEnd(tail: Uint8Array, fileSize: number): ZipDirectoryEnd | null {
  const tailOffset = fileSize - tail.length;
  if (tailOffset < 0) return null;
  for (let at = tail.length - END_RECORD_BYTES; at >= 0; at--) {
    if (u32At(tail, at) !== END_SIGNATURE) continue;
    // The comment must run exactly to the end: a signature inside the comment is no record.
    if (at + END_RECORD_BYTES + (u16At(tail, at + 20) ?? -1) !== tail.length) continue;
    const disk = u16At(tail, at + 4);
    const directoryDisk = u16At(tail, at + 6);
    const entriesHere = u16At(tail, at + 8);
    const entries = u16At(tail, at + 10);
    const directorySize = u32At(tail, at + 12);
    const directoryOffset = u32At(tail, at + 16);
    if (disk !== 0 || directoryDisk !== 0 || entries === null || entriesHere !== entries) return null;
    if (entries === 0xffff || directorySize === null || directoryOffset === null) return null;
    if (directorySize === 0xffffffff || directoryOffset === 0xffffffff) return null;
    if (directoryOffset + directorySize !== tailOffset + at) return null;
    return { directoryOffset, directorySize, entries };
  }
  return null;
}

const asciiBytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

function sameBytes(bytes: Uint8Array, at: number, expected: Uint8Array): boolean {
  if (at + expected.length > bytes.length) return false;
  for (let i = 0; i < expected.length; i++) if (bytes[at + i] !== expected[i]) return false;
  return true;
}

/**
 * Whether the central directory lists a file of this (ASCII) name. Null when the directory is not
 * well formed: an entry without its signature, a name past the end, a count that differs from the
 * end record's, or bytes left over.
 */
export function zipDirectoryHas(directory: Uint8Array, end: ZipDirectoryEnd, name: string): boolean | null {
  const wanted = asciiBytes(name);
  let found = false;
  let at = 0;
  for (let entry = 0; entry < end.entries; entry++) {
    if (u32At(directory, at) !== ENTRY_SIGNATURE) return null;
    const nameLength = u16At(directory, at + 28);
    const extraLength = u16At(directory, at + 30);
    const commentLength = u16At(directory, at + 32);
    const localOffset = u32At(directory, at + 42);
    if (nameLength === null || extraLength === null || commentLength === null || localOffset === null)
      return null;
    const next = at + ENTRY_HEADER_BYTES + nameLength + extraLength + commentLength;
    if (next > directory.length || localOffset >= end.directoryOffset) return null;
    if (nameLength === wanted.length && sameBytes(directory, at + ENTRY_HEADER_BYTES, wanted)) found = true;
    at = next;
  }
  return at === directory.length ? found : null;
}
