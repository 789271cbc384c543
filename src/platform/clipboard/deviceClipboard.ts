import { requireOptionalNativeModule } from 'expo';
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard, ClipboardWriteOptions } from './clipboard';

/** The app's own native module (modules/sensitive-clipboard): Android's sensitive clip flag. */
interface SensitiveClipboardModule {
  setSensitiveStringAsync(text: string): Promise<boolean>;
}

/** The phone's clipboard through expo-clipboard, and a secret through the app's sensitive writer. */
export class DeviceClipboard implements Clipboard {
  constructor(
    private readonly sensitiveWriter: () => SensitiveClipboardModule | null = () =>
      requireOptionalNativeModule<SensitiveClipboardModule>('TalvekSensitiveClipboard'),
  ) {}

  async setText(text: string, options: ClipboardWriteOptions = {}): Promise<void> {
    // A build without the module (not Android) writes it plainly: the system has no flag to set.
    const sensitive = options.sensitive ? this.sensitiveWriter() : null;
    const taken = sensitive
      ? await sensitive.setSensitiveStringAsync(text)
      : await ExpoClipboard.setStringAsync(text);
    // The library answers false where the system would not take the text.
    if (!taken) throw new Error('The clipboard did not take the text');
  }

  async getText(): Promise<string> {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  }
}
