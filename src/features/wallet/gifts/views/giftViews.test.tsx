import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { GifterLevelBadge, gifterLevelText, gifterTier } from '@/ui/components/GifterLevelBadge';
import type { GiftToastLine } from '../feed/giftToasts';
import { parseGift } from '../giftRecord';
import { GiftOverlayHandle } from '../overlay/giftOverlayHandle';
import { GiftBanner } from './GiftBanner';
import { GiftFeedToast } from './GiftFeedToast';
import { GiftMediaView } from './GiftMediaView';
import { GiftOverlayStage } from './GiftOverlayStage';
import { GiftThumbnail } from './GiftThumbnail';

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
    await waitFor(() => expect(lengths).toEqual([2000, 2000]));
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
  it('shows a picture gift in a square of 190.24 with its count from 2', () => {
    inScope(<GiftBanner gift={parseGift({ gift_id: 7, image_url: '/a.png' })} quantity={3} still={false} video={null} videoSource={null} />);
    expect(flat(screen.getByTestId('gift-banner-centre').props.style).width).toBeCloseTo(190.24, 6);
    expect(screen.getByTestId('gift-banner-count')).toHaveTextContent('x3');
  });

  it('a video with display band_bottom_65 takes the band from 280 down; no count for one', () => {
    inScope(<GiftBanner gift={parseGift({ gift_id: 7, video_url: '/v.mp4', display: 'band_bottom_65' })} quantity={1} still video={null} videoSource={null} />);
    expect(flat(screen.getByTestId('gift-banner-band').props.style)).toMatchObject({ top: 280, height: 520 });
    expect(screen.queryByText('×1')).toBeNull();
  });
});
