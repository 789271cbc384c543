import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { audioPlayerFactoryProvider } from '@/platform/audioPlayer/audioPlayerProvider';
import { voicePeaksProvider } from './voicePeaksProvider';
import {
  initialVoiceNoteState,
  VoiceNotePlayback,
  type VoiceNote,
  type VoiceNotePlayerState,
} from './voiceNotePlayback';

const noSubscription = () => () => {};

/**
 * The playback of the note a bubble shows, with a player of its own for as long as the bubble is
 * mounted with that note: a recycled bubble given another note gets a new one. Until its player
 * is made (after the first paint) the note shows as not yet played.
 */
export function useVoiceNotePlayback(note: VoiceNote): {
  readonly playback: VoiceNotePlayback | null;
  readonly state: VoiceNotePlayerState;
} {
  const makePlayer = useProvided(audioPlayerFactoryProvider);
  const peaks = useMemberProvided(voicePeaksProvider);
  const [made, setMade] = useState<VoiceNotePlayback | null>(null);
  const { source, samples, durationSeconds } = note;
  const hasSamples = samples.length > 0;
  useEffect(() => {
    const playback = new VoiceNotePlayback(
      { source, samples, durationSeconds },
      { player: makePlayer(), peaksForVoiceUrl: peaks ? (url) => peaks.peaksForVoiceUrl(url) : null },
    );
    setMade(playback);
    playback.start();
    return () => playback.dispose();
    // The bars matter only as there or not: a new list of the same note is the same note.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, durationSeconds, hasSamples, makePlayer, peaks]);
  const playback = made !== null && made.note.source === source ? made : null;
  const idle = useMemo(() => initialVoiceNoteState(durationSeconds), [durationSeconds]);
  const subscribe = useCallback(
    (changed: () => void) => (playback ? playback.store.subscribe(changed) : noSubscription()),
    [playback],
  );
  const state = useSyncExternalStore(subscribe, () => playback?.store.getState() ?? idle);
  return { playback, state };
}
