/*
 * Covers three picture views that build on one another: the plain network image, the one that
 * takes on the picture's shape, and the cover that gives way when the picture is blank. No real
 * picture is loaded: the tests fire the image's load and error events by hand, and the blank check
 * gets its bytes and pixels from in-memory services passed through the scope. The shape and blank
 * verdicts live in module-level maps that outlast a mounted view, so a test that reads them needs
 * a url no other test has used.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { ProviderScope } from '@/core/scope/provider';
import { siteConfigProvider } from '@/core/net/providers';
import { AutoAspectImage } from './AutoAspectImage';
import { aspectRatioByUrl, blankImageByUrl } from './media/imageCaches';
import { imageServicesProvider, type ImageServices } from './media/imageServices';
import { MemoryImageDecoder } from '@/platform/imageDecoder/imageDecoder';
import { MemoryImageFiles } from '@/platform/imageCache/imageFiles';
import { NetworkImageView } from './NetworkImageView';
import { SafeNetworkImage } from './SafeNetworkImage';

const icon = ({ size, color }: { size: number; color: string }) => (
  <View testID="placeholder-icon" style={{ width: size, height: size, backgroundColor: color }} />
);

describe('NetworkImageView', () => {
  it('shows the loading tile until the picture loads, then only the picture', () => {
    // The spaces around the url check that it is trimmed before it becomes the image source.
    render(<NetworkImageView url=" https://site.test/a.jpg " width={100} height={80} />);
    const image = screen.getByTestId('network-image');
    expect(image.props.source.uri).toBe('https://site.test/a.jpg');
    expect(image.props.transition).toBe(180);
    expect(screen.getByTestId('image-loading')).toBeTruthy();
    // The spinner is the muted colour with its alpha set to 0.5 (0x80), over the surface.
    expect(screen.getByTestId('image-loading-spinner').props.color).toBe('rgba(11, 15, 20, 0.502)');
    // The load event is what moves the view's state from loading to loaded and removes the tile.
    fireEvent(image, 'load', { source: { width: 400, height: 300 } });
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('falls back to the no-image picture, or to the given icon, when loading fails', () => {
    const { rerender } = render(
      <NetworkImageView url="https://site.test/broken.jpg" width={50} height={50} />,
    );
    fireEvent(screen.getByTestId('network-image'), 'error', {});
    expect(screen.getByTestId('no-image')).toBeTruthy();

    // The same mounted view gets a new url. The stored failure belongs to the old url, so the
    // state counts as loading again and the image is back for the second error event.
    rerender(
      <NetworkImageView
        url="https://site.test/other.jpg"
        width={50}
        height={50}
        placeholderIcon={icon}
        iconSize={24}
      />,
    );
    fireEvent(screen.getByTestId('network-image'), 'error', {});
    expect(screen.getByTestId('placeholder-icon').props.style).toMatchObject({
      width: 24,
      backgroundColor: 'rgba(11, 15, 20, 0.6)',
    });
  });

  it.each([
    ['a site path loads from the site', '/content/avatars/sara.jpg', 'https://talvek.test/content/avatars/sara.jpg'],
    ['a relative site path loads from the site', 'content/a.jpg', 'https://talvek.test/content/a.jpg'],
    ['a protocol-relative media host takes the site scheme', '//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a file of the phone shows no image', 'file:///data/photo.jpg', null],
    ['a script shows no image', 'javascript:alert(1)', null],
    ['white space shows no image', '   ', null],
  ])('%s', (_, url, expected) => {
    // The site's base address comes from the scope, so site paths resolve against this host.
    const site = new ProviderScope([
      siteConfigProvider.overrideWithValue({ siteBaseUrl: 'https://talvek.test', mediaBaseUrl: '' }),
    ]);
    render(
      <ScopeProvider scope={site}>
        <NetworkImageView url={url} width={10} />
      </ScopeProvider>,
    );
    if (expected === null) {
      expect(screen.getByTestId('no-image')).toBeTruthy();
      expect(screen.queryByTestId('network-image')).toBeNull();
    } else {
      // The view is 10 wide but asks for a decode width of 64: the source width comes from
      // `decodeWidthFor`, not straight from the prop.
      expect(screen.getByTestId('network-image').props.source).toEqual({ uri: expected, width: 64 });
    }
  });

  it('shows a picture written into the page without a loading tile', () => {
    // A data url is not a network url, so no tile is drawn even though no load event has fired.
    render(<NetworkImageView url="data:image/png;base64,AAAA" width={10} />);
    expect(screen.getByTestId('network-image').props.source.uri).toBe('data:image/png;base64,AAAA');
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });
});

describe('AutoAspectImage', () => {
  const boxRatio = () => {
    const style = screen.getByTestId('auto-aspect-image').props.style;
    // Styles may be nested arrays with empty entries; this flattens and merges them so that a
    // later style wins, as on screen.
    return Object.assign({}, ...[style].flat(3).filter(Boolean)).aspectRatio;
  };

  it("starts at 4:3, takes the picture's shape once decoded and remembers it for the next view", () => {
    const url = 'https://site.test/tall.jpg';
    const { unmount } = render(<AutoAspectImage url={url} />);
    expect(boxRatio()).toBeCloseTo(4 / 3);
    fireEvent(screen.getByTestId('network-image'), 'load', { source: { width: 1000, height: 3000 } });
    // 1000 / 3000 is about 0.33, but the box stops at 0.8; with `contain` the tall picture is
    // shown whole inside it.
    expect(boxRatio()).toBe(0.8);
    expect(screen.getByTestId('network-image').props.contentFit).toBe('contain');
    unmount();

    render(<AutoAspectImage url={url} />);
    // The map keeps the picture's true ratio, not the limited 0.8, so the limit is applied again
    // when the box is drawn.
    expect(aspectRatioByUrl.get(url)).toBeCloseTo(1 / 3);
    expect(boxRatio()).toBe(0.8);
  });
});

describe('SafeNetworkImage', () => {
  const decoder = new MemoryImageDecoder();
  // 16 by 16 pixels of four bytes, all 255: a single flat white.
  const flat = new Uint8Array(16 * 16 * 4).fill(255);
  // Every eighth byte is zero, which is the red of every second pixel, so white and cyan alternate
  // and the picture is not flat.
  const busy = flat.map((v, i) => (i % 8 === 0 ? 0 : v));
  // Read when `renderInApp` is called, so a test can swap the services before rendering.
  // `beforeAll` fills it once, and a swap stays in force for later tests.
  let services: ImageServices;
  // The app's root scope, with these image services in place of the platform's.
  const renderInApp = (view: ReactElement) =>
    render(
      <ScopeProvider scope={new ProviderScope([imageServicesProvider.overrideWithValue(services)])}>
        {view}
      </ScopeProvider>,
    );
  beforeAll(() => {
    // The decoder finds pixels by the encoded bytes: the one-byte files [1] and [2] are what
    // `cachedBytes` returns below.
    decoder.register(new Uint8Array([1]), flat);
    decoder.register(new Uint8Array([2]), busy);
    services = {
      decoder,
      cachedBytes: async (url) => {
        if (url.endsWith('flat.jpg')) return new Uint8Array([1]);
        if (url.endsWith('busy.jpg')) return new Uint8Array([2]);
        // Any other url fails like a lost connection, which the offline case relies on.
        throw new Error('offline');
      },
      cachedImageFile: (url) => new MemoryImageFiles().cachedImageFile(url),
    };
  });

  it('replaces a blank picture with the no-image picture and caches the verdict', async () => {
    renderInApp(<SafeNetworkImage url="https://site.test/flat.jpg" />);
    // The picture is shown while the verdict is pending; it is replaced only once the check says
    // blank.
    expect(screen.getByTestId('network-image')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('no-image')).toBeTruthy());
    expect(blankImageByUrl.get('https://site.test/flat.jpg')).toBe(true);
  });

  it('keeps a real picture, and a picture whose download failed, without caching the failure', async () => {
    renderInApp(<SafeNetworkImage url="https://site.test/busy.jpg" />);
    await waitFor(() => expect(blankImageByUrl.get('https://site.test/busy.jpg')).toBe(false));
    expect(screen.getByTestId('network-image')).toBeTruthy();

    renderInApp(<SafeNetworkImage url="https://site.test/offline.jpg" />);
    // Gives the rejected read time to be swallowed, so the missing entry is a result and not just
    // an early look.
    await act(async () => {});
    // `has` tells "no verdict" apart from a stored `false`; with no entry, the next view checks
    // again.
    expect(blankImageByUrl.has('https://site.test/offline.jpg')).toBe(false);
  });

  it('reads no file where the platform cannot decode pixels', async () => {
    const read: string[] = [];
    // `decodes: false` ends the check before `cachedBytes` is called, and `false` is stored as the
    // verdict.
    services = {
      decoder: { decodes: false, decodeRgba: async () => null, decodeImageSize: async () => null },
      cachedBytes: async (url) => {
        read.push(url);
        return new Uint8Array([1]);
      },
      cachedImageFile: (url) => new MemoryImageFiles().cachedImageFile(url),
    };
    renderInApp(<SafeNetworkImage url="https://site.test/phone.jpg" />);
    await waitFor(() => expect(blankImageByUrl.get('https://site.test/phone.jpg')).toBe(false));
    expect(read).toEqual([]);
    expect(screen.getByTestId('network-image')).toBeTruthy();
  });
});
