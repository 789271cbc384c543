import { describe, it } from 'vitest';
import { readersOfShare, runHostile } from './hostileReaderRuns';

// The survey's readers in four shares, one a file, so that they run side by side.
describe('every reader on seeded hostile pages and answers, share 4 of 4', async () => {
  const readers = await readersOfShare(3, 4);
  it.each(readers.map((reader) => [reader.name, reader.file, reader] as const))(
    '%s (%s) returns its record with finite figures, in time linear in its input',
    (_name, _file, reader) => {
      runHostile(reader);
    },
    600_000,
  );
});
