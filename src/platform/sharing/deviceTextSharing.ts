import { Share } from 'react-native';
import type { TextShareOutcome, TextSharing } from './textSharing';

/** The phone's share sheet through React Native's `Share`. */
export class DeviceTextSharing implements TextSharing {
  async shareText(text: string): Promise<TextShareOutcome> {
    // Android always answers "shared": its chooser does not say whether something was picked.
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  }
}
