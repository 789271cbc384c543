import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

/** The page's sharing picture across the full width; a picture that fails to load takes no room. */
export function SitePageCover({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return null;
  return (
    <Image
      testID="site-page-cover"
      accessibilityIgnoresInvertColors
      source={{ uri: url }}
      style={styles.cover}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={url}
      transition={180}
      onError={() => setFailed(url)}
    />
  );
}

const styles = StyleSheet.create({ cover: { width: '100%', aspectRatio: 16 / 9 } });
