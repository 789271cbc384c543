/*
 * Checks which video picture goes to the big view and which to the small one. Each test starts
 * from empty tracks and plain video-call flags and overrides only what it is about. Tracks are
 * plain strings, since the layout only tests them for presence and passes them on.
 */
import { describe, expect, it } from 'vitest';
import { stageLayout, type StageFlags, type StageTracks } from './stageLayout';

const NONE: StageTracks = {
  localPreviewTrack: null,
  localScreenTrack: null,
  remoteCameraTrack: null,
  remoteScreenTrack: null,
};
/**
 * The front camera is on by default, so a local picture is mirrored unless a test says otherwise.
 */
const VIDEO: StageFlags = { isVideo: true, swapViews: false, screenSharing: false, frontCamera: true };

describe('stageLayout', () => {
  // Swapping counts only when the peer has a picture; otherwise the member's own view would
  // replace the badge and status.
  it('shows the badge and the local preview small until the peer has a picture, even when swapped', () => {
    const layout = stageLayout({ ...NONE, localPreviewTrack: 'me' }, { ...VIDEO, swapViews: true });
    expect(layout.big).toBeNull();
    expect(layout.small).toEqual({ track: 'me', fit: 'cover', mirror: true, local: true });
    expect(layout.hasRemote).toBe(false);
  });

  it('moves the local picture to the big view once the remote one arrives, if swapped', () => {
    const layout = stageLayout(
      { ...NONE, localPreviewTrack: 'me', remoteCameraTrack: 'peer' },
      {
        ...VIDEO,
        swapViews: true,
      },
    );
    expect(layout.big).toEqual({ track: 'me', fit: 'cover', mirror: true, local: true });
    expect(layout.small).toEqual({ track: 'peer', fit: 'cover', mirror: false, local: false });
  });

  it.each([
    ['a remote camera, cover', { remoteCameraTrack: 'cam' }, { track: 'cam', fit: 'cover' }],
    [
      'a remote screen over the camera, contain',
      { remoteCameraTrack: 'cam', remoteScreenTrack: 'scr' },
      { track: 'scr', fit: 'contain' },
    ],
  ])('shows %s in the big view, never mirrored', (_, tracks, big) => {
    // The remote screen is fitted whole with `contain`, as cropping would cut off its edges; a
    // camera may fill and crop.
    const layout = stageLayout({ ...NONE, ...tracks }, VIDEO);
    expect(layout.big).toEqual({ ...big, mirror: false, local: false });
  });

  // The screen track is present in all three rows but is used only where the sharing flag is set.
  // In that row the front camera is still on, so it is sharing that turns mirroring off.
  it.each([
    ['sharing the screen: the screen, unmirrored', { screenSharing: true }, 'screen', false],
    ['the back camera: unmirrored', { frontCamera: false }, 'me', false],
    ['the front camera: mirrored', {}, 'me', true],
  ])('shows the local picture for %s', (_, flags, track, mirror) => {
    const layout = stageLayout(
      { ...NONE, localPreviewTrack: 'me', localScreenTrack: 'screen', remoteCameraTrack: 'peer' },
      { ...VIDEO, ...flags },
    );
    expect(layout.small).toMatchObject({ track, mirror });
  });

  it('has no small view in a voice call', () => {
    const layout = stageLayout(
      { ...NONE, localPreviewTrack: 'me', remoteCameraTrack: 'peer' },
      {
        ...VIDEO,
        isVideo: false,
      },
    );
    // A local preview exists here, so the small view is empty because of the voice call and not
    // for want of a track.
    expect(layout.small).toBeNull();
    expect(layout.big).toMatchObject({ track: 'peer' });
  });

  it('keeps an empty big view for a swapped call whose own camera is off', () => {
    const layout = stageLayout({ ...NONE, remoteCameraTrack: 'peer' }, { ...VIDEO, swapViews: true });
    // An object with a null track is not the same as a null big view: null brings up the peer's
    // badge, while this marks the member's own empty picture.
    expect(layout.big).toEqual({ track: null, local: true });
    expect(layout.small).toMatchObject({ track: 'peer' });
  });
});
