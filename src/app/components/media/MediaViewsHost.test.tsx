/*
 * Drives the media host through its hook, as a caller would, and checks which modal layers appear
 * and when the returned promises settle. A small helper renders the host and hands back access to
 * its functions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { renderMediaView } from './mediaTestScope';
import { MediaViewsHost, useMediaViews, type MediaViews } from './MediaViewsHost';

/**
 * Opener draws nothing and only captures the hook's value. The returned function reads the
 * variable when called, so it gives the value of the latest render.
 */
function hostWith() {
  let media: MediaViews | null = null;
  const Opener = () => {
    media = useMediaViews();
    return null;
  };
  renderMediaView(
    <MediaViewsHost>
      <Opener />
    </MediaViewsHost>,
  );
  return () => media!;
}

describe('MediaViewsHost', () => {
  it('opens nothing for an empty image address', async () => {
    const media = hostWith();
    await act(() => media().openImageViewer('   '));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('shows the image viewer in a fading layer until it is closed, by its button or by Back', async () => {
    const media = hostWith();
    let closed = 0;
    // The promise settles only on closing, so it must not be awaited here; `void` keeps it from
    // `act`, and the counter records when it settles.
    act(
      () =>
        void media()
          .openImageViewer(' https://site.test/a.jpg ')
          .then(() => closed++),
    );
    expect(screen.getByTestId('network-image').props.source.uri).toBe('https://site.test/a.jpg');
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
    // The async `act` lets the promise's `then` run before the counter is read.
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
    // `requestClose` is the event a Modal gets from Android's back button.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(closed).toBe(2);
    expect(screen.queryByTestId('video-url-page')).toBeNull();
  });

  it('asks for a host above the caller', () => {
    const Lonely = () => {
      useMediaViews();
      return null;
    };
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderMediaView(<Lonely />)).toThrow('useMediaViews needs a MediaViewsHost above it');
  });
});
