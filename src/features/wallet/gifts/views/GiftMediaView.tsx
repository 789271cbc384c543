import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { siteConfigProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { useProvided, useScopeOrNull } from '@/core/scope/ScopeContext';
import { animationLoopMs } from '@/platform/vectorAnimation/vectorAnimation';
import { VectorAnimationView } from '@/platform/vectorAnimation/VectorAnimationView';
import type { Gift } from '../giftRecord';
import { giftLottieUrl } from '../giftUrls';
import { giftLottieSourceProvider } from '../giftProviders';
import { bundledGiftAnimation } from '../media/bundledGiftAnimation';
import { fetchGiftAnimation, type GiftAnimationLoader } from '../media/giftLottieSource';

/** The member's sources of gift animations; the network alone outside a member's scope. */
function memberLottieSource(scope: ProviderScope | null): GiftAnimationLoader {
  try {
    return scope?.read(giftLottieSourceProvider) ?? fetchGiftAnimation;
  } catch {
    return fetchGiftAnimation;
  }
}

interface Resolved {
  readonly giftId: number;
  readonly animation: object | null;
  readonly lengthMs: number;
  readonly failed: boolean;
}

/**
 * A gift's animation, fitted in its box; `fallback` while it loads and for good once it cannot
 * be drawn. Given another gift it looks again; the same gift (by id) keeps what it found.
 */
export function GiftMediaView({
  gift,
  size,
  fallback,
  load,
  onLoaded,
}: {
  gift: Pick<Gift, 'id' | 'lottieUrl'>;
  size: number;
  fallback: React.ReactNode;
  /** Where the animation is read from; the member's sources (fetched file, media store, network) by default. */
  load?: GiftAnimationLoader;
  /** The animation's own length, once it has loaded. */
  onLoaded?: (lengthMs: number) => void;
}) {
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const scope = useScopeOrNull();
  const read = load ?? memberLottieSource(scope);
  const url = giftLottieUrl(siteBaseUrl, gift);
  const [resolved, setResolved] = useState<Resolved>({ giftId: gift.id, animation: null, lengthMs: 0, failed: false });
  const current = resolved.giftId === gift.id ? resolved : { giftId: gift.id, animation: null, lengthMs: 0, failed: false };
  const giftId = gift.id;
  useEffect(() => {
    let gone = false;
    setResolved((r) => (r.giftId === giftId ? r : { giftId, animation: null, lengthMs: 0, failed: false }));
    // A gift whose animation ships with the app plays its own file, not the site's.
    (bundledGiftAnimation(gift) ?? (() => read(url, giftId)))().then(
      (file) => {
        if (gone) return;
        const loop = animationLoopMs(file);
        setResolved((r) =>
          r.giftId !== giftId || r.animation !== null
            ? r
            : loop === null
              ? { giftId, animation: null, lengthMs: 0, failed: true }
              : { giftId, animation: file as object, lengthMs: loop, failed: false },
        );
      },
      () => {
        if (!gone) setResolved((r) => (r.giftId === giftId ? { ...r, failed: true } : r));
      },
    );
    return () => {
      gone = true;
    };
    // The same gift id keeps what was found, whatever record carries it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [giftId]);
  const loadedLength = current.animation !== null ? current.lengthMs : 0;
  useEffect(() => {
    if (loadedLength > 0) onLoaded?.(loadedLength);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedLength, giftId]);
  const failed = useCallback(() => setResolved((r) => (r.giftId === giftId ? { ...r, animation: null, failed: true } : r)), [giftId]);
  if (current.animation === null || current.failed) return <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>{fallback}</View>;
  return <VectorAnimationView animation={current.animation} size={size} loopMs={current.lengthMs} onError={failed} testID="gift-animation" />;
}
