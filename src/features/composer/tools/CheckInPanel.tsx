/*
 * Lets the member type a place and ask for the phone's position. The typed text and the locating
 * flag come from the tools store, while the saved location and coordinates come from the composer
 * state passed in. Edits and presses go out through the tools model, and the panel redraws from
 * whatever those two sources then hold.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ComposerState } from '../composerState';
import type { ComposerToolsModel } from './composerToolsModel';
import { PanelCard, PanelTextField } from './PanelCard';

const FOUND_GREEN = '#00A86B';

/** Where the member is: a typed place, and the phone's coordinates when asked for. */
export function CheckInPanel({
  state,
  tools,
  locked,
}: {
  /**
   * Latitude and longitude are null until a position has been taken, and the line with the check
   * mark needs both. The values are printed as they stand, with no rounding here.
   */
  state: ComposerState;
  tools: ComposerToolsModel;
  locked: boolean;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The field shows the store's text, but Remove depends on state.location, so clearing a place
  // has to reset both.
  const place = useStore(tools.store, (s) => s.placeText);
  const locating = useStore(tools.store, (s) => s.locating);
  // A running lookup blocks a second one. It affects the locate button alone: the place field
  // looks at `locked`, so typing can go on while the position is being found.
  const off = locked || locating;
  // The promise of useCurrentLocation is dropped with `void`; progress is seen through `locating`,
  // which swaps the icon for a spinner and marks the button busy.
  return (
    <PanelCard
      title={t('check_in')}
      onRemove={state.location !== '' ? tools.removeLocation : null}
      onClose={tools.closePanel}
      locked={locked}
      testID="panel-location"
    >
      <PanelTextField
        value={place}
        onChange={tools.setPlaceText}
        hint={t('where_are_you')}
        locked={locked}
        testID="check-in-place"
        leading={<MaterialIcons name="location-on" size={18} color={colors.text60} />}
      />
      <Pressable
        style={[styles.locate, { borderColor: colors.divider }, off && styles.dim]}
        onPress={() => void tools.useCurrentLocation()}
        disabled={off}
        accessibilityRole="button"
        accessibilityLabel={t('use_current_location')}
        accessibilityState={{ disabled: off, busy: locating }}
        testID="check-in-locate"
      >
        {locating ? (
          <ActivityIndicator size={16} color={colors.text} />
        ) : (
          <MaterialIcons name="my-location" size={18} color={colors.text} />
        )}
        <Text style={{ color: colors.text }}>{t('use_current_location')}</Text>
      </Pressable>
      {state.latitude !== null && state.longitude !== null && (
        <View style={styles.found}>
          <MaterialIcons name="check-circle" size={16} color={FOUND_GREEN} />
          <Text
            style={[styles.coords, { color: colors.text80 }]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="check-in-coordinates"
          >
            {`${state.latitude}, ${state.longitude}`}
          </Text>
        </View>
      )}
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  locate: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    columnGap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  dim: { opacity: 0.5 },
  found: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  // Two numbers read left to right in every language.
  coords: { flex: 1, fontSize: 12.5, writingDirection: 'ltr' },
});
