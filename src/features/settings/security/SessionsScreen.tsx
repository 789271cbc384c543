/*
 * Lists the account's sessions and lets the member end one of them or all the others. A
 * SessionsStore loads the page and carries out the changes; the screen subscribes to its state and
 * picks one body from it: skeleton, error with Retry, or list. Presses go back to the store, whose
 * next state redraws the rows, so no session data is kept in the components. Each row is drawn by
 * SessionRowView, which gets its row, its ending flag and a callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import {
  SettingsIconTile,
  SettingsListRow,
  SettingsPageScaffold,
  useSettingsColors,
  withOpacity,
} from '../kit';
import { sessionSubtitle, type SessionRow } from './sessionsParser';
import { SessionsStore } from './sessionsStore';
import { useSecurityScreenHost } from './useSecurityScreenHost';

/**
 * Red marks the end-all button, green the current device, blue the icon of the other rows.
 */
const RED = '#FF383C';
const GREEN = '#00A86B';
const BLUE = '#0091D9';

/** "/settings/security/sessions": the devices signed in to the account, each but this one endable. */
export function SessionsScreen(_: RouteScreenProps<'SessionsScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const host = useSecurityScreenHost();
  // The host lends the store the site client and the message bar, so a failed or refused change
  // can be told to the member without leaving the list.
  const store = useShownHolder(() => new SessionsStore(host));
  const state = useStore(store.store);

  // The order of the branches matters: loading is tested first, so a reload hides an earlier
  // error, and the error is tested before the list, so a failed load is not mistaken for an
  // account with no sessions.
  let body;
  if (state.loading) {
    body = <SkeletonList itemCount={4} />;
  } else if (state.error !== null) {
    // Retry runs the same load again.
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="sessions-error">
        <EmptyState
          icon="error-outline"
          title={t('security_could_not_load')}
          message={translateAppText(code, state.error)}
          actionLabel={t('retry')}
          onAction={() => void store.loadSessionsPage()}
        />
      </ScrollView>
    );
  } else {
    // End-all needs both the site's own button on the page and more than one session; with one row
    // left there is nothing else to end. Row keys add the index because rows without an id would
    // share a key: two of them at positions 1 and 2 become "none-1" and "none-2". The ending flag
    // is looked up by id, so a row without one is never shown as ending.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="sessions-list">
        {state.hasEndAll && state.sessions.length > 1 ? (
          <Pressable
            onPress={() => void store.endOtherSessions()}
            disabled={state.endingAll}
            accessibilityRole="button"
            accessibilityLabel={t('sessions_end_all')}
            accessibilityState={{ disabled: state.endingAll }}
            style={[styles.endAll, state.endingAll && styles.dimmed]}
            testID="sessions-end-all"
          >
            <MaterialIcons name="logout" size={18} color={RED} />
            <Text style={styles.endAllLabel}>{t('sessions_end_all')}</Text>
          </Pressable>
        ) : null}
        {state.sessions.length === 0 ? (
          <EmptyState icon="devices" title={t('sessions_none')} message={t('sessions_none_body')} />
        ) : (
          state.sessions.map((row, i) => (
            <SessionRowView
              key={`${row.id ?? 'none'}-${i}`}
              row={row}
              ending={row.id !== null && state.endingIds.has(row.id)}
              onEnd={() => void store.endSession(row)}
            />
          ))
        )}
      </ScrollView>
    );
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="sessions-screen">
      <SettingsPageScaffold title={t('sessions_title')} />
      {body}
    </SafeAreaView>
  );
}

/**
 * Takes the ending flag from the parent instead of reading the store, so one row's spinner does
 * not depend on the others.
 */
function SessionRowView({ row, ending, onEnd }: { row: SessionRow; ending: boolean; onEnd: () => void }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // The "this device" words are passed in already translated; the result may be empty, and then
  // the subtitle line is left out.
  const subtitle = sessionSubtitle(row, t('sessions_this_device'));
  // Three outcomes: the current session gets the "active" pill even if it has an id, another
  // session with an id gets the end button, and one without an id gets nothing, since there is no
  // id to send.
  let trailing = null;
  if (row.isCurrent) {
    trailing = (
      <View style={[styles.pill, { backgroundColor: withOpacity(GREEN, 0.15) }]} testID="session-active">
        <Text style={[styles.pillLabel, { color: GREEN }]}>{t('sessions_active')}</Text>
      </View>
    );
  } else if (row.id !== null) {
    // Disabled while its own request runs, so a second tap cannot start another one. The spoken
    // name includes the row's label, because several buttons reading just "End" could not be told
    // apart.
    trailing = (
      <Pressable
        onPress={onEnd}
        disabled={ending}
        accessibilityRole="button"
        accessibilityLabel={t('sessions_end_named', { label: row.label })}
        accessibilityState={{ disabled: ending, busy: ending }}
        style={styles.end}
        testID={`session-end-${row.id}`}
      >
        {ending ? (
          <ActivityIndicator size={16} color={colors.accent} testID="session-ending" />
        ) : (
          <Text style={[styles.endLabel, { color: colors.accent }]}>{t('sessions_end')}</Text>
        )}
      </Pressable>
    );
  }
  return (
    <SettingsListRow padding={12}>
      <View style={styles.row} testID="session-row">
        <SettingsIconTile icon="devices" accent={row.isCurrent ? GREEN : BLUE} boxSize={44} iconSize={22} />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: colors.text }]} numberOfLines={1} ellipsizeMode="tail">
            {row.label}
          </Text>
          {subtitle !== '' ? (
            <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text>
          ) : null}
        </View>
        {trailing}
      </View>
    </SettingsListRow>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 70 },
  list: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 24 },
  endAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: RED,
    marginBottom: 12,
  },
  endAllLabel: { color: RED, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  label: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillLabel: { fontSize: 12, fontWeight: '700' },
  end: { minWidth: 56, height: 36, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  endLabel: { fontSize: 14, fontWeight: '700' },
});
