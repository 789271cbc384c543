/*
 * Runs the clipboard contract over DeviceClipboard with the native calls of expo-clipboard spied
 * on, then checks which writer a sensitive text goes to. The spies sit below the library's
 * JavaScript, so that code runs as well. They are restored after each test, so each one sets up
 * those it needs.
 */
import ExpoClipboardModule from 'expo-clipboard/build/ExpoClipboard';
import { clipboardContract } from './clipboardContract';
import { DeviceClipboard } from './deviceClipboard';

// The library's own calls over a stand-in for its native module that keeps one text, as the
// phone's clipboard does (the module's generated jest mock forgets what it is given).
const native = ExpoClipboardModule as unknown as {
  setStringAsync(text: string, options?: unknown): Promise<boolean>;
  getStringAsync(options?: unknown): Promise<string>;
};

describe('DeviceClipboard keeps the Clipboard contract', () => {
  let text = '';
  beforeEach(() => {
    // The contract's cases expect an empty clipboard, and this variable outlives a single test.
    text = '';
    jest.spyOn(native, 'setStringAsync').mockImplementation(async (t) => {
      text = t;
      // DeviceClipboard throws on a false answer, so the write must report success.
      return true;
    });
    jest.spyOn(native, 'getStringAsync').mockImplementation(async () => text);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(clipboardContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(new DeviceClipboard()),
  );

  it('fails where the system does not take the text', async () => {
    // Replaces the answer set up in `beforeEach`: the system refuses by answering false, not by
    // rejecting, and `setText` has to turn that into a failure.
    jest.spyOn(native, 'setStringAsync').mockResolvedValue(false);
    await expect(new DeviceClipboard().setText('x')).rejects.toThrow();
  });
});

describe('DeviceClipboard with a secret', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands a sensitive text to the sensitive writer, and a plain one to the library', async () => {
    const sensitive: string[] = [];
    const plain: string[] = [];
    // `push` returns the new length; the comma expression makes the answer true.
    jest.spyOn(native, 'setStringAsync').mockImplementation(async (text) => (plain.push(text), true));
    const clipboard = new DeviceClipboard(() => ({
      setSensitiveStringAsync: async (text) => {
        sensitive.push(text);
        return true;
      },
    }));
    await clipboard.setText('JBSWY3DPEHPK3PXP', { sensitive: true });
    await clipboard.setText('a link');
    expect(sensitive).toEqual(['JBSWY3DPEHPK3PXP']);
    expect(plain).toEqual(['a link']);
  });

  it('writes a secret plainly where the build has no sensitive writer', async () => {
    const plain: string[] = [];
    jest.spyOn(native, 'setStringAsync').mockImplementation(async (text) => (plain.push(text), true));
    await new DeviceClipboard(() => null).setText('secret', { sensitive: true });
    expect(plain).toEqual(['secret']);
  });
});
