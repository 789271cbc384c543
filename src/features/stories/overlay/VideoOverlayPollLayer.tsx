/*
 * Draws a video post's poll as cards over the player and sends the votes. A single VideoPoll
 * object per mounted view holds the votes and the member's choice; the view subscribes to its
 * store and hands the same state to each card, so several poll layers change together. A tap goes
 * from the card through onVote to that object, and the outcome returns by way of the store.
 * Question and answers come from the layer first and from the post's poll map where the layer has
 * none.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { VideoPoll, videoPollPercents, type VideoPollState } from '@/features/reels';
import type { VideoOverlayLayerProps } from '@/features/feed/providers';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { textForm } from '../records/wholeNumber';
import { overlayPlacement, type OverlayPlacement } from './overlayPlacement';
import { OverlayPlaced } from './VideoOverlayEditLayers';

type LayerMap = Readonly<Record<string, unknown>>;

/** The two answers' texts: the first two entries of "options" (a missing one is empty). */
function optionTexts(layer: LayerMap, poll: LayerMap | null): [string, string] {
  // The first array found wins whole, without mixing: a layer with one answer "Yes" beside a poll
  // with two gives "Yes" and an empty text.
  const options = Array.isArray(layer.options) ? layer.options : Array.isArray(poll?.options) ? poll.options : [];
  return [textForm(options[0]) ?? '', textForm(options[1]) ?? ''];
}

/** The post's two-answer poll card; its state is the view's one poll. */
export function OverlayPollCard({
  layer,
  poll,
  state,
  p,
  width,
  onVote,
}: {
  layer: LayerMap;
  poll: LayerMap | null;
  state: VideoPollState;
  p: OverlayPlacement;
  width: number;
  onVote: (option: 1 | 2) => void;
}) {
  const t = useTranslate();
  const primary = useThemeColors().accent;
  const s = 3.8 * p.u * p.k;
  const question = textForm(layer.question) ?? textForm(poll?.question) ?? '';
  const options = optionTexts(layer, poll);
  const percents = videoPollPercents(state.votes);
  // Having voted shows the results even if showResults is false; voted is 0 before a vote and then
  // 1 or 2.
  const results = state.showResults || state.voted !== 0;
  // With s 20 in a box 360 wide, 17 s would be 340, so the limit of 331.2 applies.
  return (
    <View
      testID="overlay-poll-card"
      style={[styles.card, { width: Math.min(17 * s, 0.92 * width), borderRadius: s, padding: 0.9 * s }]}
    >
      {question !== '' ? (
        <Text style={[styles.question, { fontSize: s, lineHeight: 1.25 * s, marginBottom: 0.7 * s }]}>{question}</Text>
      ) : null}
      <View style={[styles.row, { gap: 0.5 * s }]}>
        {options.map((option, i) => {
          // Answers count from 1 and the index from 0, so voted 2 marks index 1; onVote adds the
          // same 1.
          const chosen = state.voted === i + 1;
          const percent = `${percents[i]}%`;
          // Tapping is off while a vote is under way. The bar comes before the texts so that it
          // lies behind them, its width being the answer's share.
          return (
            <Pressable
              key={i}
              testID="overlay-poll-option"
              disabled={state.voting}
              onPress={() => onVote((i + 1) as 1 | 2)}
              accessibilityRole="button"
              accessibilityLabel={t('story_poll_vote_for', { option: results ? `${option} ${percent}` : option })}
              accessibilityState={{ selected: chosen, disabled: state.voting }}
              style={[
                styles.tile,
                {
                  borderRadius: 0.7 * s,
                  paddingHorizontal: 0.6 * s,
                  paddingVertical: 0.7 * s,
                  borderWidth: chosen ? 2 : 0,
                  borderColor: primary,
                },
              ]}
            >
              {results ? (
                <View
                  style={[styles.bar, { width: `${percents[i]}%`, backgroundColor: primary }]}
                  testID="overlay-poll-bar"
                />
              ) : null}
              <Text style={[styles.option, { fontSize: s, lineHeight: 1.2 * s }]} numberOfLines={1}>
                {option}
              </Text>
              {results ? (
                <Text style={[styles.percent, { fontSize: 0.8 * s, lineHeight: 0.96 * s }]}>{percent}</Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The poll over a video post's player: read from the post's poll map, again when the post
 * changes, and from each vote's answer; one vote at a time, none for a post not on the site.
 */
export function VideoOverlayPollLayer({ overlay, postId, width, height }: VideoOverlayLayerProps) {
  const scope = useScope();
  // The initialiser runs once, so the poll object and its state outlive later renders; the client
  // is read from the scope only when it is needed.
  const [poll] = useState(() => new VideoPoll({ api: () => scope.read(apiClientProvider) }, overlay.poll, postId));
  // Hands over a changed poll map or post id, which the initialiser above would never see.
  useEffect(() => poll.readVideoPollState(overlay.poll, postId), [poll, overlay.poll, postId]);
  // The poll object never changes, so this cleanup runs when the view unmounts.
  useEffect(() => () => poll.detach(), [poll]);
  const state = useStore(poll.store);
  // Comes after the hooks, which must run even while the box has no size.
  if (!(width > 0 && height > 0)) return null;
  const layers = overlay.layers.filter((l) => l.type === 'poll');
  // A post whose poll has options but no poll layer gets one made-up layer at y 0.6; lacking
  // question and options of its own, its card takes both from the poll map.
  const shown = layers.length > 0 ? layers : Array.isArray(overlay.poll?.options) ? [{ type: 'poll', y: 0.6 }] : [];
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="box-none">
      {shown.map((layer, i) => {
        const p = overlayPlacement(layer, width, height);
        return (
          <OverlayPlaced key={i} layer={layer} p={p}>
            <OverlayPollCard
              layer={layer}
              poll={overlay.poll}
              state={state}
              p={p}
              width={width}
              onVote={(option) => void poll.voteVideoPoll(option)}
            />
          </OverlayPlaced>
        );
      })}
    </View>
  );
}

/**
 * The tile's hidden overflow trims the square-cornered bar to the tile's rounded corners.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  card: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  question: { color: '#171717', fontWeight: '700', textAlign: 'center', writingDirection: 'auto' },
  row: { flexDirection: 'row' },
  tile: { flex: 1, backgroundColor: '#F5F5F5', overflow: 'hidden', alignItems: 'center' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, opacity: 0.25 },
  option: { color: '#171717', fontWeight: '700', textAlign: 'center' },
  percent: { color: 'rgba(23, 23, 23, 0.7)' },
});
