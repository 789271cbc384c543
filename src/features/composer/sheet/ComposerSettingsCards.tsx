/*
 * Builds the composer's two option cards, one for schedule, anonymity and comments and one for the
 * foldable advanced options. Option values are read from the composer state and written through
 * the notifier's setters, so the cards hold no copy of them. The publisher options decide what is
 * offered, and several rows also require that the post has no target user. Local state covers just
 * the fold and the collaborator search, which waits for a pause in typing, asks the injected
 * search function and writes the chosen people back through the notifier.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ComposerNotifier } from '../composerNotifier';
import type { CollabUser, ComposerState } from '../composerState';
import type { PublisherOptions } from '../publisherOptions';
import { ComposerOptionRow, ImagePickRow, OutlinedIconButton } from './ComposerOptionRows';
import { scheduleDateLabel } from './publishProgress';
import { SwitchFrame } from '@/ui/components/SwitchFrame';

/** The collaborator search waits this long after the last keystroke. */
export const COLLABORATOR_SEARCH_DELAY_MS = 350;
/**
 * Caps how many matches are drawn, not how many are kept: a search that returns ten people stores
 * ten and lists the first six.
 */
const SHOWN_SUGGESTIONS = 6;

/**
 * Each colour tints its row's icon, the faint tile behind it and the switch. They are fixed
 * values, the same in every theme.
 */
const ACCENTS = {
  schedule: '#0091D9',
  anonymous: '#7C4DFF',
  comments: '#00A86B',
  adult: '#FF383C',
  tips: '#F5A400',
  subscribers: '#F5A400',
  paid: '#00A86B',
  collaborative: '#12BEB4',
};

/**
 * Both cards take the same props so a parent can pass one set to either. The first card reads
 * neither pickImage nor searchCollaborators; the second hands the whole set on to its collaborator
 * field.
 */
export interface ComposerSettingsProps {
  readonly notifier: ComposerNotifier;
  readonly state: ComposerState;
  readonly options: PublisherOptions;
  /** A publish runs. */
  readonly locked: boolean;
  /**
   * Resolves to null when there is no image to store; the image already in the state then stays.
   */
  readonly pickImage: () => Promise<string | null>;
  /**
   * Returns nothing: the chosen date has to reach the state, from where the button's label and the
   * row's hint read it.
   */
  readonly pickSchedule: () => void;
  /**
   * Null and an empty list differ: null leaves the listed suggestions alone, while an empty list
   * clears them. The people already chosen are passed along with the query.
   */
  readonly searchCollaborators: (
    query: string,
    chosen: readonly CollabUser[],
  ) => Promise<CollabUser[] | null>;
}

/** Schedule, anonymous and comments. */
export function PostOptionsCard({ notifier, state, options, locked, pickSchedule }: ComposerSettingsProps) {
  const t = useTranslate();
  // A null target user is a condition for the anonymous row here and for the subscribers, paid and
  // collaborative rows below. With a target set, those rows are dimmed and show off whatever the
  // site offers.
  const ownWall = state.targetUserId === null;
  // The hint names a publish time only when the option is on and a date exists. Switched on
  // without a date, the row keeps its general hint and the button asks for a date. This check is
  // also what makes the non-null assertion in the hint hold. Flipping the switch passes the
  // current date along, so the flag changes without asking for another date.
  const dated = state.isSchedule && state.scheduleDate !== null;
  return (
    <View testID="post-options-card">
      <ComposerOptionRow
        accent={ACCENTS.schedule}
        offered={options.offersSchedule}
        title={t('schedule_post')}
        hint={
          dated
            ? t('post_composer_publish_at', { date: scheduleDateLabel(state.scheduleDate!) })
            : t('schedule_post_hint')
        }
        icon="clock-outline"
        value={state.isSchedule}
        onChange={(on) => notifier.setComposerSchedule(on, state.scheduleDate)}
        locked={locked}
        testID="option-schedule"
      >
        <OutlinedIconButton
          icon="calendar-today"
          label={state.scheduleDate ? scheduleDateLabel(state.scheduleDate) : t('select_date_time')}
          onPress={pickSchedule}
          disabled={locked}
          testID="option-schedule-pick"
        />
      </ComposerOptionRow>
      <ComposerOptionRow
        accent={ACCENTS.anonymous}
        offered={options.offersAnonymous && ownWall}
        title={t('anonymous_post')}
        hint={t('anonymous_post_hint') + (state.isAnonymous ? t('post_composer_hidden_id') : '')}
        icon="eye-off-outline"
        value={state.isAnonymous}
        onChange={notifier.setComposerAnonymous}
        locked={locked}
        testID="option-anonymous"
      />
      <ComposerOptionRow
        accent={ACCENTS.comments}
        offered
        title={t('post_composer_allow_comments')}
        hint={t('post_composer_allow_comments_hint')}
        icon="comment-outline"
        value={state.commentsEnabled}
        onChange={notifier.setComposerCommentsEnabled}
        locked={locked}
        testID="option-comments"
      />
    </View>
  );
}

/** Adult content, donations, subscribers only, paid and collaborative posts, under a header that folds them. */
export function AdvancedSettingsCard(props: ComposerSettingsProps) {
  const { notifier, state, options, locked, pickImage } = props;
  const t = useTranslate();
  const colors = useThemeColors();
  // The card starts open. Folding unmounts its rows, so a half-typed collaborator search is lost,
  // while option values survive because they live in the composer state.
  const [expanded, setExpanded] = useState(true);
  const ownWall = state.targetUserId === null;
  // Turns a setter into a press handler that picks an image and stores it, so the subscribers and
  // paid rows share one path. A null result skips the setter; passing it on would erase the
  // earlier image, since null is what the remove buttons store.
  const pickInto = (set: (image: string) => void) => () =>
    void pickImage().then((image) => image !== null && set(image));
  const input = [styles.input, { color: colors.text, borderColor: colors.divider }];
  // The price field falls back to the translated label when the site's placeholder is an empty
  // string, because || treats that as missing. The row hides its fields while it is off, but their
  // values stay in the state and are shown again when it is switched on.
  return (
    <View style={styles.card} testID="advanced-settings-card">
      <View style={styles.header}>
        <Text style={[styles.headerText, { color: colors.text }]}>{t('advanced_settings')}</Text>
        <Pressable
          onPress={() => setExpanded((e) => !e)}
          accessibilityRole="button"
          accessibilityLabel={t(expanded ? 'post_composer_hide_advanced' : 'post_composer_show_advanced')}
          accessibilityState={{ expanded }}
          testID="advanced-settings-toggle"
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={26}
            color={colors.text}
          />
        </Pressable>
      </View>
      {expanded && (
        <>
          <ComposerOptionRow
            accent={ACCENTS.adult}
            offered={options.offersAdult}
            title={t('adult_content')}
            hint={t('adult_content_hint')}
            icon="alert-octagon-outline"
            value={state.forAdult}
            onChange={notifier.setComposerForAdult}
            locked={locked}
            testID="option-adult"
          />
          <ComposerOptionRow
            accent={ACCENTS.tips}
            offered={options.offersTips}
            title={t('enable_donations')}
            hint={t('enable_donations_hint')}
            icon="hand-heart-outline"
            value={state.tipsEnabled}
            onChange={notifier.setComposerTips}
            locked={locked}
            testID="option-tips"
          />
          <ComposerOptionRow
            accent={ACCENTS.subscribers}
            offered={options.offersSubscribers && ownWall}
            title={t('subscribers_only')}
            hint={t('subscribers_only_hint')}
            icon="star-outline"
            value={state.forSubscriptions}
            onChange={notifier.setComposerForSubscriptions}
            locked={locked}
            testID="option-subscribers"
          >
            <ImagePickRow
              image={state.subscriptionsImage}
              onPick={pickInto(notifier.setComposerSubscriptionsImage)}
              onRemove={() => notifier.setComposerSubscriptionsImage(null)}
              locked={locked}
              testID="subscribers-image"
            />
          </ComposerOptionRow>
          <ComposerOptionRow
            accent={ACCENTS.paid}
            offered={options.offersPaid && ownWall}
            title={t('paid_post')}
            hint={t('paid_post_hint')}
            icon="currency-usd"
            value={state.isPaid}
            onChange={notifier.setComposerPaid}
            locked={locked}
            testID="option-paid"
          >
            <View style={styles.lockLine}>
              <Text style={[styles.flex, { color: colors.text }]}>{t('paid_lock_file')}</Text>
              <SwitchFrame>
                <Switch
                  value={state.paidLock}
                  onValueChange={notifier.setComposerPaidLock}
                  disabled={locked}
                  accessibilityLabel={t('paid_lock_file')}
                  testID="paid-lock-switch"
                />
              </SwitchFrame>
            </View>
            <TextInput
              style={input}
              value={state.paidPrice}
              onChangeText={notifier.setComposerPaidPrice}
              placeholder={options.paidPricePlaceholder || t('price')}
              placeholderTextColor={colors.text40}
              keyboardType="decimal-pad"
              editable={!locked}
              accessibilityLabel={t('price')}
              testID="paid-price"
            />
            <TextInput
              style={input}
              value={state.paidText}
              onChangeText={notifier.setComposerPaidText}
              placeholder={t('paid_description')}
              placeholderTextColor={colors.text40}
              multiline
              numberOfLines={2}
              maxLength={1000}
              editable={!locked}
              accessibilityLabel={t('paid_description')}
              testID="paid-text"
            />
            <ImagePickRow
              image={state.paidImage}
              onPick={pickInto(notifier.setComposerPaidImage)}
              onRemove={() => notifier.setComposerPaidImage(null)}
              locked={locked}
              testID="paid-image"
            />
          </ComposerOptionRow>
          <ComposerOptionRow
            accent={ACCENTS.collaborative}
            offered={options.offersCollaborative && ownWall}
            title={t('collaborative_post')}
            hint={t('collaborative_post_hint')}
            icon="account-multiple-plus-outline"
            value={state.isCollaborative}
            onChange={notifier.setComposerCollaborative}
            locked={locked}
            testID="option-collaborative"
          >
            <CollaboratorField {...props} />
          </ComposerOptionRow>
        </>
      )}
    </View>
  );
}

/**
 * Searches for collaborators and edits the chosen list, with an optional revenue share below. Text
 * runs through change, the timer and the search into the suggestions; a tap on one runs choose,
 * which moves that person into the composer state, where the chips are drawn from.
 */
function CollaboratorField({ notifier, state, options, locked, searchCollaborators }: ComposerSettingsProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<readonly CollabUser[]>([]);
  // Holds the waiting search, or null when none waits. A ref is used because changing it needs no
  // redraw and the unmount cleanup must see the latest timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect, not just by the initial value: in development, React's
    // Strict Mode runs the cleanup and then the effect again with the same refs, and without this
    // line the field would ignore all results.
    shown.current = true;
    return () => {
      shown.current = false;
      // Stops a search that hasn't started yet. One already under way can't be stopped here, which
      // is why its result checks the shown flag.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);
  const change = (text: string) => {
    setQuery(text);
    // Each keystroke cancels the waiting search and may start a new wait. Typing "a", "an" and
    // "ann" at 0, 100 and 200 ms starts no timer for "a", drops the one for "an" and sends a
    // single search for "ann" at about 550 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    // The field keeps the text as typed, while the search gets it trimmed. A letter followed by a
    // space thus counts as one character and clears the list instead of searching.
    const term = text.trim();
    if (term.length < 2) {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      // The chosen people are read from the notifier when the timer fires, not from the state of
      // the render that started it, so someone added or removed during the wait is taken into
      // account.
      void searchCollaborators(term, notifier.state.collabUsers).then((found) => {
        // A failed search keeps what was listed; a late one after the sheet closed changes nothing.
        if (found !== null && shown.current) setSuggestions(found);
      });
    }, COLLABORATOR_SEARCH_DELAY_MS);
  };
  // Appends to the notifier's current list in a new array, leaving the old one unchanged. Emptying
  // the query and the suggestions then readies the field for the next name.
  const choose = (user: CollabUser) => {
    notifier.setComposerCollabUsers([...notifier.state.collabUsers, user]);
    setQuery('');
    setSuggestions([]);
  };
  const input = [styles.input, { color: colors.text, borderColor: colors.divider }];
  // Chip keys join the id with the position, so they stay unique even if a person is listed twice.
  // Removing goes by id alone, so it takes out every entry of that person. The percent field
  // depends on the site's options, not on whether anyone has been chosen.
  return (
    <>
      <TextInput
        style={input}
        value={query}
        onChangeText={change}
        placeholder={t('collaborators_hint')}
        placeholderTextColor={colors.text40}
        editable={!locked}
        accessibilityLabel={t('collaborators_hint')}
        testID="collaborator-input"
      />
      {suggestions.length > 0 && (
        <View style={[styles.suggestions, { borderColor: colors.divider }]} testID="collaborator-suggestions">
          {suggestions.slice(0, SHOWN_SUGGESTIONS).map((s) => (
            <Pressable
              key={s.id}
              style={styles.suggestion}
              onPress={() => choose(s)}
              accessibilityRole="button"
              accessibilityLabel={s.name}
              testID={`collaborator-suggestion-${s.id}`}
            >
              <Text style={{ color: colors.text }}>{s.name}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {state.collabUsers.length > 0 && (
        <View style={styles.chips}>
          {state.collabUsers.map((u, i) => (
            <View key={`${u.id}-${i}`} style={[styles.chip, { backgroundColor: colors.raised2 }]}>
              <Text style={[styles.chipName, { color: colors.text }]}>{u.name}</Text>
              <Pressable
                onPress={() =>
                  notifier.setComposerCollabUsers(notifier.state.collabUsers.filter((c) => c.id !== u.id))
                }
                disabled={locked}
                accessibilityRole="button"
                accessibilityLabel={t('post_composer_remove_collaborator', { name: u.name })}
                testID={`collaborator-remove-${u.id}`}
              >
                <MaterialIcons name="close" size={16} color={colors.text} />
              </Pressable>
            </View>
          ))}
        </View>
      )}
      {options.offersCollabPercent && (
        <TextInput
          style={input}
          value={state.collabPercent}
          onChangeText={notifier.setComposerCollabPercent}
          placeholder={t('revenue_percent')}
          placeholderTextColor={colors.text40}
          keyboardType="number-pad"
          editable={!locked}
          accessibilityLabel={t('revenue_percent')}
          testID="collab-percent"
        />
      )}
    </>
  );
}

/**
 * The chip's radius of 999 far exceeds its height, which rounds its ends fully whatever the text
 * size. The chips wrap onto further lines, so a long list grows downwards.
 */
const styles = StyleSheet.create({
  card: { marginTop: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { fontSize: 15, fontWeight: '700' },
  lockLine: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  suggestions: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  suggestion: { paddingHorizontal: 12, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingStart: 10,
    paddingEnd: 6,
    paddingVertical: 4,
    columnGap: 4,
  },
  chipName: { fontWeight: '700' },
});
