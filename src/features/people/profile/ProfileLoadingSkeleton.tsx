import { ScrollView, StyleSheet, View } from 'react-native';
import { useProfileColors } from './profileColors';

/** The skeleton's picture: its diameter and how far its bottom reaches below the cover's. */
export const SKELETON_PICTURE = 88;
export const SKELETON_PICTURE_BELOW_COVER = 34;

/** The grey shape of a profile's header, the whole page while a profile is first read. */
export function ProfileLoadingSkeleton() {
  const colors = useProfileColors();
  const grey = { backgroundColor: colors.placeholder };
  return (
    <ScrollView style={{ backgroundColor: colors.page }} testID="profile-loading">
      <View style={styles.stack}>
        <View style={[styles.cover, grey]} testID="profile-loading-cover" />
        <View style={[styles.picture, grey, { borderColor: colors.page }]} testID="profile-loading-picture" />
      </View>
      <View style={styles.gap44} />
      <View style={styles.column}>
        <View style={[styles.bar, styles.name, grey]} />
        <View style={[styles.bar, styles.handle, grey]} />
        <View style={styles.counts}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.bar, styles.count, grey]} />
          ))}
        </View>
        <View style={styles.buttons}>
          <View style={[styles.bar, styles.button, grey]} />
          <View style={[styles.bar, styles.button, grey]} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The picture hangs below the cover's edge, so the stack does not clip it.
  stack: { alignItems: 'flex-start', overflow: 'visible' },
  cover: { width: '100%', aspectRatio: 3 },
  picture: {
    position: 'absolute',
    start: 16,
    bottom: -SKELETON_PICTURE_BELOW_COVER,
    width: SKELETON_PICTURE,
    height: SKELETON_PICTURE,
    borderRadius: SKELETON_PICTURE / 2,
    borderWidth: 4,
  },
  gap44: { height: 44 },
  column: { paddingHorizontal: 16, alignItems: 'flex-start' },
  bar: { borderRadius: 6 },
  name: { width: 170, height: 20 },
  handle: { width: 110, height: 13, marginTop: 10 },
  counts: { flexDirection: 'row', gap: 22, marginTop: 16 },
  count: { width: 64, height: 13 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
  button: { flex: 1, height: 38, borderRadius: 10 },
});
