/*
 * Checks the address each locator gives a player. The phone's is plain text built from the source;
 * the browser's stands for a blob made from the file's bytes, which the test fetches back through
 * Node's resolveObjectURL to compare type and content.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { deviceAudioLocation, webAudioLocation } from './audioLocation';

describe('where players open a source', () => {
  it('the phone opens files by their file address and addresses as they are', async () => {
    // The path's own leading slash makes the third slash after "file:".
    expect((await deviceAudioLocation({ kind: 'file', path: '/data/cache/vn_1.m4a' })).uri).toBe(
      'file:///data/cache/vn_1.m4a',
    );
    expect((await deviceAudioLocation({ kind: 'network', url: 'https://m.test/a.ogg' })).uri).toBe(
      'https://m.test/a.ogg',
    );
  });

  it("the browser hands a file of the page's memory over as an object address, until released", async () => {
    const files = new WebFileSystem();
    await files.writeBytes('/tmp/vn_5.webm', new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
    const located = await webAudioLocation(files)({ kind: 'file', path: '/tmp/vn_5.webm' });
    const blob = resolveObjectURL(located.uri);
    expect(blob?.type).toBe('audio/webm');
    expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    located.release();
    expect(resolveObjectURL(located.uri)).toBeUndefined();
    // The read fails before an object address is made, so a missing file leaves nothing to
    // release.
    await expect(webAudioLocation(files)({ kind: 'file', path: '/tmp/gone.webm' })).rejects.toThrow();
  });
});
