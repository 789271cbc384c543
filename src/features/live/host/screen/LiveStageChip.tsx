import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { useTranslate } from '@/core/i18n';

export interface LiveStageChipProps {
  readonly name: string;
  readonly picture: string;
  readonly verified: boolean;
  readonly role: string;
  readonly onTap: () => void;
  readonly testID?: string;
  /** The name's lines before it is cut; two by default. */
  readonly lines?: number;
}

/** A person on the live's stage as a small dark chip: picture, name and the verified badge. */
export function LiveStageChip({ name, picture, verified, role, onTap, testID, lines = 2 }: LiveStageChipProps) {
  const t = useTranslate();
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={t('live_open_card', { name })} style={styles.chip} testID={testID}>
      {picture.trim() === '' ? (
        <View style={styles.noPicture}>
          <MaterialIcons name="person" size={14} color="#fff" />
        </View>
      ) : (
        <UserAvatar imageUrl={picture} userId={0} username={name} radius={10} />
      )}
      <Text style={styles.name} numberOfLines={lines} ellipsizeMode="tail">
        {name}
      </Text>
      {verified ? <VerifiedBadge size={11} role={role} /> : null}
    </Pressable>
  );
}

/** The signed-in host's own chip at the top of the live screen; a tap opens the host's card. */
export function HostNameChip(props: LiveStageChipProps) {
  return <LiveStageChip {...props} lines={1} testID="host-name-chip" />;
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 8, paddingVertical: 4, maxWidth: 136 },
  noPicture: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#6B7280', alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', fontSize: 11.5, fontWeight: '600', flexShrink: 1 },
});
