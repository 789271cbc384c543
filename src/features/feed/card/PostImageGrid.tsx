/*
 * Lays out several pictures as pressable squares, each opening its own address in the image
 * viewer. A media rule decides which addresses become cells and how many are left over; the
 * component only draws that answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useTranslate } from '@/core/i18n';
import { imageGridCells } from '../postMediaRules';
import { centredOverlay, useOpenImageViewer } from './mediaPieces';

const photoIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="image" size={size} color={color} />
);

/** Two columns of square cells for the first four pictures; the fourth tells how many more there are. */
export function PostImageGrid({ urls }: { urls: readonly string[] }) {
  const t = useTranslate();
  const open = useOpenImageViewer();
  // With more at 2 the last cell is covered by "+2"; with 0 no cover is drawn. Pressing the
  // covered cell still opens that cell's own picture.
  const { cells, more } = imageGridCells(urls);
  // The index is part of each key because an album can list the same address twice, and the
  // address alone would then give two siblings one key.
  return (
    <View style={styles.grid} testID="post-image-grid">
      {cells.map((url, i) => (
        <Pressable
          key={`${i}:${url}`}
          style={styles.cell}
          onPress={() => open(url)}
          accessibilityRole="imagebutton"
          accessibilityLabel={t('open_photo')}
          testID="post-image-cell"
        >
          <NetworkImageView url={url} fit="cover" iconSize={30} placeholderIcon={photoIcon} />
          {more > 0 && i === cells.length - 1 ? (
            <View style={styles.more} testID="post-image-more">
              <Text style={styles.moreText}>{`+${more}`}</Text>
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In a grid 300 wide the padding leaves 276. Two cells of 49% take about 270.5, and with the gap
 * of 4 that still fits, after which flexGrow shares out the rest. At 50% the row would need 280
 * and wrap to one cell a line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, gap: 4 },
  // Two cells a row with the 4 gap between them.
  cell: { width: '49%', flexGrow: 1, aspectRatio: 1, overflow: 'hidden', borderRadius: 6 },
  more: { ...centredOverlay, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  moreText: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
});
