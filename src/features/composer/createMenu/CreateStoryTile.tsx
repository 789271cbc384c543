/*
 * Draws a fixed-width tile that shows the member's avatar, or a placeholder until it has loaded,
 * and pushes the story creator when pressed. The avatar address comes from the session store
 * through the site media hook, and the tile remembers which address last finished loading.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { cardSurfaceColor } from '@/ui/theme/colors';
import { useIsLightTheme, useThemeColors } from '@/ui/theme/themeHooks';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { StoriesStripPlaceholder } from '@/ui/components/StoriesStripPlaceholder';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';

/** The story strip's first tile: the member's picture with a plus, opening the story creator. */
export function CreateStoryTile() {
  const colors = useThemeColors();
  const light = useIsLightTheme();
  const t = useTranslate();
  const router = useAppRouter();
  // The hooks run even with nobody signed in; no address ends as the empty string, which leaves
  // the placeholder showing and mounts no image.
  const avatar = useSiteMediaUrl(useStore(useProvided(sessionProvider).store, (s) => s.user?.avatarUrl)) ?? '';
  // Holds the loaded address rather than a flag, so a changed avatar no longer matches and the
  // placeholder returns until the new picture arrives.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  return (
    <Pressable
      style={[
        styles.tile,
        { backgroundColor: cardSurfaceColor(light), borderColor: colors.divider },
        light && styles.lightShadow,
      ]}
      onPress={() => router.push('/stories/create')}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={t('create_story')}
      testID="create-story-tile"
    >
      <View style={styles.picture}>
        {loadedUrl !== avatar || avatar === '' ? <StoriesStripPlaceholder /> : null}
        {avatar !== '' ? (
          <Image
            source={{ uri: avatar }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="memory-disk"
            onLoad={() => setLoadedUrl(avatar)}
            testID="create-story-avatar"
          />
        ) : null}
      </View>
      <View style={styles.strip}>
        <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
          {t('create_story')}
        </Text>
      </View>
      <View style={[styles.plus, { borderColor: colors.surface }]} pointerEvents="none">
        <MaterialIcons name="add" size={17} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/**
 * The plus straddles the edge between picture and strip: it sits 19 from the bottom and is 30
 * high, so its centre is at 19 + 15 = 34, the strip's height. Changing one of these means changing
 * the others. Its border takes the surface colour and so reads as a gap around the button.
 */
const styles = StyleSheet.create({
  tile: { width: 112, height: '100%', borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  lightShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0x14 / 0xff,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 3 },
  },
  picture: { flex: 1 },
  strip: { height: 34, paddingTop: 13, alignItems: 'center' },
  label: { fontSize: 11, fontWeight: '600' },
  plus: {
    position: 'absolute',
    bottom: 19,
    alignSelf: 'center',
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 3,
    backgroundColor: '#0091D9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
