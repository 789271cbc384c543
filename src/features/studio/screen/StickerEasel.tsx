import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PictureCapture } from '@/platform/pictureCapture/pictureCapture';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { STICKER_FONT_SIZE } from './emojiSticker';
import { STICKER_IMAGE_SIZE } from './studioExportMapping';

/** Drawn at half size and captured at twice the pixels: 256 × 256 however dense the screen. */
const PIXEL_RATIO = 2;
const SIDE = STICKER_IMAGE_SIZE / PIXEL_RATIO;

interface Job {
  readonly id: number;
  readonly emoji: string;
  readonly done: (png: Uint8Array | null) => void;
}

/**
 * Where a phone, which draws no SVG document, draws an emoji sticker: a view out of sight holding
 * the emoji as one line in the middle of a transparent square, captured to PNG. One emoji at a
 * time; the screen places `easel` in its tree.
 */
export function useStickerEasel(capture: Pick<PictureCapture, 'captureView'>): {
  easel: ReactNode;
  draw: (emoji: string) => Promise<Uint8Array | null>;
} {
  const queue = useRef<Job[]>([]);
  const serial = useRef(0);
  const live = useRef(true);
  const [job, setJob] = useState<Job | null>(null);
  const target = useRef<View>(null);
  useEffect(
    () => () => {
      // The screen went: nothing will be drawn any more.
      live.current = false;
      for (const waiting of queue.current.splice(0)) waiting.done(null);
    },
    [],
  );

  const draw = useMemo(
    () => (emoji: string) =>
      new Promise<Uint8Array | null>((done) => {
        if (!live.current) return done(null);
        queue.current.push({ id: serial.current++, emoji, done });
        setJob((current) => current ?? queue.current[0]!);
      }),
    [],
  );

  // Captured once the square is laid out: each job mounts its own, so each gets its own layout.
  const captureNow = (drawn: Job) => {
    void capture
      .captureView(target.current, SIDE, SIDE, PIXEL_RATIO)
      .catch(() => null)
      .then((png) => {
        if (queue.current[0] !== drawn) return;
        queue.current.shift();
        drawn.done(png);
        if (live.current) setJob(queue.current[0] ?? null);
      });
  };

  const easel = job ? (
    <View
      style={styles.away}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View
        key={job.id}
        ref={target}
        collapsable={false}
        style={styles.square}
        onLayout={() => captureNow(job)}
        testID="studio-sticker-easel"
      >
        <Text style={[styles.emoji, EMOJI_TEXT]} numberOfLines={1}>
          {job.emoji}
        </Text>
      </View>
    </View>
  ) : null;
  return { easel, draw };
}

const styles = StyleSheet.create({
  away: { position: 'absolute', left: -4 * SIDE, top: 0 },
  square: {
    width: SIDE,
    height: SIDE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  emoji: {
    fontSize: STICKER_FONT_SIZE / PIXEL_RATIO,
    lineHeight: SIDE,
    textAlign: 'center',
    writingDirection: 'ltr',
    includeFontPadding: false,
  },
});
