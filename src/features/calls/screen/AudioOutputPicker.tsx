import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/app/components/AppText';
import type { SheetHost } from '@/app/components/sheets/sheetHost';
import { useTranslate } from '@/core/i18n';
import type { CallController } from '@/features/calls/callController';
import { audioRouteIcon, audioRouteLabelKey } from './audioRoutes';
import {
  audioOutputRows,
  classifyAudioOutput,
  type AudioOutput,
  type AudioOutputRow,
} from './audioOutputRows';

const SHEET_FILL = '#1C1C1E';

/** The sheet where the member picks where the call's sound plays. */
export function showAudioOutputPicker(sheets: SheetHost, controller: CallController): void {
  void sheets
    .showBottomSheet<AudioOutputRow>({ backgroundColor: SHEET_FILL, topRadius: 16 }, (close) => (
      <AudioOutputSheet controller={controller} onPick={close} />
    ))
    .then((row) => {
      if (!row) return;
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
  const chosen = useStore(controller.store, (s) => s.audioRoute);
  const [devices, setDevices] = useState<readonly AudioOutput[] | null>(null);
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
  const rows = audioOutputRows(devices, classifyAudioOutput);
  const title = (row: AudioOutputRow) =>
    row.route === 'Speaker'
      ? t('call_view_loudspeaker')
      : row.deviceLabel || t(audioRouteLabelKey(row.route));
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]} testID="audio-output-picker">
      <Text style={styles.header} accessibilityRole="header">
        {t('call_view_audio_output')}
      </Text>
      {rows.map((row, index) => (
        <Pressable
          key={`${row.route}:${row.deviceLabel}:${index}`}
          style={styles.row}
          onPress={() => onPick(row)}
          accessibilityRole="button"
          accessibilityState={{ selected: row.route === chosen }}
          testID="audio-output-row"
        >
          <MaterialCommunityIcons name={audioRouteIcon(row.route)} size={22} color="#FFFFFF" />
          <Text style={styles.title} numberOfLines={1}>
            {title(row)}
          </Text>
          {row.route === chosen && <MaterialCommunityIcons name="check" size={22} color="#25D366" />}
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
