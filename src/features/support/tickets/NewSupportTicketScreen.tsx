/*
 * Draws the new-ticket form over a `NewTicketForm` that is made once per mounted screen. Typing
 * goes to the form through its setters, and its zustand store brings the values, errors and
 * `submitting` flag back to the screen. The form reaches the app through two callbacks given at
 * construction: one shows a snack, the other replaces this route with the created ticket. Field
 * errors stay in the store as app text and are translated when drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { translateAppText, useAppLanguage, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import {
  settingsInputDecoration,
  SettingsPageScaffold,
  useSettingsColors,
} from '@/features/settings/screens';
import { DESCRIPTION_MAX, NewTicketForm, SUBJECT_MAX } from './newTicketForm';
import { supportTicketsApiProvider } from './supportTicketsApi';
import { createdTicketExtra } from './ticketNotice';
import { ticketsRefreshProvider } from './ticketsRefreshCounter';

const ACCENT = '#0091D9';
/**
 * Used for both the text and the description box's limits, so the box grows by whole lines: 21 × 6
 * + 20 = 146 at its smallest, 21 × 12 + 20 = 272 at its largest.
 */
const LINE_HEIGHT = 21;

/** The form's store while it shows; the new ticket's screen takes the form's place. */
function useNewTicketForm(): NewTicketForm {
  const api = useProvided(supportTicketsApiProvider);
  const refresh = useProvided(ticketsRefreshProvider);
  const router = useAppRouter();
  const snacks = useSnacks();
  const languageCode = useAppLanguageCode();
  // The initialiser runs on the first render only, so the typed text survives re-renders. The form
  // keeps the API, refresh counter and language code of that render; a later change to one of them
  // does not reach it.
  const [form] = useState(
    () =>
      new NewTicketForm(api, refresh, {
        languageCode,
        showSnack: (text, kind) => snacks.showSnack(text, kind),
        // Replaced, so going back from the ticket leads to the screen that opened the form.
        openCreatedTicket: (id, notice) =>
          router.replace(`/support/tickets/${id}`, { extra: createdTicketExtra(notice) }),
      }),
  );
  // The effect does nothing on mount and returns the cleanup, so `detach` runs when the screen
  // goes away.
  useEffect(() => () => form.detach(), [form]);
  return form;
}

/** "/support/new": subject and description, checked before anything is sent. */
export function NewSupportTicketScreen(_: RouteScreenProps<'NewSupportTicketScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const { rightToLeft } = useAppLanguage();
  const clearance = useBottomNavClearance();
  const form = useNewTicketForm();
  // Subscribes to the whole state, so a change to either text redraws the controlled inputs and
  // their counters together.
  const state = useStore(form.store);
  const description = useRef<TextInput>(null);
  // Kept in the screen and not in the form's store, because it only picks which input is drawn as
  // focused.
  const [focused, setFocused] = useState<'subject' | 'description' | null>(null);
  // Follows the app's language, not the script of the typed text. `as const` keeps the literal
  // types that the `textAlign` style accepts.
  const align = { textAlign: rightToLeft ? ('right' as const) : ('left' as const) };
  // The promise is dropped on purpose: the outcome reaches the screen through the store and the
  // two callbacks, not through a return value.
  const submit = () => void form.submitSupportTicket();

  // The subject's return key moves on to the description: `submitBehavior="submit"` fires
  // `onSubmitEditing` without blurring first, so the keyboard can stay up while focus moves.
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button count while the keyboard is
  // open, instead of just closing it. The button is disabled while `submitting` is set, so a
  // second tap in that time does nothing.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="new-ticket-screen">
      <SettingsPageScaffold title={t('tickets_new_title')} />
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: clearance }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.label, { color: colors.text }]}>{t('tickets_subject')}</Text>
        <TextInput
          value={state.subject}
          onChangeText={(text) => form.setSubject(text)}
          placeholder={t('tickets_subject')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('tickets_subject')}
          maxLength={SUBJECT_MAX}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => description.current?.focus()}
          onFocus={() => setFocused('subject')}
          onBlur={() => setFocused(null)}
          style={[settingsInputDecoration(colors, focused === 'subject'), align]}
          testID="new-ticket-subject"
        />
        <FieldFoot
          error={state.subjectError === null ? null : translateAppText(code, state.subjectError)}
          length={state.subject.length}
          max={SUBJECT_MAX}
          testID="new-ticket-subject-error"
        />
        <Text style={[styles.label, { color: colors.text }]}>{t('tickets_how_can_we_help')}</Text>
        <TextInput
          ref={description}
          value={state.description}
          onChangeText={(text) => form.setDescription(text)}
          placeholder={t('tickets_describe_issue')}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t('tickets_how_can_we_help')}
          maxLength={DESCRIPTION_MAX}
          multiline
          textAlignVertical="top"
          onFocus={() => setFocused('description')}
          onBlur={() => setFocused(null)}
          style={[
            settingsInputDecoration(colors, focused === 'description'),
            align,
            { minHeight: LINE_HEIGHT * 6 + 20, maxHeight: LINE_HEIGHT * 12 + 20, lineHeight: LINE_HEIGHT },
          ]}
          testID="new-ticket-description"
        />
        <FieldFoot
          error={state.descriptionError === null ? null : translateAppText(code, state.descriptionError)}
          length={state.description.length}
          max={DESCRIPTION_MAX}
          testID="new-ticket-description-error"
        />
        <Text style={[styles.note, { color: colors.muted }]}>{t('tickets_form_note')}</Text>
        <Pressable
          onPress={submit}
          disabled={state.submitting}
          accessibilityRole="button"
          accessibilityLabel={t('tickets_create')}
          accessibilityState={{ disabled: state.submitting, busy: state.submitting }}
          style={[styles.button, state.submitting && styles.buttonBusy]}
          testID="new-ticket-submit"
        >
          {state.submitting ? (
            <ActivityIndicator size="small" color="#FFFFFF" testID="new-ticket-progress" />
          ) : (
            <Text style={styles.buttonLabel}>{t('tickets_create')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Under a field: its error (when set) and its character counter. */
function FieldFoot({
  error,
  length,
  max,
  testID,
}: {
  /**
   * Already translated by the caller; null means the field has no error.
   */
  error: string | null;
  /**
   * The JavaScript string length, in UTF-16 units, so many emoji count as 2.
   */
  length: number;
  max: number;
  /**
   * Put on the error text only while there is an error, so a test can tell from the id whether one
   * is shown.
   */
  testID: string;
}) {
  const colors = useSettingsColors();
  // The error text stays mounted as an empty string when there is no error. It takes the free
  // width, which holds the counter at the end of the row in both cases.
  return (
    <View style={styles.foot}>
      <Text style={styles.error} testID={error === null ? undefined : testID}>
        {error ?? ''}
      </Text>
      <Text style={[styles.counter, { color: colors.muted }]}>{`${length}/${max}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  label: { fontSize: 14, fontWeight: '600', marginTop: 6 },
  foot: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  error: { flex: 1, color: '#FF383C', fontSize: 12.5 },
  counter: { fontSize: 12 },
  note: { fontSize: 12.5, marginTop: 4 },
  button: {
    height: 46,
    marginTop: 12,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.7 },
  buttonLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
