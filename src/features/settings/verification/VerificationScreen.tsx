/*
 * Shows one of several bodies for the verified badge: loading or error, an unreadable page, the
 * request form, or a status card. VerificationScreen picks the body from the store's state, while
 * StatusCard and RequestForm turn the parsed page into texts and inputs. Presses and typing go
 * back to the store, whose changes render the screen again. The picture slots and the message live
 * in the store; the form itself holds nothing but the focus of its text field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { settingsInputDecoration, SettingsLabeledInput } from '../kit/SettingsLabeledInput';
import { settingsEmptyStyle, SettingsLoadStates } from '../kit/SettingsLoadStates';
import { SettingsPageScaffold } from '../kit/SettingsPageScaffold';
import { SettingsSaveBar } from '../kit/SettingsSaveBar';
import { SettingsSectionCard } from '../kit/SettingsSectionCard';
import { useSettingsColors } from '../kit/settingsColors';
import { useVerificationStore } from './useVerificationStore';
import { formatVerificationDate, type VerificationPage } from './verificationPage';
import {
  showsRequestForm,
  type DocumentKind,
  type DocumentSlot,
  type VerificationStore,
} from './verificationScreenState';
import { VerificationStatusView } from './VerificationStatusView';

/**
 * Fixed accents that don't follow the theme: BLUE for verified and the documents card, AMBER for
 * pending, SKY for declined, TEAL for the message card.
 */
const BLUE = '#0091D9';
const AMBER = '#F5A400';
const SKY = '#00BFFF';
const TEAL = '#12BEB4';

/** "/settings/verification": the verified badge's state, or the request for it. */
export function VerificationScreen(_: RouteScreenProps<'VerificationScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const store = useVerificationStore();
  // Subscribes to the whole state, so any change in the store renders the screen again, typing
  // included.
  const state = useStore(store);
  // Used by both the error view and the unavailable view, so either retry runs the same load.
  const reload = () => void state.loadVerificationStatus();
  const page = state.page;

  // The order matters. Loading and errors come first, so a page still held from an earlier load is
  // not shown in their place; the null check comes before the later branches, which pass `page` on
  // as non-null.
  let body;
  if (state.loading || state.error !== null) {
    body = (
      <SettingsLoadStates
        loading={state.loading}
        error={state.error}
        onRetry={reload}
        testID="verification"
      />
    );
  } else if (page === null || page.state === 'unknown') {
    // The load succeeded but the page's state could not be told, so this offers a retry rather
    // than guessing a status. "<p>Hello</p>" ends here even when the status answers "declined".
    body = (
      <ScrollView contentContainerStyle={settingsEmptyStyle} testID="verification-unavailable">
        <EmptyState
          icon="verified-user"
          title={t('verification_unavailable')}
          message={t('verification_unavailable_body')}
          actionLabel={t('retry')}
          onAction={reload}
        />
      </ScrollView>
    );
  } else if (showsRequestForm(state)) {
    // Gets the store rather than a copy of the state, because the form subscribes to it and calls
    // its actions.
    body = <RequestForm store={store} page={page} />;
  } else {
    // What remains is verified, pending, or a decline for which no new application has been
    // started. Starting one changes the store, and the next render takes the form branch.
    body = (
      <ScrollView contentContainerStyle={styles.status}>
        <StatusCard page={page} onStartNew={() => state.startNewApplication()} />
      </ScrollView>
    );
  }
  // The save bar is a sibling of the scrolling body, not part of it, so it stays in place while a
  // long form scrolls.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="verification-screen">
      <SettingsPageScaffold title={t('settings_item_verification')} />
      {body}
      {showsRequestForm(state) ? (
        <SettingsSaveBar
          label={t('verification_send')}
          icon="send"
          busy={state.sending}
          onPress={() => void state.sendVerificationRequest()}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Expects a page whose state is known: the caller has already dealt with null and "unknown".
 * Whatever is neither verified nor pending falls through to the declined card, so a new state
 * needs its own branch here.
 */
function StatusCard({ page, onStartNew }: { page: VerificationPage; onStartNew: () => void }) {
  const t = useTranslate();
  // "2024-03-05 10:20:00" is shown as "5 March 2024"; text that is no date is kept trimmed, so "
  // soon " gives "soon".
  const date = formatVerificationDate(page.submittedOn);
  // Passes an empty date, which hides the date line even if the page carries one.
  if (page.state === 'verified')
    return (
      <VerificationStatusView
        icon="verified"
        accent={BLUE}
        title={t('verification_congratulations')}
        date=""
        message={t('verification_verified_body')}
      />
    );
  if (page.state === 'pending')
    return (
      <VerificationStatusView
        icon="hourglass-top"
        accent={AMBER}
        title={t('verification_pending')}
        date={date}
        message={t('verification_pending_body')}
      />
    );
  // A missing reason and one made of blanks both become "", so the card falls back to general
  // advice instead of an empty quotation.
  const reason = page.declineReason?.trim() ?? '';
  const first =
    reason !== '' ? t('verification_declined_reason', { reason }) : t('verification_declined_advice');
  // The blank line makes two paragraphs in one text: the reason or advice, then the call to
  // revise. This is the one card with an action, since a new application can be started only from
  // a decline.
  return (
    <VerificationStatusView
      icon="remove-moderator"
      accent={SKY}
      title={t('verification_declined_title')}
      date={date}
      message={`${first}\n\n${t('verification_declined_revise')}`}
      action={{ label: t('verification_start_new'), onPress: onStartNew }}
    />
  );
}

/**
 * Asks for just what the site's form needs. The documents card appears if either document is
 * wanted, and the gap between tiles only if both are; with neither, the message card stands alone.
 */
function RequestForm({ store, page }: { store: VerificationStore; page: VerificationPage }) {
  const t = useTranslate();
  // Taken from the app's language, so the typed message lines up with the rest of the texts, on
  // the right in Arabic for example.
  const { rightToLeft } = useAppLanguage();
  const colors = useSettingsColors();
  const state = useStore(store);
  // Changes nothing but the field's decoration, so it stays out of the store and is lost with the
  // form.
  const [focused, setFocused] = useState(false);
  const hint = t('verification_reason_hint');
  // With "handled", a tap on a document tile while the keyboard is open reaches the tile at once
  // instead of being spent on closing the keyboard.
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="verification-form"
    >
      <Text style={[styles.intro, { color: colors.text }]}>{t('verification_request_line')}</Text>
      {page.needsPhoto || page.needsPassport ? (
        <SettingsSectionCard
          icon="badge"
          accent={BLUE}
          title={t('verification_documents')}
          subtitle={t('verification_documents_sub')}
          showChevron
        >
          {page.needsPhoto ? (
            <DocumentTile
              kind="photo"
              label={page.photoLabel}
              slot={state.photo}
              onPress={() => void state.attachVerificationDocument('photo')}
            />
          ) : null}
          {page.needsPhoto && page.needsPassport ? <View style={styles.gap} /> : null}
          {page.needsPassport ? (
            <DocumentTile
              kind="passport"
              label={page.passportLabel}
              slot={state.passport}
              onPress={() => void state.attachVerificationDocument('passport')}
            />
          ) : null}
        </SettingsSectionCard>
      ) : null}
      <SettingsSectionCard
        icon="note"
        accent={TEAL}
        title={t('verification_additional')}
        subtitle={t('verification_additional_sub')}
        showChevron
      >
        <TextInput
          value={state.reason}
          onChangeText={state.setReason}
          multiline
          numberOfLines={4}
          placeholder={hint}
          accessibilityLabel={hint}
          placeholderTextColor={colors.muted}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            settingsInputDecoration(colors, focused),
            styles.reason,
            { textAlign: rightToLeft ? 'right' : 'left' },
          ]}
          testID="verification-reason"
        />
      </SettingsSectionCard>
    </ScrollView>
  );
}

/**
 * Draws one document slot in three forms, tested in this order: a spinner while uploading, then
 * the picked picture, then the invitation to attach. Uploading comes first, so replacing a picture
 * shows the spinner and not the old preview.
 */
function DocumentTile(props: { kind: DocumentKind; label: string; slot: DocumentSlot; onPress: () => void }) {
  const { kind, label, slot, onPress } = props;
  const t = useTranslate();
  const colors = useSettingsColors();
  // The site's form may give no label; a general name then serves both the heading and the
  // accessibility label.
  const shown = label !== '' ? label : t('verification_document');
  // The box is disabled only during an upload, so a press on a finished preview can pick another
  // file.
  return (
    <View style={styles.tile}>
      <SettingsLabeledInput icon="badge" label={shown} />
      <Pressable
        onPress={onPress}
        disabled={slot.uploading}
        accessibilityRole="button"
        accessibilityLabel={t('verification_attach_document', { label: shown })}
        accessibilityState={{ disabled: slot.uploading, busy: slot.uploading }}
        style={[styles.box, { backgroundColor: colors.input, borderColor: colors.border }]}
        testID={`verification-document-${kind}`}
      >
        {slot.uploading ? (
          <ActivityIndicator color={colors.accent} testID={`verification-uploading-${kind}`} />
        ) : slot.preview !== '' ? (
          // The member's own file, uncached: identity documents stay out of every image store.
          <Image
            source={{ uri: slot.preview }}
            cachePolicy="none"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            testID={`verification-preview-${kind}`}
          />
        ) : (
          <>
            <MaterialIcons name="add-photo-alternate" size={30} color={colors.muted} />
            <Text style={[styles.attach, { color: colors.muted }]}>{t('verification_tap_to_attach')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `box` has a fixed height because the preview fills it absolutely and adds no height of its own;
 * `overflow` clips the picture to the rounded corners. `textAlignVertical` starts the multiline
 * text at the top on Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { flexGrow: 1, paddingTop: 24 },
  form: { padding: 16, gap: 16, paddingBottom: 32 },
  intro: { fontSize: 15, fontWeight: '600' },
  gap: { height: 14 },
  tile: { gap: 8 },
  box: {
    height: 150,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  attach: { fontSize: 14, fontWeight: '600' },
  reason: { minHeight: 104, textAlignVertical: 'top' },
});
