/*
 * Checks that a pick reaches the setter only as a local path, and that a cancel, a non-file URI or
 * a failing picker leaves the attachment alone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentPicker, pickedDocument } from '@/platform/documentPicker/memoryDocumentPicker';
import { attachComposerDocument } from './composerDocument';

describe('attachComposerDocument', () => {
  // Starts from a path already attached, so an unwanted setter call shows as a changed result.
  const run = async (next: MemoryDocumentPicker['next'], start: string | null = '/tmp/kept.pdf') => {
    const picker = new MemoryDocumentPicker();
    picker.next = next;
    let attached = start;
    await attachComposerDocument(picker, (f) => (attached = f));
    return attached;
  };

  it('attaches a local pick by its path', async () =>
    expect(await run([pickedDocument('file:///cache/Doc%20one.pdf')])).toBe('/cache/Doc one.pdf'));

  it('keeps the attachment on a cancel or a document that is not a local file', async () => {
    expect(await run([])).toBe('/tmp/kept.pdf');
    expect(await run([pickedDocument('content://media/external/file/9')])).toBe('/tmp/kept.pdf');
  });

  it('keeps the attachment when the picker fails', async () => {
    // attachComposerDocument turns the rejection into null, so the await resolves and the setter
    // stays uncalled.
    const picker = { pickDocument: () => Promise.reject(new Error('picker already open')) };
    let attached: string | null = null;
    await attachComposerDocument(picker, (f) => (attached = f));
    expect(attached).toBeNull();
  });
});
