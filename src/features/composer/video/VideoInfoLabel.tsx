/*
 * Shows a cached label at once and probes the file for it after mounting or when the file changes.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { ffmpegRunnerProvider } from '@/platform/ffmpeg/ffmpegRunnerProvider';
import { probeVideoInfoLabel, videoInfoLabelsProvider } from './videoInfoLabels';

/** A video file's length and height ("1:05 • 720p"), "Video" until they are known. */
export function VideoInfoLabel({ file }: { file: string }) {
  const t = useTranslate();
  const ffmpeg = useProvided(ffmpegRunnerProvider);
  const labels = useProvided(videoInfoLabelsProvider);
  const [label, setLabel] = useState<string | null>(() => labels.get(file) ?? null);
  useEffect(() => {
    let shown = true;
    // Resets on a file change; otherwise the previous video's length would stay up until the new
    // probe ends.
    setLabel(labels.get(file) ?? null);
    void probeVideoInfoLabel(ffmpeg, labels, file).then((made) => {
      // A null result keeps what is shown, and an answer for an earlier file is dropped.
      if (shown && made !== null) setLabel(made);
    });
    return () => {
      // Runs on unmount and before the effect restarts, so each probe has its own flag.
      shown = false;
    };
  }, [ffmpeg, labels, file]);
  return (
    <Text style={styles.label} testID="video-info-label">
      {label ?? t('video')}
    </Text>
  );
}

const styles = StyleSheet.create({ label: { color: '#FFFFFF', fontSize: 11.5, fontWeight: '700' } });
