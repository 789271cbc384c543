/*
 * Opens a bottom sheet of sound outputs and applies the row the member picks. The sheet lists the
 * controller's devices and marks the current route, but changes nothing itself: a press closes it
 * with that row, and the code that opened it then calls the controller. The device list is loaded
 * anew each time the sheet mounts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import { useTranslate } from '@/core/i18n';
import { audioOutputRows, audioRouteIcon, type AudioOutputRow } from '@/features/calls/audioOutputs';
import type { AudioOutputDevice } from '@/platform/mediaRoom/mediaRoom';
import type { CallController } from '@/features/calls/callController';

const SHEET_FILL = '#1C1C1E';

/** The sheet where the member picks where the call's sound plays. */
export function showAudioOutputPicker(sheets: SheetHost, controller: CallController): void {
  void sheets
    .showBottomSheet<AudioOutputRow>({ backgroundColor: SHEET_FILL, topRadius: 16 }, (close) => (
      <AudioOutputSheet controller={controller} onPick={close} />
    ))
    .then((row) => {
      // Closing the sheet without a pick resolves with no row, and the route stays as it is.
      if (!row) return;
      // A row tied to a device selects that very device, which the route alone could not single
      // out when two share a kind; a row without one sets just the route.
      void (row.device
        ? controller.selectAudioOutputDevice(row.device)
        : controller.setAudioRoute(row.route));
    });
}

function AudioOutputSheet({
  controller,
  onPick,
}: {
  controller: CallController;
  onPick: (row: AudioOutputRow) => void;
}) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  // Subscribed to the store, so the check mark moves if the route changes while the sheet is open.
  const chosen = useStore(controller.store, (s) => s.audioRoute);
  const [devices, setDevices] = useState<readonly AudioOutputDevice[]>([]);
  // The list may arrive after the sheet has closed or the controller has changed; the flag,
  // cleared on cleanup, drops such a late result. A failed listing is treated as an empty one.
  useEffect(() => {
    let shown = true;
    controller.listAudioOutputs().then(
      (list) => shown && setDevices(list),
      () => shown && setDevices([]),
    );
    return () => {
      shown = false;
    };
  }, [controller]);
  // Until the devices are known, and without any, the earpiece and the loudspeaker.
  const rows = audioOutputRows(devices, chosen);
  // The index in the key keeps two rows with the same route and title distinct. The bottom padding
  // adds the safe-area inset so the last row stays clear of the system bar.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="audio-output-picker">
      <Text style={styles.header} accessibilityRole="header">
        {t('call_view_audio_output')}
      </Text>
      {rows.map((row, index) => (
        <Pressable
          key={`${row.route}:${row.title ?? ''}:${index}`}
          style={styles.row}
          onPress={() => onPick(row)}
          accessibilityRole="button"
          accessibilityState={{ selected: row.checked }}
          testID="audio-output-row"
        >
          <MaterialIcons name={audioRouteIcon(row.route)} size={22} color="#FFFFFF" />
          <Text style={styles.title} numberOfLines={1}>
            {row.title ?? t(row.titleKey)}
          </Text>
          {row.checked && <MaterialIcons name="check" size={22} color="#25D366" />}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: SHEET_FILL, paddingTop: 16 },
  header: {
    color: 'rgba(255,255,255,0.6)',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, marginHorizontal: 16 },
});
