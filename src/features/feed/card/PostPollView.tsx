/*
 * Shows a post's poll as a vote total and a column of option pills, and sends a vote when a pill
 * is pressed. The shown post and the voting flag live in a small store that belongs to the mounted
 * view, so the component draws from that store and not from its prop. A press hands the store's
 * view, the API client and the option to votePoll, and the pills stay disabled while the voting
 * flag is set. A newer post prop is copied into the store after the render that brings it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { pollBarShare } from '../postMediaRules';
import type { PollOption, PostRecord } from '../postRecord';
import { createPollView, votePoll } from '../pollVote';
import { POLL_GREEN, usePostCardColors } from './postCardColors';

/**
 * Both fills are only 16% opaque, so the label reads the same over the covered and the uncovered
 * part of the pill.
 */
const CHOSEN_BAR = 'rgba(0, 168, 107, 0.16)';
const OTHER_BAR = 'rgba(0, 145, 217, 0.16)';

/**
 * One option of a poll: a pill whose bar covers the option's share (clamped to 0..100), with the
 * site's own percent written at its end.
 */
export function PollOptionRow({
  option,
  enabled,
  onPress,
}: {
  option: PollOption;
  enabled: boolean;
  onPress: () => void;
}) {
  const colors = usePostCardColors();
  // The share is a fraction, which the bar multiplies by 100 for its width: 0.42 gives 42%. The
  // written percent uses the raw value instead, so a percent of 120 would fill the bar to 100% and
  // still read 120%.
  const share = pollBarShare(option.percent);
  const percent = `${option.percent}%`;
  return (
    <Pressable
      style={[
        styles.row,
        option.chosen ? styles.chosenBorder : { borderColor: colors.pollBorder, borderWidth: 1 },
      ]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ selected: option.chosen, disabled: !enabled }}
      accessibilityLabel={`${option.label}, ${percent}`}
      testID="poll-option-row"
    >
      <View
        style={[
          styles.bar,
          { width: `${share * 100}%`, backgroundColor: option.chosen ? CHOSEN_BAR : OTHER_BAR },
        ]}
        testID="poll-option-bar"
      />
      {option.chosen ? <MaterialIcons name="check-circle" size={18} color={POLL_GREEN} /> : null}
      <Text
        style={[styles.label, { color: colors.foreground, fontWeight: option.chosen ? '700' : '500' }]}
        numberOfLines={2}
      >
        {option.label}
      </Text>
      <Text style={[styles.percent, { color: colors.foreground }]}>{percent}</Text>
    </Pressable>
  );
}

/** The poll of the shown post; a vote hands the card a copy with the site's new poll. */
export function PostPollView({
  post,
  onChanged,
}: {
  post: PostRecord;
  onChanged: (post: PostRecord) => void;
}) {
  const t = useTranslate();
  const colors = usePostCardColors();
  const api = useProvided(apiClientProvider);
  const snacks = useSnacks();
  // The initializer function keeps later renders on the same view, so the store and its voting
  // flag survive a redraw of the card.
  const [view] = useState(() =>
    createPollView(post, { onChanged, showError: (message) => snacks.showErrorSnack(message) }),
  );
  // Nothing happens on mount; the returned cleanup disposes the view when the component goes away.
  useEffect(() => () => view.dispose(), [view]);
  // The card may be given a newer record of the post (another copy, a refresh).
  useEffect(() => {
    // The identity check avoids a needless store update when it already holds this very record.
    // The effect depends on the prop and not on the store's post, so a post that a vote put into
    // the store is not overwritten by the old prop on the next render.
    if (view.store.getState().post !== post) view.store.setState({ post });
  }, [view, post]);
  const shown = useStore(view.store, (s) => s.post);
  const voting = useStore(view.store, (s) => s.voting);
  const poll = shown.poll;
  // This exit has to stay below the hooks, which must run in the same order on every render,
  // whether or not the post has a poll.
  if (poll === null) return null;
  return (
    <View style={styles.outer}>
      <View
        style={[styles.box, { backgroundColor: colors.pollBackground, borderColor: colors.pollBorder }]}
        testID="post-poll"
      >
        <Text style={[styles.total, { color: colors.muted }]}>
          {t('poll_votes_select', { count: formatCompactCount(poll.totalVotes) })}
        </Text>
        <View style={styles.options}>
          {poll.options.map((option) => (
            <PollOptionRow
              key={option.id}
              option={option}
              enabled={!voting}
              onPress={() => void votePoll(view, api, option, t)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The row's hidden overflow clips the absolutely placed bar to the pill's round ends; without it
 * the bar's square corners would stick out. The bar is anchored at start and not at left, so it
 * grows from the right in right-to-left layouts.
 */
const styles = StyleSheet.create({
  outer: { paddingLeft: 14, paddingTop: 2, paddingRight: 14 },
  box: { borderWidth: 1, borderRadius: 16, padding: 14, alignItems: 'stretch' },
  total: { fontSize: 12.5, marginBottom: 10 },
  options: { gap: 8 },
  row: {
    minHeight: 42,
    borderRadius: 999,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 8,
  },
  chosenBorder: { borderColor: POLL_GREEN, borderWidth: 1.5 },
  bar: { position: 'absolute', start: 0, top: 0, bottom: 0 },
  label: { flex: 1, fontSize: 14 },
  percent: { fontWeight: '600', opacity: 0.8, fontSize: 13 },
});
