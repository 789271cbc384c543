/*
 * Builds the gift feature's objects from a provider scope, handing each one small callbacks
 * instead of the scope itself. Received gifts, gifts sent from the sheet and the live quick gift
 * play through the one overlay service, while the feed presenter gets that service together with
 * the toasts and a banner renderer. Media is picked when asked for: a file fetched ahead before an
 * address, a gift's own sound before its group's chime. Reads that may fail on some platform or
 * moment go through `optional`, so the objects must cope with null.
 */
import { AccessibilityInfo } from 'react-native';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { failureLogProvider } from '@/core/diagnostics/providers';
import { siteConfigProvider } from '@/core/net/providers';
import { memberProvider, type ProviderScope } from '@/core/scope/provider';
import { hapticsProvider } from '@/platform/haptics/haptics';
import { appLifecycleProvider } from '@/platform/shellProviders';
import { soundEffectPlayerFactoryProvider, type SoundEffectPlayer, type SoundSource } from '@/platform/sound/soundEffects';
import type { VideoSource } from '@/platform/videoPlayer/videoPlayer';
import { videoPlayerKitProvider, type VideoPlayerKit } from '@/platform/videoPlayer/videoPlayerProvider';
import { rootOverlayProvider } from '@/ui/components/overlay/rootOverlay';
import { sheetHostProvider } from '@/ui/components/sheets';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { postGiftTotalsProvider } from '../postGiftTotals';
import type { GiftTarget } from '../giftTarget';
import { GiftFeedPresenter } from './feed/giftFeedPresenter';
import { GiftFeedMemory, GiftFeedWatcher } from './feed/giftFeedWatcher';
import { GiftToasts } from './feed/giftToasts';
import { openReceivedGiftWith, type ReceivedGiftScreen } from './receivedGift';
import { giftCatalogApiProvider, giftCatalogCacheProvider, giftMediaPrefetchProvider } from './giftProviders';
import type { Gift } from './giftRecord';
import { LiveQuickGift } from './liveQuickGift';
import { toSiteUrl } from './giftUrls';
import { assetGiftAnimation } from './builtInGifts';
import { giftSoundSourcesProvider } from './media/giftStartupSlots';
import type { GiftOverlayPlayerDeps } from './overlay/giftOverlayPlayer';
import { GiftOverlayService } from './overlay/giftOverlayService';
import { GiftSendSheet } from './sheet/GiftSendSheet';
import { GiftSheet } from './sheet/GiftSheet';
import { GiftSheetStore } from './sheet/giftSheetStore';
import { GiftBanner } from './views/GiftBanner';
import { GiftFeedToast } from './views/GiftFeedToast';
import { GiftOverlayStage } from './views/GiftOverlayStage';

/**
 * Turns a read that throws into null. Whatever the read throws counts as absence, so an error
 * raised while a provider is being built also comes back as null.
 */
function optional<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/** Whether the member asked the system to cut animations; read once and followed after. */
function reduceMotionSetting(): () => boolean {
  // The first query and the change listener write to this one object, and the returned function
  // reads it on each call. Until the query answers, motion counts as not reduced.
  const held = { on: false };
  // Where the platform lacks this method, `?.` skips the whole chain, `then` and `catch` included.
  // A rejected query leaves the setting at false.
  AccessibilityInfo.isReduceMotionEnabled?.()
    .then((on) => (held.on = on))
    .catch(() => undefined);
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on: boolean) => (held.on = on));
  return () => held.on;
}

/**
 * An empty address stays empty, which callers use to tell that a gift has no such media.
 */
const siteUrl = (scope: ProviderScope, url: string) => toSiteUrl(scope.read(siteConfigProvider).siteBaseUrl, url);

/**
 * The file fetched ahead wins over the gift's address, so playback needs no network once the
 * download is there. A gift with no file and an empty `videoUrl` gives null, not a source with an
 * empty address.
 */
function videoSourceOf(scope: ProviderScope, gift: Gift): VideoSource | null {
  const file = scope.read(giftMediaPrefetchProvider).giftMediaFile(gift.id, 'video');
  if (file !== null) return { kind: 'file', path: file };
  const url = siteUrl(scope, gift.videoUrl);
  return url === '' ? null : { kind: 'network', url };
}

/** The app's own chime of a gift's animation group ("sfx/<group>.wav"); null when none ships. */
function giftChimeOf(scope: ProviderScope, gift: Gift): SoundSource | null {
  // The lookup is by animation group, so gifts of one group share a chime.
  return scope.read(giftSoundSourcesProvider)[assetGiftAnimation(gift)] ?? null;
}

/**
 * What one gift's overlay needs in order to play. The sources are functions, so a file whose
 * download ends after the stage was rendered can still be picked up when the player asks.
 */
function playerDeps(scope: ProviderScope, gift: Gift, video: VideoPlayerKit | null): GiftOverlayPlayerDeps {
  return {
    openVideo: (source) => {
      // The callback has to return a player, so without a video kit it can only throw; whoever
      // calls it has to handle that as a video that would not open.
      if (video === null) throw new Error('no video player here');
      return video.players.open(source);
    },
    videoSource: () => videoSourceOf(scope, gift),
    newSoundPlayer: () => scope.read(soundEffectPlayerFactoryProvider)(),
    // a gift without a sound of its own plays its animation group's chime
    soundSource: () => (gift.soundUrl.trim() === '' ? giftChimeOf(scope, gift) : siteUrl(scope, gift.soundUrl)),
  };
}

/** The member's gift overlay over the whole app. */
export const giftOverlayServiceProvider = memberProvider('giftOverlayServiceProvider', (scope) => {
  // Read once when the service is built: the kit, or null, is then the same for each stage this
  // service renders.
  const video = optional(() => scope.read(videoPlayerKitProvider));
  const service = new GiftOverlayService(
    () => optional(() => scope.read(rootOverlayProvider)),
    (handle) => <GiftOverlayStage handle={handle} deps={playerDeps(scope, handle.gift, video)} video={video} />,
  );
  // Ends the overlays with the scope, so that no gift keeps playing over the app after its
  // member's scope is gone.
  scope.onDispose(() => service.endAll());
  return service;
});

/**
 * The memory belongs to the scope and not to a watcher, so watchers made for different screens
 * share what has been remembered.
 */
export const giftFeedMemoryProvider = memberProvider('giftFeedMemoryProvider', () => new GiftFeedMemory());

export const giftToastsProvider = memberProvider('giftToastsProvider', (scope) => {
  // The overlay is looked up on each call, so the toasts can be built before a root overlay
  // exists. Without one the bottom inset counts as 0.
  const toasts = new GiftToasts(
    () => optional(() => scope.read(rootOverlayProvider)),
    (line) => <GiftFeedToast line={line} />,
    () => optional(() => scope.read(rootOverlayProvider))?.bottomInset ?? 0,
  );
  scope.onDispose(() => toasts.dispose());
  return toasts;
});

export const giftFeedPresenterProvider = memberProvider('giftFeedPresenterProvider', (scope) => {
  const video = optional(() => scope.read(videoPlayerKitProvider));
  // Created by the first call of `sound` below and reused after that. If creation fails the value
  // stays null, so the next call tries again.
  let sound: SoundEffectPlayer | null = null;
  // The closure reads the variable at disposal, so it releases a player made long after this line
  // ran, and does nothing when none was made.
  scope.onDispose(() => sound?.release());
  return new GiftFeedPresenter({
    overlay: () => optional(() => scope.read(rootOverlayProvider)),
    overlays: scope.read(giftOverlayServiceProvider),
    toasts: scope.read(giftToastsProvider),
    renderBanner: (spec) => <GiftBanner {...spec} video={video} videoSource={videoSourceOf(scope, spec.gift)} />,
    sound: () => (sound ??= optional(() => scope.read(soundEffectPlayerFactoryProvider)())),
    chime: (gift) => giftChimeOf(scope, gift),
    reduceMotion: reduceMotionSetting(),
  });
});

/** A watcher of one node's gifts for a screen; `mayShow` says the screen is shown and on top. */
export function createGiftFeedWatcher(scope: ProviderScope, mayShow: () => boolean): GiftFeedWatcher {
  // The API and the presenter are read once here, while the session is read anew on each call, so
  // a change of user is seen by a running watcher.
  const api = scope.read(giftCatalogApiProvider);
  const presenter = scope.read(giftFeedPresenterProvider);
  return new GiftFeedWatcher({
    fetchGiftFeed: (id, kind, since) => api.fetchGiftFeed(id, kind, since),
    memory: scope.read(giftFeedMemoryProvider),
    // Gives 0 when the session has no user.
    currentUserId: () => scope.read(sessionProvider).store.getState().user?.id ?? 0,
    lifecycle: optional(() => scope.read(appLifecycleProvider)),
    mayShow,
    showFeedGift: (entry) => presenter.showFeedGift(entry),
  });
}

/** Plays a gift over the app for the member who receives it; resolves when it has gone. */
export function showReceivedGiftOverlay(scope: ProviderScope, gift: Gift, quantity: number, avatar: string, name: string): Promise<void> {
  return scope.read(giftOverlayServiceProvider).showReceivedGiftOverlay(gift, quantity, avatar, name);
}

/**
 * The gift sheet for `target`, over the screen that opens it; the gifts sent play over that
 * screen at once. Resolves when the sheet closes.
 */
export async function showGiftSheet(scope: ProviderScope, target: GiftTarget, openerShown: () => boolean = () => true): Promise<void> {
  const sheets = scope.read(sheetHostProvider);
  const log = scope.read(failureLogProvider);
  // One store serves one opening of the sheet: it is made before the sheet is shown and detached
  // once the sheet has closed.
  const store = new GiftSheetStore(
    {
      cache: scope.read(giftCatalogCacheProvider),
      api: scope.read(giftCatalogApiProvider),
      addSentGifts: (nodeId, count) => scope.read(postGiftTotalsProvider).addSentGifts(nodeId, count),
      playGift: (gift, quantity) => {
        // `openerShown` is asked at the moment of playing, so a gift sent after the opening screen
        // has gone plays nothing. The overlay carries the target's picture and name, and `void`
        // lets sending go on without waiting for the animation.
        if (openerShown()) void showReceivedGiftOverlay(scope, gift, quantity, target.picture, target.name);
      },
      haptics: scope.read(hapticsProvider),
      onFailure: (where, e) => log.report(where, e),
    },
    target,
  );
  // Set by the sheet's recharge button and acted on only after the sheet has closed, so the coins
  // page is not pushed while the sheet is still up. A plain close leaves it false and nothing is
  // pushed.
  let recharge = false;
  await sheets.showBottomSheet<never>({ backgroundColor: 'transparent', scrollControlled: true, maxHeightShare: 0.9 }, (close) => (
    <GiftSheet
      store={store}
      close={() => close()}
      onRecharge={() => {
        recharge = true;
        close();
      }}
      askQuantity={(gift, availableCents) =>
        sheets.showBottomSheet<number>({ backgroundColor: '#18181B', topRadius: 26, aboveKeyboard: true }, (done) => (
          <GiftSendSheet gift={gift} availableCents={availableCents} close={(q) => done(q)} />
        ))
      }
    />
  ));
  // Runs only after the awaited sheet has closed, because the sheet renders from this store until
  // then.
  store.detach();
  if (recharge) scope.read(appRouterProvider).push('/settings/coins');
}

/** A tapped gift notification: the gift plays for the member, then what it was sent on opens. */
export function openReceivedGift(scope: ProviderScope, receivedGiftId: number, quantity: number | null, screen: ReceivedGiftScreen): Promise<void> {
  // Hands over the API, the member and the player as callbacks. The user is read from the session
  // when asked for, not when the notification is tapped.
  return openReceivedGiftWith(
    {
      api: scope.read(giftCatalogApiProvider),
      member: () => scope.read(sessionProvider).store.getState().user,
      play: (gift, count, avatar, name) => showReceivedGiftOverlay(scope, gift, count, avatar, name),
    },
    receivedGiftId,
    quantity,
    screen,
  );
}

/** The live screen's quick gift for the live `postId`. */
export function createLiveQuickGift(
  scope: ProviderScope,
  postId: number,
  hostName: () => string,
  screen: { openSheet(): void; showError(text: string): void },
): LiveQuickGift {
  // The last shown gift and the playing both come from this one service, so the quick gift follows
  // the same overlay it plays on.
  const overlays = scope.read(giftOverlayServiceProvider);
  return new LiveQuickGift(
    {
      cache: scope.read(giftCatalogCacheProvider),
      api: scope.read(giftCatalogApiProvider),
      lastShownGift: overlays.lastShownGift,
      // A quick gift is a single one and is shown without an avatar. The promise is dropped, so
      // the send does not wait for the animation to finish.
      play: (gift, name) => void overlays.showReceivedGiftOverlay(gift, 1, '', name),
      // Takes the gift and name that were given to `play`, which is how the service is told which
      // overlay to end.
      endPlay: (gift, name) => overlays.endGiftOverlay(gift, name),
      openSheet: () => screen.openSheet(),
      showError: (text) => screen.showError(text),
    },
    postId,
    hostName,
  );
}
