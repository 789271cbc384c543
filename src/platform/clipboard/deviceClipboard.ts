import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard';

/** The phone's clipboard through expo-clipboard. */
export class DeviceClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    // The library answers false where the system would not take the text.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('The clipboard did not take the text');
  }

  async getText(): Promise<string> {
    return (await ExpoClipboard.getStringAsync()) ?? '';
  }
}
