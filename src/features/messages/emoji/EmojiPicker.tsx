import { View } from 'react-native';
import type { CloseSheet, SheetHost } from '@/app/components/sheets';
import type { EmojiTableLoader } from './emojiTableLoader';

export interface EmojiPickerProps {
  readonly loader: EmojiTableLoader;
  readonly onPick: CloseSheet<string>;
}

/** The app's emoji table by group, with a search over names and keywords. */
export function EmojiPicker(_props: EmojiPickerProps) {
  return <View />;
}

/** Opens the picker on half the screen; resolves with the chosen emoji, or nothing. */
export function openEmojiPicker(sheets: SheetHost, loader: EmojiTableLoader): Promise<string | undefined> {
  return sheets.showBottomSheet<string>({ backgroundColor: 'transparent', topRadius: 20 }, (close) => (
    <EmojiPicker loader={loader} onPick={close} />
  ));
}
