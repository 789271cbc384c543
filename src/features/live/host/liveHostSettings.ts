/*
 * Keeps a live host's resolution, noise, picture and voice choices in preferences and sends them
 * to the app host through the tools channel. Loading hands what it read to an `apply` callback in
 * up to four partial updates, and saving writes the same eight keys back one after another. The
 * functions that use the channel catch its failures, log a line and turn the outcome into a status
 * string or a boolean, so a caller reads the result from the return value and not from a
 * rejection.
 */
import type { Preferences } from '@/platform/preferences/preferences';
import type { LiveToolsChannel } from '@/platform/liveTools/liveToolsChannel';
import {
  isLiveResolution,
  isNeutralBeauty,
  videoFxArguments,
  voiceFxArguments,
  type LiveBeautySettings,
  type LiveResolution,
  type LiveVoiceEffects,
} from './livePresets';

export interface LiveHostSettings {
  readonly selectedResolution: LiveResolution;
  readonly noiseSuppression: boolean;
  readonly videoFx: LiveBeautySettings;
  readonly audioFx: LiveVoiceEffects;
}

/**
 * Stored names: after a rename, values saved under the old name are no longer found and a load
 * falls back as if they were missing.
 */
const KEYS = {
  res: 'tl_live_res',
  ans: 'tl_live_ans',
  bright: 'tl_live_fx_bright',
  contrast: 'tl_live_fx_contrast',
  sat: 'tl_live_fx_sat',
  smooth: 'tl_live_fx_smooth',
  echo: 'tl_live_fx_echo',
  reverb: 'tl_live_fx_reverb',
} as const;

/**
 * Reads the eight keys: a missing resolution or noise setting keeps the current
 * value, other missing keys take their defaults. A failure stops the reading; `apply` has been
 * given every group read before it.
 */
export async function loadLiveHostSettings(
  prefs: Preferences,
  apply: (changes: Partial<LiveHostSettings>) => void,
): Promise<void> {
  try {
    const res = await prefs.getString(KEYS.res);
    // A stored string outside the four known keys, such as '4k', becomes '720p'.
    if (res !== null) apply({ selectedResolution: isLiveResolution(res) ? res : '720p' });
    const ans = await prefs.getBool(KEYS.ans);
    if (ans !== null) apply({ noiseSuppression: ans });
    // `??` replaces null but keeps a stored 0. With all four keys missing the result is 100, 100,
    // 100 and 0, the neutral picture.
    const bright = (await prefs.getInt(KEYS.bright)) ?? 100;
    const contrast = (await prefs.getInt(KEYS.contrast)) ?? 100;
    const sat = (await prefs.getInt(KEYS.sat)) ?? 100;
    const smooth = (await prefs.getInt(KEYS.smooth)) ?? 0;
    // Applied once after all four reads, so a failure at `smooth` leaves the whole group as it was
    // instead of half changed.
    apply({ videoFx: { bright, contrast, sat, smooth } });
    const echo = (await prefs.getBool(KEYS.echo)) ?? false;
    const reverb = (await prefs.getBool(KEYS.reverb)) ?? false;
    apply({ audioFx: { echo, reverb } });
  } catch {
    // the screen goes on with what it has
  }
}

export async function saveLiveHostSettings(prefs: Preferences, s: LiveHostSettings): Promise<void> {
  try {
    // The writes run in order: a failure at `contrast` leaves resolution, noise and brightness new
    // in storage and the other five as they were.
    await prefs.setString(KEYS.res, s.selectedResolution);
    await prefs.setBool(KEYS.ans, s.noiseSuppression);
    await prefs.setInt(KEYS.bright, s.videoFx.bright);
    await prefs.setInt(KEYS.contrast, s.videoFx.contrast);
    await prefs.setInt(KEYS.sat, s.videoFx.sat);
    await prefs.setInt(KEYS.smooth, s.videoFx.smooth);
    await prefs.setBool(KEYS.echo, s.audioFx.echo);
    await prefs.setBool(KEYS.reverb, s.audioFx.reverb);
  } catch {
    // the next change writes them again
  }
}

type Log = (line: string) => void;

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The answer is an open record, so a `via` that is absent, empty or not a string gives the
 * fallback.
 */
function via(answer: Readonly<Record<string, unknown>>, fallback: string): string {
  return typeof answer.via === 'string' && answer.via !== '' ? answer.via : fallback;
}

/** Neutral values take the effect off rather than sending a no-op filter. */
export async function applyLiveVideoFx(tools: LiveToolsChannel, trackId: string, fx: LiveBeautySettings, log: Log): Promise<string> {
  try {
    if (!isNeutralBeauty(fx)) {
      const answer = await tools.setVideoFx(videoFxArguments(fx, trackId) as never);
      return `attached via ${via(answer, 'unknown')}`;
    }
    const answer = await tools.clearVideoFx({ trackId });
    return `detached (via ${via(answer, 'none')})`;
  } catch (e) {
    log(`live video fx FAILED: ${message(e)}`);
    return `failed: ${message(e)}`;
  }
}

/**
 * Both flags go out even when both are off, so switching off is the same call. The returned word
 * comes from the requested flags, not from the answer.
 */
export async function applyLiveAudioFx(tools: LiveToolsChannel, fx: LiveVoiceEffects, log: Log): Promise<string> {
  try {
    await tools.setAudioFx(voiceFxArguments(fx) as { echo: boolean; reverb: boolean });
    return fx.echo || fx.reverb ? 'attached' : 'detached';
  } catch (e) {
    log(`live audio fx FAILED: ${message(e)}`);
    return `failed: ${message(e)}`;
  }
}

/** True only when the host rescaled the running track. The host expects 30 fps whatever the key. */
export async function setLiveResolution(
  tools: LiveToolsChannel,
  trackId: string,
  width: number,
  height: number,
  log: Log,
): Promise<boolean> {
  try {
    const answer = await tools.setResolution({ trackId, width, height, fps: 30 });
    // An answer without `applied` counts as false, like a call that threw, but only the latter is
    // logged.
    return answer.applied === true;
  } catch (e) {
    log(`live res switch FAILED: ${message(e)}`);
    return false;
  }
}
