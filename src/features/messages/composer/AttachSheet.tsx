/*
 * Draws the grid of attachment choices and returns the member's pick as a promise. showAttachSheet
 * opens the bottom sheet and passes its close function to AttachSheet as onChoose, so pressing a
 * tile both closes the sheet and delivers the choice. The tiles' order comes from ATTACH_CHOICES,
 * while their looks come from a table in this module.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText as Text } from '@/ui/components/AppText';
import type { CloseSheet, SheetHost } from '@/ui/components/sheets';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { ATTACH_CHOICES, type AttachChoice } from './composerAttachments';

/**
 * Ties icon names to the glyphs of the icon set, so a misspelt name fails type checking.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * Keyed by the full AttachChoice type: adding a choice does not compile until it has a label, an
 * icon and a colour here. The order of the entries has no effect on the grid.
 */
const TILES: Readonly<Record<AttachChoice, { label: TranslationKey; icon: IconName; color: string }>> = {
  photos: { label: 'chat_attach_photos', icon: 'photo-library', color: '#7C4DFF' },
  camera: { label: 'chat_attach_camera', icon: 'photo-camera', color: '#E53935' },
  video: { label: 'chat_attach_video', icon: 'videocam', color: '#F4511E' },
  file: { label: 'chat_attach_file', icon: 'insert-drive-file', color: '#1E88E5' },
  product: { label: 'chat_attach_product', icon: 'storefront', color: '#00897B' },
  paid: { label: 'chat_attach_paid', icon: 'lock', color: '#F9A825' },
  location: { label: 'chat_attach_location', icon: 'location-on', color: '#43A047' },
};

/**
 * Keeps no state of its own; the choice leaves through onChoose.
 */
export function AttachSheet({ onChoose }: { readonly onChoose: CloseSheet<AttachChoice> }) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.sheet} accessibilityLabel={t('chat_attach_sheet')} testID="chat-attach-sheet">
      <View style={[styles.handle, { backgroundColor: colors.divider }]} />
      <View style={styles.grid}>
        {ATTACH_CHOICES.map((choice) => {
          const tile = TILES[choice];
          return (
            <Pressable
              key={choice}
              style={styles.cell}
              accessibilityRole="button"
              accessibilityLabel={t(tile.label)}
              testID={`chat-attach-${choice}`}
              onPress={() => onChoose(choice)}
            >
              <View style={[styles.circle, { backgroundColor: tile.color }]}>
                <MaterialIcons name={tile.icon} size={26} color="#FFFFFF" />
              </View>
              <Text style={[styles.label, { color: colors.text }]} numberOfLines={2}>
                {t(tile.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The seven choices of the attach button; nothing when the member closes the sheet. */
export async function showAttachSheet(sheets: SheetHost): Promise<AttachChoice | null> {
  // The type argument ties the value given to close to the value awaited here.
  const choice = await sheets.showBottomSheet<AttachChoice>({ topRadius: 20 }, (close) => (
    <AttachSheet onChoose={close} />
  ));
  // A sheet closed without a choice may yield undefined, so callers have just null to test for.
  return choice ?? null;
}

/**
 * Three cells of 33.333% stay just under the full width and fit one row; rounding up to 33.34%
 * would wrap the third. Seven tiles give rows of 3, 3 and 1.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 10, paddingBottom: 24, paddingHorizontal: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 18 },
  cell: { width: '33.333%', alignItems: 'center', paddingHorizontal: 4 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 12.5, textAlign: 'center' },
});
