/*
 * Draws the composer's small media pieces: a square photo preview that can be removed, and a wide
 * attach button that can be switched off. Both are stateless: the parent owns the list of picked
 * photos and decides what a tap does. The thumb reports a removal without naming the photo, so the
 * parent has to bind onRemove to the right one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

/** A picked photo of the strip, with its remove button. */
export function ComposerPhotoThumb({ uri, onRemove }: { uri: string; onRemove: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.thumb} testID="composer-photo">
      <Image source={{ uri }} style={styles.thumbImage} contentFit="cover" />
      <Pressable
        style={styles.remove}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel={t('post_composer_remove_photo')}
        testID="composer-photo-remove"
      >
        <MaterialIcons name="close" size={14} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label, so it has to arrive already
 * translated. The color applies to the icon; the text keeps the theme's colour.
 */
export interface ComposerMediaButtonProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: string;
  readonly color: string;
  /** None draws the button disabled. */
  readonly onTap: (() => void) | null;
  readonly testID?: string;
}

/** One of the two large attach buttons (Photos, Video). */
export function ComposerMediaButton({ icon, label, color, onTap, testID }: ComposerMediaButtonProps) {
  // A null onTap is the sole disabled signal: it dims the button, blocks the press and is reported
  // to screen readers, so the three can't disagree. Pressable's onPress gets undefined in place of
  // null.
  const colors = useThemeColors();
  return (
    <Pressable
      style={[styles.media, { backgroundColor: colors.raised }, onTap === null && styles.disabled]}
      onPress={onTap ?? undefined}
      disabled={onTap === null}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onTap === null }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <View style={styles.gap8} />
      <Text style={[styles.mediaLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The remove button's radius of 11 is half its 22 point side, which makes it a circle. The hidden
 * overflow clips the photo, and the media button's ripple, to the rounded corners.
 */
const styles = StyleSheet.create({
  thumb: { width: 96, height: 96, borderRadius: 12, overflow: 'hidden', marginEnd: 8 },
  thumbImage: { width: 96, height: 96 },
  remove: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  media: {
    flex: 1,
    height: 46,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  disabled: { opacity: 0.5 },
  gap8: { width: 8 },
  mediaLabel: { fontSize: 14, fontWeight: '600' },
});
