import { VideoView } from 'expo-video';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { ExpoVideoPlayer } from './expoVideoPlayer';
import type { SurfaceFilters, VideoSurfaceProps } from './videoPlayer';

/** The browser draws the picture through an SVG colour matrix. */
export const surfaceFilters: SurfaceFilters = 'color-matrix';

interface WebVideoViewHandle {
  readonly nativeRef?: { readonly current: HTMLVideoElement | null };
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A hidden SVG filter of the matrix in the page, removed with the returned call. */
function addColorMatrixFilter(id: string, matrix: readonly number[]): () => void {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', '0');
  svg.setAttribute('height', '0');
  svg.setAttribute('aria-hidden', 'true');
  svg.style.position = 'absolute';
  const filter = document.createElementNS(SVG_NS, 'filter');
  filter.setAttribute('id', id);
  filter.setAttribute('color-interpolation-filters', 'sRGB');
  const fe = document.createElementNS(SVG_NS, 'feColorMatrix');
  fe.setAttribute('type', 'matrix');
  // The SVG filter reads its offsets (the fifth column) in 0..1, the matrix gives them in 0..255.
  const values = matrix.map((v, i) => (Number.isFinite(v) ? (i % 5 === 4 ? v / 255 : v) : 0));
  fe.setAttribute('values', values.join(' '));
  filter.appendChild(fe);
  svg.appendChild(filter);
  document.body.appendChild(svg);
  return () => svg.remove();
}

const seen = new WeakSet<HTMLMediaElement>();

/**
 * The web player starts its elements without waiting on play(): an element removed or paused
 * while it starts would leave that refusal uncaught. The element's play still answers it to
 * whoever waits on it, now seen. It stays so until the element goes: the player may start it up
 * to the moment the view takes it back, after the surface has let it go.
 */
function seeRefusedStarts(video: HTMLMediaElement): void {
  if (seen.has(video)) return;
  seen.add(video);
  const ownPlay = HTMLMediaElement.prototype.play;
  video.play = function play(this: HTMLMediaElement) {
    const started = ownPlay.call(this);
    started.catch(() => undefined);
    return started;
  };
}

/**
 * The web player reports no video track, so the surface reads the picture's size, what is
 * buffered and the stalls from its video element, and starts that element itself to hear a
 * refused play(). The element is what loads the video here: it is drawn while the page still waits.
 */
export function ExpoVideoSurface({ player, fit, colorMatrix }: VideoSurfaceProps) {
  const view = useRef<WebVideoViewHandle>(null);
  const filterId = `vf${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  useEffect(() => {
    const video = view.current?.nativeRef?.current;
    if (!video || !(player instanceof ExpoVideoPlayer)) return;
    const note = () => player.noteVideoSize(video.videoWidth, video.videoHeight);
    const buffered = () => {
      const ranges = video.buffered;
      let end = 0;
      for (let i = 0; i < ranges.length; i++) end = Math.max(end, ranges.end(i));
      player.noteBufferedEnd(end * 1000);
    };
    const waiting = () => player.noteBuffering(true);
    const flowing = () => player.noteBuffering(false);
    if (video.readyState >= 1) note();
    const events: [string, () => void][] = [
      ['loadedmetadata', note],
      ['progress', buffered],
      ['timeupdate', buffered],
      ['waiting', waiting],
      ['playing', flowing],
      ['canplay', flowing],
    ];
    for (const [name, listener] of events) video.addEventListener(name, listener);
    const release = player.attachElement(video);
    return () => {
      for (const [name, listener] of events) video.removeEventListener(name, listener);
      release();
    };
  }, [player]);
  // Before the view hands its element to the player (in its own effect, which starts it at once
  // when another view of the player plays) and for as long as the element lives.
  useLayoutEffect(() => {
    const video = view.current?.nativeRef?.current;
    if (video) seeRefusedStarts(video);
  });
  const matrixKey = colorMatrix?.join(',') ?? '';
  useEffect(() => {
    const video = view.current?.nativeRef?.current;
    if (!video || !colorMatrix || colorMatrix.length !== 20) return;
    const remove = addColorMatrixFilter(filterId, colorMatrix);
    video.style.filter = `url(#${filterId})`;
    return () => {
      video.style.filter = '';
      remove();
    };
    // The matrix is compared by its values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, matrixKey, filterId]);
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return (
    <VideoView
      ref={view as never}
      player={player.inner}
      style={styles.fill}
      contentFit={fit}
      nativeControls={false}
      pointerEvents="none"
    />
  );
}

// A bare video element does not stretch between its offsets as a view does: it is sized outright.
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
