/*
 * Draws a still grey outline of the profile header, using the same picture size and overlap
 * constants as the real header and no profile data at all.
 */
import { StyleSheet, View } from 'react-native';
import { useProfileColors } from './profileColors';
import { PICTURE_OVERLAP, PICTURE_SIZE } from './profileMetrics';

/** The still placeholder of the header's shape while a profile is first read. */
export function ProfileLoadingView() {
  const colors = useProfileColors();
  // One grey serves all the shapes, while the picture's border takes the page colour and so
  // separates it from the cover it overlaps.
  const grey = { backgroundColor: colors.placeholder };
  return (
    <View style={[styles.fill, { backgroundColor: colors.page }]} testID="profile-loading">
      <View style={[styles.cover, grey]} />
      <View style={[styles.picture, grey, { borderColor: colors.page }]} />
      <View style={styles.info}>
        <View style={[styles.bar, styles.name, grey]} />
        <View style={[styles.bar, styles.handle, grey]} />
        <View style={styles.row}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.count, grey]} />
          ))}
        </View>
        <View style={[styles.button, grey]} />
        <View style={[styles.button, grey]} />
      </View>
    </View>
  );
}

/**
 * The picture stays in the normal flow and is pulled up by a negative margin, so info starts below
 * it with a plain padding of 12 and needs no overlap of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { width: '100%', aspectRatio: 3 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 4,
    marginTop: -PICTURE_OVERLAP,
    marginStart: 12,
  },
  info: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  bar: { height: 14, borderRadius: 7 },
  name: { width: '55%', height: 20 },
  handle: { width: '35%' },
  row: { flexDirection: 'row', gap: 8, marginTop: 4 },
  count: { flex: 1, height: 48, borderRadius: 12 },
  button: { height: 40, borderRadius: 10 },
});
