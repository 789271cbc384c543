/*
 * Checks how full-screen views open, stack and settle under their host. A small child component
 * hands out the views from the context; the tests open a view without awaiting it, close it by its
 * button, by Back or through the sheet host, and look at both the screen and the settled promise.
 * Awaited `act` calls let the promise callbacks run before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable } from 'react-native';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { renderMediaView } from './mediaTestScope';
import { MediaViewsHost, useMediaViews, type MediaViews } from './MediaViewsHost';

function hostWith() {
  return mediaHost().media;
}

/**
 * Renders the host with one child that reads the context. `sheets` comes from the same scope as
 * the rendered tree, so closing through it acts on the layers that the views joined.
 */
function mediaHost() {
  let media: MediaViews | null = null;
  const Opener = () => {
    media = useMediaViews();
    return null;
  };
  const view = renderMediaView(
    <MediaViewsHost>
      <Opener />
    </MediaViewsHost>,
  );
  // `media` is a getter, so a test gets the value of the latest render and not the null from
  // before the first one.
  return { media: () => media!, sheets: view.scope.read(sheetHostProvider), unmount: view.unmount };
}

describe('MediaViewsHost', () => {
  it('opens nothing for an empty image address', async () => {
    const media = hostWith();
    // The address is blank after trimming, so the promise settles without a view and can be
    // awaited inside `act`; with an opened view that await would last until it closed.
    await act(() => media().openImageViewer('   '));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('shows the image viewer in a fading layer until it is closed, by its button or by Back', async () => {
    const media = hostWith();
    let closed = 0;
    act(
      () =>
        void media()
          .openImageViewer(' https://site.test/a.jpg ')
          .then(() => closed++),
    );
    // The spaces around the address are gone.
    expect(screen.getByTestId('network-image').props.source.uri).toBe('https://site.test/a.jpg');
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(closed).toBe(1);
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    act(
      () =>
        void media()
          .openVideoUrl('https://site.test/clip.mp4')
          .then(() => closed++),
    );
    expect(screen.getByTestId('video-url-page')).toBeTruthy();
    // Android's Back button reaches a modal as `requestClose`.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(closed).toBe(2);
    expect(screen.queryByTestId('video-url-page')).toBeNull();
  });

  it('opens a page of its caller and settles with what it closed with, or nothing after Back', async () => {
    const media = hostWith();
    const answers: unknown[] = [];
    const Page = ({ close }: { close: (answer?: string) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={() => close('framed')} />
    );
    act(
      () =>
        void media()
          .openPage<string>((close) => <Page close={close} />)
          .then((a) => answers.push(a)),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    act(
      () =>
        void media()
          .openPage<string>((close) => <Page close={close} />)
          .then((a) => answers.push(a)),
    );
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    // The first page answers through its `close`; the second is closed from outside and never sets
    // an answer, so its promise settles with undefined.
    expect(answers).toEqual(['framed', undefined]);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('closes in turn with the sheets: Back closes what is in front, a change of member everything', async () => {
    const { media, sheets } = mediaHost();
    let closed = 0;
    act(
      () =>
        void media()
          .openImageViewer('https://site.test/a.jpg')
          .then(() => closed++),
    );
    // Starts as a value that the closing below does not give, so undefined there proves that the
    // promise settled.
    let sheetAnswer: unknown = 'open';
    act(() => void sheets.showBottomSheet({}, () => null).then((a) => (sheetAnswer = a)));

    // the sheet was opened over the photo: it goes first
    await act(async () => void sheets.closeTop());
    expect(sheetAnswer).toBeUndefined();
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    await act(async () => expect(sheets.closeTop()).toBe(true));
    expect(closed).toBe(1);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // With no layer left, `closeTop` reports false.
    expect(sheets.closeTop()).toBe(false);

    act(
      () =>
        void media()
          .openVideoUrl('https://site.test/clip.mp4')
          .then(() => closed++),
    );
    await act(async () => sheets.closeAll());
    expect(closed).toBe(2);
    expect(screen.queryByTestId('video-url-page')).toBeNull();
  });

  it('leaves no layer behind when a view closes itself or the host goes', async () => {
    const { media, sheets, unmount } = mediaHost();
    act(() => void media().openImageViewer('https://site.test/a.jpg'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(sheets.hasOpen).toBe(false);

    let closed = false;
    act(
      () =>
        void media()
          .openImageViewer('https://site.test/b.jpg')
          .then(() => (closed = true)),
    );
    expect(sheets.hasOpen).toBe(true);
    unmount();
    // The unmount settles the promise; this empty round lets its callback set `closed`.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(sheets.hasOpen).toBe(false);
  });

  it('asks for a host above the caller', () => {
    const Lonely = () => {
      useMediaViews();
      return null;
    };
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderMediaView(<Lonely />)).toThrow('useMediaViews needs a MediaViewsHost above it');
  });
});
