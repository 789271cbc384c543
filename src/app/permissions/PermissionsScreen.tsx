/*
 * Shows the status of each permission and lets the member grant the missing ones, open the system
 * settings or skip. On mount it reports the opening and reads the statuses; the main button then
 * asks for what is missing, reads everything again and finishes by itself once nothing is left.
 * Finishing and leaving share one path with "Not now". Two refs guard the asynchronous steps: one
 * tells whether the screen is still mounted, the other whether a round of asking is already
 * running.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  countsAsGranted,
  type DevicePermissions,
  type PermissionStatus,
} from '@/platform/permissions/permissions';
import { argbColor } from '@/ui/theme/colors';
import type { ReportFailure } from '@/core/diagnostics';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import {
  missingPermissions,
  PERMISSION_ENTRIES,
  readPermissionStatuses,
  type PermissionEntry,
  type PermissionStatuses,
} from '@/core/permissions/permissionEntries';

export interface PermissionsScreenProps {
  readonly device: DevicePermissions;
  readonly onOpened: () => void;
  /**
   * May return a promise or nothing; the screen does not wait for it before leaving.
   */
  readonly onFinished: () => Promise<void> | void;
  /** Where the member goes after finishing ("/"). */
  readonly leave: () => void;
  /** Where a failed finish or settings opening is noted; the screen goes on either way. */
  readonly reportFailure?: ReportFailure;
}

/** Asks one permission at a time, in table order, skipping the granted and the blocked ones. */
export async function requestMissing(device: DevicePermissions, statuses: PermissionStatuses): Promise<void> {
  for (const entry of PERMISSION_ENTRIES) {
    const status = statuses.get(entry.permission);
    // An unknown status is skipped as well, so with the empty map that exists before the first
    // reading nothing is asked.
    if (status === undefined || countsAsGranted(status) || status === 'permanentlyDenied') continue;
    try {
      // Awaited, so the next request starts only after this one has settled. The answer is not
      // used here, because the caller reads all statuses again afterwards.
      await device.request(entry.permission);
    } catch {
      // A failed request ends the round without throwing, so requestAll still reaches its reload
      // and releases the button.
      return;
    }
  }
}

export function PermissionsScreen({
  device,
  onOpened,
  onFinished,
  leave,
  reportFailure,
}: PermissionsScreenProps) {
  const colors = useThemeColors();
  const translate = useTranslate();
  const [statuses, setStatuses] = useState<PermissionStatuses>(new Map());
  const [loading, setLoading] = useState(true);
  const [asking, setAsking] = useState(false);
  // False after unmount. Work that was awaiting the device checks it, so a late answer neither
  // sets state nor navigates the member away from wherever they are by then.
  const shown = useRef(true);
  // Doubles the asking state because a ref changes at once, while state reaches the press handler
  // only with the next render. Two quick presses would both see asking as false.
  const askingNow = useRef(false);

  // Hands the fresh map back as well as storing it: a caller's own statuses variable still holds
  // the values of the render it was created in.
  const reload = useCallback(async () => {
    const next = await readPermissionStatuses(device);
    // The map is returned even when the screen is gone, so requestAll has a value to continue
    // with.
    if (!shown.current) return next;
    setStatuses(next);
    setLoading(false);
    return next;
  }, [device]);

  const finish = useCallback(() => {
    if (!shown.current) return;
    // Promise.resolve lets one catch serve both a plain return and a promise. The result is not
    // awaited, so a slow or rejected save does not keep the member on this screen.
    void Promise.resolve(onFinished()).catch((error: unknown) =>
      reportFailure?.('permissions: finish', error),
    );
    leave();
  }, [onFinished, leave, reportFailure]);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup leaves it false and React's Strict Mode
    // runs the effect, its cleanup and the effect again in development.
    shown.current = true;
    onOpened();
    void reload();
    return () => {
      shown.current = false;
    };
    // Opening runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestAll = async () => {
    if (askingNow.current) return;
    askingNow.current = true;
    setAsking(true);
    // These are the statuses of the render that was pressed. When only blocked ones are missing,
    // nothing is asked, but the reload below still notices a permission since granted in the
    // system settings.
    await requestMissing(device, statuses);
    const next = await reload();
    // Released before the mounted check, so the flag is cleared on both ways out.
    askingNow.current = false;
    if (!shown.current) return;
    setAsking(false);
    // Judged by the new map, not by missing from the old render. With only camera denied before
    // and granted now, next has nothing missing and the screen finishes; a still blocked
    // permission counts as missing and keeps it open.
    if (missingPermissions(next).length === 0) finish();
  };

  const missing = missingPermissions(statuses);
  // Blocked permissions also count in missing, but a request skips them, so this brings up the
  // extra button to the settings.
  const anyBlocked = [...statuses.values()].some((s) => s === 'permanentlyDenied');
  const canAsk = !loading && !asking && missing.length > 0;
  const text = colors.text;
  // Shared by the blocked rows and the notice in the bottom panel. A rejection is reported here,
  // so it does not end as an unhandled one.
  const openSettings = () =>
    void device
      .openAppSettings()
      .catch((error: unknown) => reportFailure?.('permissions: open settings', error));

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="permissions-screen">
      <Text style={[styles.title, { color: text }]} accessibilityRole="header">
        {translate('permissions_required')}
      </Text>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.intro, { color: colors.text80 }]}>{translate('permissions_intro')}</Text>
        <View style={{ height: 16 }} />
        {PERMISSION_ENTRIES.map((entry) => (
          <PermissionRow
            key={entry.permission}
            entry={entry}
            status={statuses.get(entry.permission)}
            onSettings={openSettings}
          />
        ))}
      </ScrollView>
      <View style={[styles.panel, { borderTopColor: colors.divider }]}>
        <Pressable
          style={[styles.main, !canAsk && styles.disabled]}
          disabled={!canAsk}
          onPress={() => void requestAll()}
          accessibilityRole="button"
          testID="permissions-request"
        >
          <Text style={styles.mainText}>
            {translate(
              asking
                ? 'permissions_asking'
                : missing.length > 0
                  ? 'permissions_turn_on'
                  : 'permissions_all_set',
            )}
          </Text>
        </Pressable>
        {anyBlocked && (
          <Pressable onPress={openSettings} accessibilityRole="button" style={styles.textButton}>
            <Text style={[styles.textButtonLabel, { color: argbColor(0xff0091d9) }]}>
              {translate('permissions_blocked')}
            </Text>
          </Pressable>
        )}
        <Pressable
          onPress={finish}
          disabled={asking}
          accessibilityRole="button"
          style={styles.textButton}
          testID="permissions-not-now"
        >
          <Text style={[styles.textButtonLabel, { color: colors.text60 }]}>
            {translate('permissions_not_now')}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The right-hand side has three forms: a check mark when the status counts as granted, a Settings
 * button when it is blocked, and the "needed" chip for everything else.
 */
function PermissionRow({
  entry,
  status,
  onSettings,
}: {
  entry: PermissionEntry;
  /**
   * Undefined until the first reading arrives; the row then shows the "needed" chip.
   */
  status: PermissionStatus | undefined;
  onSettings: () => void;
}) {
  const colors = useThemeColors();
  const translate = useTranslate();
  const text = colors.text;
  return (
    <View style={styles.row}>
      <View style={[styles.disc, { backgroundColor: colors.surface }]}>
        <MaterialCommunityIcons name={entry.icon as 'camera-outline'} size={21} color={text} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: text }]}>{translate(entry.title)}</Text>
        <Text style={[styles.reason, { color: colors.text60 }]}>{translate(entry.reason)}</Text>
      </View>
      {status !== undefined && countsAsGranted(status) ? (
        <MaterialCommunityIcons name="check-circle" size={21} color="#00A86B" />
      ) : status === 'permanentlyDenied' ? (
        <Pressable onPress={onSettings} style={styles.settings} accessibilityRole="button">
          <Text style={{ color: argbColor(0xff0091d9) }}>{translate('settings')}</Text>
        </Pressable>
      ) : (
        <View style={[styles.chip, { backgroundColor: colors.raised }]}>
          <Text style={[styles.chipText, { color: colors.text80 }]}>{translate('permission_needed')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, hence the products: 14 * 1.45
 * gives 20.3 and 13 * 1.35 gives 17.55.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 14 },
  list: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 16 },
  intro: { fontSize: 14, lineHeight: 14 * 1.45 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  disc: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 13, marginRight: 10 },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  reason: { fontSize: 13, lineHeight: 13 * 1.35, marginTop: 2 },
  settings: { minHeight: 32, paddingHorizontal: 8, justifyContent: 'center' },
  chip: { borderRadius: 20, paddingHorizontal: 9, paddingVertical: 4 },
  chipText: { fontSize: 11.5, fontWeight: '600' },
  panel: { paddingLeft: 20, paddingTop: 12, paddingRight: 20, paddingBottom: 16, borderTopWidth: 1 },
  main: { backgroundColor: '#0091D9', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  disabled: { opacity: 0.5 },
  mainText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  textButton: { paddingVertical: 10, alignItems: 'center' },
  textButtonLabel: { fontSize: 14 },
});
