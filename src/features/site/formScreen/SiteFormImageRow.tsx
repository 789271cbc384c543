/*
 * Draws one row for a file input of a site form: a thumbnail, a readable label and, at the end, a
 * button or a spinner. The row holds no state of its own. The caller passes in the picked image
 * and the upload flag, and a press on the button goes back out through onChoose. The label is
 * worked out once from the input's raw name and serves as visible text, as the image's description
 * and as part of the button's spoken text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import type { SiteFormColors } from './siteFormColors';

/** "cover_photo" reads "Cover photo"; a file input without a name is an image. */
export function fileInputLabel(name: string, fallback: string): string {
  // The g flag replaces each underscore, not just the first, so "group_cover_photo" gives "Group
  // cover photo". A name of one underscore becomes a space, which is not empty, so it does not get
  // the fallback.
  const spaced = name.replace(/_/g, ' ');
  return spaced === '' ? fallback : spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export interface SiteFormImageRowProps {
  readonly name: string;
  /**
   * Tested for truthiness, so undefined and an empty string both show the icon and the "Choose"
   * wording.
   */
  readonly picked: string | undefined;
  /**
   * While true the spinner takes the button's place, so a second choice cannot be started from
   * this row.
   */
  readonly uploading: boolean;
  readonly colors: SiteFormColors;
  onChoose(): void;
}

/** A file input: the picked image (or an image icon), its name, and "Choose" or "Change". */
export function SiteFormImageRow({ name, picked, uploading, colors, onChoose }: SiteFormImageRowProps) {
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  const label = fileInputLabel(name, t('media_image'));
  return (
    <View style={styles.row} testID={`site-form-image-${name}`}>
      <View style={[styles.thumb, { backgroundColor: colors.fill }]}>
        {picked ? (
          <Image
            source={{ uri: picked }}
            style={styles.thumb}
            contentFit="cover"
            accessibilityLabel={label}
          />
        ) : (
          <MaterialIcons name="image" size={24} color={colors.muted} />
        )}
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: colors.text, textAlign: rightToLeft ? 'right' : 'left' }]}
      >
        {label}
      </Text>
      {uploading ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('uploading')} />
      ) : (
        <Button
          mode="text"
          onPress={onChoose}
          textColor={colors.accent}
          accessibilityLabel={`${t(picked ? 'site_form_change_image' : 'site_form_choose_image')}: ${label}`}
          testID={`site-form-choose-${name}`}
        >
          {t(picked ? 'site_form_change_image' : 'site_form_choose_image')}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  thumb: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { flex: 1, fontSize: 15 },
});
