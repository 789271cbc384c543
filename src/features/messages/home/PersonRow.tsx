/*
 * Draws one tappable person: a round picture with an optional online dot, the name with an
 * optional verified badge, and an optional second line. It keeps no state of its own; the caller
 * supplies the details and handles the tap.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { LogoCircle } from '@/ui/components/AppLogo';
import { useSiteMediaUrl } from '@/ui/components/media/siteMediaUrl';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { OnlineDot } from './onlineDot';

export interface PersonRowProps {
  readonly name: string;
  /** Empty: the logo circle stands in. */
  readonly avatarUrl: string;
  readonly online: boolean;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  readonly subtitle?: string | null;
  readonly verified: boolean;
  /** The learn role the verified badge shows ("student", "teacher", "staff" or empty). */
  readonly role: string;
  readonly onTap: () => void;
  /**
   * Without one, the row uses "person-row", so rows in a list share that id unless the caller sets
   * its own.
   */
  readonly testID?: string;
}

/**
 * One size for the disc, the picture and the logo, so swapping one for the other does not move the
 * row. Half of it, 22, is the radius that makes the circle.
 */
const AVATAR = 44;

/** One person in the messenger's people lists. */
export function PersonRow({
  name,
  avatarUrl,
  online,
  subtitle,
  verified,
  role,
  onTap,
  testID,
}: PersonRowProps) {
  const colors = useThemeColors();
  // The address to load, or null when there is none to show, in which case the logo circle is
  // drawn.
  const picture = useSiteMediaUrl(avatarUrl);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.row}
      testID={testID ?? 'person-row'}
    >
      <View style={[styles.avatar, { backgroundColor: colors.raised }]}>
        {picture === null ? (
          <LogoCircle size={AVATAR} />
        ) : (
          <Image source={{ uri: picture }} style={styles.image} cachePolicy="memory-disk" />
        )}
        {online ? <OnlineDot /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
          {verified ? <VerifiedBadge size={20} role={role} /> : null}
        </View>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.text60 }]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * minWidth 0 on the body and flexShrink on the name let a long name be cut to one line, leaving
 * room for the badge beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  image: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  body: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2, alignSelf: 'flex-start', maxWidth: '100%' },
});
