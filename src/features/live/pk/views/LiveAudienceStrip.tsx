/*
 * Draws one side's audience as a single row that screen readers hear as one translated viewer
 * count. The total comes from the site and the faces from a list that may be shorter, so the "+"
 * number is the difference between the two.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import { UserAvatar } from '@/ui/components/UserAvatar';
import type { LiveAudience } from '../../answers/liveStats';

/**
 * Faces are SIZE wide but start only STEP apart, so each covers 7 of the one before; eight of them
 * take 7 × 15 + 22 = 127.
 */
const SHOWN = 8;
const STEP = 15;
const SIZE = 22;

/** Who is counted for a side: an eye, the total, up to eight faces and "+" the rest. Nothing below 1. */
export function LiveAudienceStrip({ audience, testID }: { audience: LiveAudience; testID?: string }) {
  const t = useTranslate();
  if (audience.total < 1) return null;
  const users = audience.users.slice(0, SHOWN);
  // Counted against the faces drawn: a total of 20 with eight faces gives +12. Without any listed
  // users both the faces and the "+" are left out.
  const rest = audience.total - users.length;
  return (
    <View style={styles.strip} accessible accessibilityLabel={t('live_viewers', { count: String(audience.total) })} testID={testID ?? 'live-audience-strip'}>
      <MaterialIcons name="visibility" size={14} color="#fff" />
      <Text style={styles.total}>{audience.total}</Text>
      {users.length > 0 ? (
        <View style={{ width: (users.length - 1) * STEP + SIZE, height: SIZE }} testID="live-audience-faces">
          {users.map((u, i) => (
            <View key={i} style={[styles.face, { start: i * STEP }]}>
              <UserAvatar imageUrl={u.picture || null} userId={0} username="" radius={SIZE / 2 - 1} />
            </View>
          ))}
        </View>
      ) : null}
      {rest > 0 && users.length > 0 ? (
        <View style={styles.more}>
          <Text style={styles.moreText}>+{rest}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The faces are positioned absolutely and give their container no size, which is why it sets its
 * own width and height.
 */
const styles = StyleSheet.create({
  strip: { height: 26, flexDirection: 'row', alignItems: 'center', gap: 4 },
  total: { color: '#fff', fontSize: 12, fontWeight: '700' },
  face: { position: 'absolute', top: 0, width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 1, borderColor: '#111', overflow: 'hidden' },
  more: { backgroundColor: 'rgba(255,255,255,0.16)', borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  moreText: { color: '#fff', fontSize: 11, fontWeight: '700' },
});
