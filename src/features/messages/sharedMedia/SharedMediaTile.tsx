import { View } from 'react-native';
import type { SharedMediaItem } from './sharedMediaItem';
import type { VideoDurationCache } from './videoDurationCache';

export interface SharedMediaTileProps {
  readonly item: SharedMediaItem;
  readonly durations: VideoDurationCache;
  readonly onTap: () => void;
}

/** One square of the media grid: a photo, or a video's placeholder with its duration chip. */
export function SharedMediaTile(props: SharedMediaTileProps) {
  void props;
  return <View testID="shared-media-tile" />;
}
