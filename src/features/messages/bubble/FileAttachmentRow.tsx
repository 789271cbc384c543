/*
 * Draws one file of a chat message as a pressable row: a tile, the name with an optional size
 * under it, and a download mark. The row keeps no state and starts no download itself; a tap and a
 * hold go straight to the callbacks it is given. Whose message it is decides the colours of the
 * row, the tile and the ink.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatMedia } from '@/features/messages/chatMessage';
import { bubbleColorSet, OWN_TEXT } from './bubbleColors';
import { fileExtensionOf } from './bubbleRules';

export interface FileAttachmentRowProps {
  readonly item: ChatMedia;
  readonly isMine: boolean;
  readonly onPress: () => void;
  /** The bubble's long press, so holding the row opens the message menu. */
  readonly onLongPress: () => void;
}

/** One file of a message: its type, name and size; a tap downloads it. */
export function FileAttachmentRow({ item, isMine, onPress, onLongPress }: FileAttachmentRowProps) {
  const t = useTranslate();
  const colors = useColorSet(bubbleColorSet);
  // Null puts the document icon in the tile. The bubble tests get DOCX for notes.docx, but the
  // icon for backup.backup and for an empty name.
  const extension = fileExtensionOf(item.name);
  // The translated fallback serves both the visible text and the spoken label, so an unnamed file
  // is still announced.
  const name = item.name === '' ? t('chat_bubble_file') : item.name;
  const ink = isMine ? OWN_TEXT : colors.otherText;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={t('chat_bubble_open_file', { name })}
      style={[styles.row, { backgroundColor: isMine ? 'rgba(255, 255, 255, 0.16)' : colors.otherFileRow }]}
      testID="file-attachment-row"
    >
      <View
        style={[styles.tile, { backgroundColor: isMine ? 'rgba(0, 0, 0, 0.16)' : 'rgba(0, 145, 217, 0.12)' }]}
      >
        {extension !== null ? (
          <Text style={[styles.extension, { color: ink }]} numberOfLines={1}>
            {extension}
          </Text>
        ) : (
          <MaterialIcons name="description" size={20} color={ink} testID="file-document-icon" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {item.size !== '' ? (
          <Text style={[styles.detail, { color: ink }]} numberOfLines={1}>
            {item.size}
          </Text>
        ) : null}
      </View>
      <MaterialIcons name="file-download" size={20} color={ink} />
    </Pressable>
  );
}

/**
 * The row narrows with its bubble through maxWidth. At the full 232 the texts get 232 - 16 padding
 * - 38 tile - 20 icon - 20 gaps = 138, and a longer name is cut at its end.
 */
const styles = StyleSheet.create({
  row: {
    width: 232,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    borderRadius: 12,
  },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  extension: { fontSize: 9.5, fontWeight: '800' },
  texts: { flex: 1, minWidth: 0 },
  name: { fontSize: 13, fontWeight: '600' },
  detail: { fontSize: 11, opacity: 0.75 },
});
