/*
 * Shows the composer's waiting attachments as a horizontal row of square tiles. The strip holds no
 * state: the parent passes the list and one progress number for the whole upload, which is split
 * here into a progress entry for each tile. A tile without an entry offers removal; a tile with
 * one is covered, and the tile now uploading also shows a ring, a percentage and a cancel button.
 * Removal and cancelling both go back to the parent through callbacks.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText as Text } from '@/ui/components/AppText';
import { ProgressRing } from '@/ui/components/ProgressRing';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import type { ComposerAttachment, ComposerAttachmentKind } from './chatComposerState';
import { attachmentTileProgress, uploadPercent, type AttachmentTileProgress } from './uploadProgressText';

const TILE = 74;
/**
 * Sizes the cancel button and the progress ring alike, so the ring runs along the button's edge
 * with the close icon in its middle.
 */
const RING = 40;
const RING_STROKE = 3;

/**
 * Typed as a full record, so adding an attachment kind without a name for it fails to compile.
 */
const TILE_NAMES: Readonly<Record<ComposerAttachmentKind, TranslationKey>> = {
  photos: 'chat_composer_photo_tile',
  video: 'chat_composer_video_tile',
  file: 'chat_composer_file_tile',
};

export interface ComposerAttachmentStripProps {
  readonly attachments: readonly ComposerAttachment[];
  /**
   * Switches the whole strip between removing and progress; while it is false, uploadProgress is
   * not looked at.
   */
  readonly uploading: boolean;
  readonly uploadProgress: number;
  /**
   * Gets the position in the attachments array, so the parent must apply it to the same list that
   * was rendered.
   */
  readonly onRemove: (index: number) => void;
  /**
   * Takes no index: the button sits on one tile, but the request concerns the upload as a whole.
   */
  readonly onCancel: () => void;
}

/** The waiting attachments above the field; while they upload, how far each one is. */
export function ComposerAttachmentStrip(props: ComposerAttachmentStripProps) {
  const { attachments, uploading, uploadProgress } = props;
  // Outside an upload the list is empty, so each lookup below falls back to null and the tiles
  // show their remove buttons.
  const tiles = uploading ? attachmentTileProgress(uploadProgress, attachments.length) : [];
  // The key joins position and file, so the same file picked twice still gives two distinct keys.
  // Removing the first tile shifts the positions of the later ones, which are then mounted anew;
  // that costs little, as tiles keep no state of their own.
  return (
    // at most ten tiles: a plain scroller
    <ScrollView
      horizontal
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="chat-composer-attachments"
    >
      {attachments.map((item, index) => (
        <AttachmentTile
          key={`${index}:${item.file}`}
          item={item}
          index={index}
          progress={tiles[index] ?? null}
          onRemove={props.onRemove}
          onCancel={props.onCancel}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Remove and cancel never appear together, so the list can't be changed from a tile during an
 * upload. Waiting tiles get a darker cover (0.35) than the others (0.15). The current one shows a
 * spinner while its fraction is 0, since an empty ring would look stalled, and the ring after
 * that.
 */
function AttachmentTile({
  item,
  index,
  progress,
  onRemove,
  onCancel,
}: {
  readonly item: ComposerAttachment;
  readonly index: number;
  /** Null while nothing uploads. */
  readonly progress: AttachmentTileProgress | null;
  readonly onRemove: (index: number) => void;
  readonly onCancel: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Counted from 1 for screen readers: the tile at index 0 is read as number 1, and the numbers
  // close up after a removal.
  const name = t(TILE_NAMES[item.kind], { number: index + 1 });
  return (
    <View style={[styles.tile, { backgroundColor: colors.raised }]} accessibilityLabel={name}>
      {item.kind === 'photos' ? (
        <Image source={{ uri: item.file }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <MaterialIcons
          name={item.kind === 'video' ? 'videocam' : 'insert-drive-file'}
          size={30}
          color={colors.text60}
        />
      )}
      {progress ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.cover,
            { backgroundColor: progress.waiting ? 'rgba(0, 0, 0, 0.35)' : 'rgba(0, 0, 0, 0.15)' },
          ]}
        >
          {progress.current ? (
            <>
              <Pressable
                onPress={onCancel}
                accessibilityRole="button"
                accessibilityLabel={t('chat_composer_cancel_upload')}
                style={styles.ring}
              >
                {progress.fraction > 0 ? (
                  <ProgressRing
                    size={RING}
                    strokeWidth={RING_STROKE}
                    fraction={progress.fraction}
                    color="#FFFFFF"
                    trackColor="rgba(255, 255, 255, 0.35)"
                    roundCap
                    style={StyleSheet.absoluteFill}
                  />
                ) : (
                  <ActivityIndicator color="#FFFFFF" style={StyleSheet.absoluteFill} />
                )}
                <MaterialIcons name="close" size={18} color="#FFFFFF" />
              </Pressable>
              <Text style={styles.percent}>{`${uploadPercent(progress.fraction)}%`}</Text>
            </>
          ) : null}
        </View>
      ) : (
        <Pressable
          onPress={() => onRemove(index)}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t('chat_composer_remove_attachment', { number: index + 1 })}
          style={styles.remove}
        >
          <MaterialIcons name="close" size={14} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The strip's flexGrow of 0 keeps the scroller at tile height. Hidden overflow clips the photo and
 * the progress cover to the rounded corners. The remove button is placed with end, so it changes
 * sides in right-to-left layouts; its 20-point circle becomes a 32-point target with the hit slop
 * of 6.
 */
const styles = StyleSheet.create({
  strip: { height: TILE, marginBottom: 8, flexGrow: 0 },
  stripContent: { gap: 8 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  percent: { color: '#FFFFFF', fontSize: 11, fontWeight: '600', marginTop: 2 },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
