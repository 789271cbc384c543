import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient, Stop } from 'react-native-svg';
import { createStore } from 'zustand/vanilla';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import { GifterLevelBadge, gifterLevelText, gifterTier } from '@/ui/components/GifterLevelBadge';
import type { GiftToastLine } from '../feed/giftToasts';
import { parseGift } from '../giftRecord';
import { bundledGiftAnimation } from '../media/bundledGiftAnimation';
import { GiftOverlayHandle } from '../overlay/giftOverlayHandle';
import { GiftBanner } from './GiftBanner';
import { GiftFeedToast } from './GiftFeedToast';
import { GiftMediaView } from './GiftMediaView';
import { GiftOverlayStage } from './GiftOverlayStage';
import { GiftThumbnail } from './GiftThumbnail';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootOverlayView } from '@/ui/components/overlay/RootOverlayView';
import { giftToastsProvider } from '../giftWiring';
import { GIFT_TOAST_BASE_PX, GIFT_TOAST_SLOT_PX } from '../feed/giftToasts';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 1, fontScale: 1 }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const inScope = (node: React.ReactNode) => render(<ScopeProvider scope={appearanceScope().scope}>{node}</ScopeProvider>);
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('GifterLevelBadge', () => {
  it.each<[number, number | null, string | null]>([
    [0, null, null],
    [-3, null, null],
    [9, 0, 'Lv 9'],
    [10, 1, 'Lv 10'],
    [25, 2, 'Lv 25'],
    [100, 10, '👑 Lv 100'],
    [1234, 10, '👑 Lv 1234'],
  ])('level %d: tier %j, %j', (level, tier, text) => {
    inScope(<GifterLevelBadge level={level} />);
    if (text === null) {
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(gifterTier(level)).toBe(tier);
    expect(gifterLevelText(level)).toBe(text);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [25, '#33404F', false],
    [29, '#33404F', false],
    [30, '#FFFFFF', true],
    [9, '#FFFFFF', false],
  ])('level %d writes in %s, glowing %s', (level, colour, glow) => {
    inScope(<GifterLevelBadge level={level} />);
    expect(flat(screen.getByText(`Lv ${level}`).props.style).color).toBe(colour);
    expect(flat(screen.getByTestId(`gifter-level-${level}`).props.style).shadowOpacity === 0.55).toBe(glow);
  });
});

describe('GiftFeedToast', () => {
  it('shows no count below 2, then "×" and the count as it grows; the sender\'s initial without a picture', () => {
    const count = createStore<number>(() => 1);
    const line: GiftToastLine = { gift: parseGift({ gift_id: 500, name: 'Rose' }), senderName: 'دانة', senderPicture: '', senderLevel: 31, count, slot: 1, base: 83 };
    inScope(<GiftFeedToast line={line} />);
    expect(screen.queryByTestId('gift-toast-count')).toBeNull();
    expect(screen.getByText('د')).toBeTruthy();
    expect(screen.getByText('Lv 31')).toBeTruthy();
    expect(flat(screen.getByTestId('gift-toast-1').props.style).bottom).toBe(141);
    act(() => count.setState(2, true));
    expect(screen.getByTestId('gift-toast-count')).toHaveTextContent('×2');
  });
});

describe("the feed's gift toasts over the app", () => {
  it("stack above the window's bottom inset", () => {
    const member = appearanceScope().scope.memberScope('bob');
    const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScopeProvider scope={member}>
          <RootOverlayView />
        </ScopeProvider>
      </SafeAreaProvider>,
    );
    const toasts = member.read(giftToastsProvider);
    act(() => {
      toasts.showGiftToast(parseGift({ gift_id: 500, name: 'Rose' }), 1, 0, 'Carol', '');
      toasts.showGiftToast(parseGift({ gift_id: 501, name: 'Crown' }), 1, 0, 'Carol', '');
    });
    const bottoms = ['gift-toast-0', 'gift-toast-1'].map((id) => flat(screen.getByTestId(id).props.style).bottom);
    expect(bottoms).toEqual([34 + GIFT_TOAST_BASE_PX, 34 + GIFT_TOAST_BASE_PX + GIFT_TOAST_SLOT_PX]);
  });
});

describe('GiftMediaView', () => {
  const file = { v: '5.7.0', fr: 30, ip: 0, op: 60, w: 10, h: 10, layers: [] };
  it('keeps what it found for the same gift id, and looks again for another', async () => {
    const load = jest.fn(async (url: string) => {
      if (url.endsWith('gift_2.json')) throw new Error('404');
      return file;
    });
    const lengths: number[] = [];
    const view = (gift: { id: number; lottieUrl: string }) => (
      <ScopeProvider scope={appearanceScope().scope}>
        <GiftMediaView gift={gift} size={100} load={load} fallback={<GiftThumbnail gift={parseGift({ gift_id: gift.id })} size={36} />} onLoaded={(ms) => lengths.push(ms)} />
      </ScopeProvider>
    );
    const { rerender } = render(view({ id: 2, lottieUrl: '' }));
    await act(async () => undefined);
    expect(screen.getByTestId('gift-icon')).toBeTruthy();
    rerender(view({ id: 2, lottieUrl: '' }));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gift-icon')).toBeTruthy();
    rerender(view({ id: 4, lottieUrl: '/g/4.json' }));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]![0]).toMatch(/\/g\/4\.json$/);
    expect(lengths).toEqual([2000]);
    // a gift whose animation ships with the app plays its own file, whatever the site names
    rerender(view({ id: 1, lottieUrl: '/g/1.json' }));
    // The view's own read of the shipped file began first: once this same read is done, so is its.
    await act(async () => {
      await bundledGiftAnimation({ id: 1 })!();
    });
    expect(lengths).toEqual([2000, 2000]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('gift-animation')).toBeTruthy();
  });
});

describe('GiftOverlayStage', () => {
  function stage(quantity: number, name: string) {
    const handle = new GiftOverlayHandle('1|x', parseGift({ gift_id: 1, image_url: '' }), name, '', quantity, () => undefined);
    inScope(
      <GiftOverlayStage
        handle={handle}
        video={null}
        deps={{ openVideo: () => null as never, videoSource: () => null, newSoundPlayer: () => null as never, soundSource: () => null }}
      />,
    );
    return handle;
  }

  it('names the receiver, "?" without a name; the caption counts from 2 and the chip always', () => {
    const handle = stage(1, '');
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByTestId('gift-overlay-caption')).toHaveTextContent(/^received a gift$/);
    expect(screen.getByText('×1')).toBeTruthy();
    act(() => handle.addQuantity(1));
    expect(screen.getByTestId('gift-overlay-caption')).toHaveTextContent('received a gift ×2');
  });

  it('puts a picture in the middle band', () => {
    stage(1, 'Alice');
    const box = flat(screen.getByTestId('gift-playback-stage').props.style);
    expect([box.top, box.height, box.width].map((n: number) => Math.round(n * 1000) / 1000)).toEqual([112, 544, 400]);
  });
});

describe('GiftBanner', () => {
  it('shows a gift in a square of 190.24 with its count from 2; one that ships an animation plays it there', async () => {
    inScope(<GiftBanner gift={parseGift({ gift_id: 7, image_url: '/a.png' })} quantity={3} still={false} video={null} videoSource={null} />);
    expect(flat(screen.getByTestId('gift-banner-centre').props.style).width).toBeCloseTo(190.24, 6);
    expect(screen.getByTestId('gift-banner-count')).toHaveTextContent('x3');
    // The view's own read of the shipped file began first: once this same read is done, so is its.
    await act(async () => {
      await bundledGiftAnimation({ id: 7 })!();
    });
    expect(screen.getByTestId('gift-animation')).toBeTruthy();
  });

  it('a video with display band_bottom_65 takes the band from 280 down; no count for one', () => {
    inScope(<GiftBanner gift={parseGift({ gift_id: 7, video_url: '/v.mp4', display: 'band_bottom_65' })} quantity={1} still video={null} videoSource={null} />);
    expect(flat(screen.getByTestId('gift-banner-band').props.style)).toMatchObject({ top: 280, height: 520 });
    expect(screen.queryByText('×1')).toBeNull();
  });
});

describe('gift videos through their fades', () => {
  const wide = { durationMs: 6000, width: 1920, height: 1080 };
  const source = { kind: 'network', url: 'http://site.test/v.mp4' } as const;
  const videoGift = (display: string, band?: unknown) => parseGift({ gift_id: 7, image_url: '/a.png', video_url: '/v.mp4', display, ...(band ? { band } : {}) });
  const loaded = () =>
    act(async () => {
      jest.runAllTicks();
    });
  const picture = () => {
    const s = flat(screen.getByTestId('gift-video-picture').props.style);
    return [s.left, s.top, s.width, s.height].map((n: number) => Math.round(n * 100) / 100);
  };

  it.each<[string, ReturnType<typeof parseGift>, string, number[]]>([
    ['band_bottom_65: the edge fade over the whole band', videoGift('band_bottom_65'), 'gift-video-edge-fade', [0, 0, 400, 520]],
    ['band_bottom_top: the top fade, the picture hanging from the band top', videoGift('band_bottom_top'), 'gift-video-top-fade', [-191.11, 0, 782.22, 440]],
    ['a band of its own: the band fade over its percent', videoGift('band_bottom_60', { landscape: { percent: 50, top: { f: 20, o: 0 } } }), 'gift-video-band-fade', [0, 0, 400, 400]],
    ['no band: the radial fade over the contained picture', videoGift(''), 'gift-video-radial-fade', [0, 41.61, 190.24, 107.01]],
  ])('the banner: %s', async (_, gift, fade, rect) => {
    const kit = memoryVideoPlayerKit({ [source.url]: wide });
    inScope(<GiftBanner gift={gift} quantity={1} still={false} video={kit} videoSource={source} />);
    // the banner's own video start: opened, loaded (the memory players finish on a microtask), then playing
    await loaded();
    expect(kit.players.opened[0]!.calls).toContain('play');
    expect(screen.getByTestId(fade)).toBeTruthy();
    expect(picture()).toEqual(rect);
    expect(screen.getByTestId('video-surface').props.accessibilityHint).toBe(gift.display === 'band_bottom_65' || gift.display === 'band_bottom_top' || gift.band !== null ? 'cover' : 'contain');
  });

  it('the banner draws the video\'s surface hidden while it loads (in the browser the surface loads it), and shows it once it plays', async () => {
    const kit = memoryVideoPlayerKit({ [source.url]: wide }, { holdLoads: true });
    inScope(<GiftBanner gift={videoGift('band_bottom_70')} quantity={1} still={false} video={kit} videoSource={source} />);
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.queryByTestId('gift-banner-video')).toBeNull();
    await act(async () => {
      kit.players.finishLoads();
    });
    expect(screen.getByTestId('gift-banner-video')).toBeTruthy();
    expect(kit.players.opened).toHaveLength(1);
  });

  it('the band fade masks across first, then down over that, from the layout\'s sides', async () => {
    const kit = memoryVideoPlayerKit({ [source.url]: wide });
    const gift = videoGift('band_bottom_60', { landscape: { percent: 50, top: { f: 20, o: 0 }, left: { f: 80, o: 40 } } });
    inScope(<GiftBanner gift={gift} quantity={1} still={false} video={kit} videoSource={source} />);
    await loaded();
    const gradients = screen.UNSAFE_getAllByType(LinearGradient).map((g) => ({
      toward: [g.props.x2, g.props.y2],
      stops: screen.UNSAFE_getAllByType(Stop).filter((stop) => g.findAll((n) => n === stop).length > 0).map((stop) => [stop.props.offset, stop.props.stopOpacity]),
    }));
    expect(gradients).toEqual([
      { toward: [0, 1], stops: [[0, 0], [0.2, 1], [1, 1], [1, 1]] },
      { toward: [1, 0], stops: [[0, 0.4], [0.5, 1], [1, 1], [1, 1]] },
    ]);
  });

  it('the stage: a band_bottom_fit video goes contained through the edge fade in its strip of 225', async () => {
    const kit = memoryVideoPlayerKit({ [source.url]: wide });
    const handle = new GiftOverlayHandle('1|x', videoGift('band_bottom_fit'), 'Alice', '', 1, () => undefined);
    inScope(
      <GiftOverlayStage
        handle={handle}
        video={kit}
        deps={{ openVideo: (s) => kit.players.open(s), videoSource: () => source, newSoundPlayer: () => null as never, soundSource: () => null }}
      />,
    );
    await loaded();
    expect(screen.getByTestId('gift-video-edge-fade')).toBeTruthy();
    expect(flat(screen.getByTestId('gift-playback-stage').props.style)).toMatchObject({ top: 575, height: 225 });
    expect(picture()).toEqual([0, 0, 400, 225]);
    expect(screen.getByTestId('video-surface').props.accessibilityHint).toBe('contain');
  });
});
