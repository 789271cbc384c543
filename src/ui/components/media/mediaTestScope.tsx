import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { ProviderScope, type ProviderOverride } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { savedAppLanguageProvider } from '@/core/i18n';
import { memoryPreferences } from '@/platform/preferences/preferences';
import { preferencesProvider } from '@/platform/providers';
import { RecordingSystemBars, systemBarsProvider } from '@/platform/systemBars/systemBars';
import type { MemoryVideo } from '@/platform/videoPlayer/memoryVideoPlayer';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';

export const CLIP = 'https://site.test/clip.mp4';
export const clipVideo: MemoryVideo = { durationMs: 5000, width: 1280, height: 720 };

/** Renders a media view in a scope with in-memory players and system bars. */
export function renderMediaView(
  view: ReactElement,
  options: {
    videos?: Record<string, MemoryVideo>;
    holdLoads?: boolean;
    language?: string;
    overrides?: readonly ProviderOverride[];
  } = {},
) {
  const bars = new RecordingSystemBars();
  // A `videos` map replaces the default one rather than adding to it, so a test that passes its
  // own and still plays `CLIP` must list it.
  const kit = memoryVideoPlayerKit(options.videos ?? { [CLIP]: clipVideo }, { holdLoads: options.holdLoads });
  const scope = new ProviderScope([
    preferencesProvider.overrideWithValue(memoryPreferences()),
    systemBarsProvider.overrideWithValue(bars),
    videoPlayerKitProvider.overrideWithValue(kit),
    ...(options.language ? [savedAppLanguageProvider.overrideWithValue(options.language)] : []),
    ...(options.overrides ?? []),
  ]);
  const wrap = (v: ReactElement) => <ScopeProvider scope={scope}>{v}</ScopeProvider>;
  const result = render(wrap(view));
  return {
    ...result,
    scope,
    bars,
    kit,
    players: kit.players,
    // Wrapped again in the same scope: a bare rerender would drop the provider from the tree,
    // while a new scope would part the view from the returned `bars` and `kit`.
    rerender: (v: ReactElement) => result.rerender(wrap(v)),
  };
}
