/*
 * Draws a member's picture, name and a line computed by summaryLine, with a slot underneath for
 * the caller's children. It sets up no press handlers itself, so what the buttons do is up to
 * whoever passes them in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguageCode } from '@/core/i18n';
import type { PersonCard } from './personCard';
import { summaryLine } from './personLines';
import { PersonNameLine, ProfileAvatarLink } from './personParts';

/** A member as the friends screen lists them: a large rounded picture, the name, a line, the buttons. */
export function PersonSummaryRow({ card, children }: { card: PersonCard; children?: ReactNode }) {
  const colors = useThemeColors();
  const code = useAppLanguageCode();
  // An empty result drops the Text altogether, so no blank line or extra gap stays between name
  // and buttons.
  const line = summaryLine(code, card);
  return (
    <View style={styles.row} testID="person-summary-row">
      <ProfileAvatarLink card={card}>
        <NetworkImageView url={card.avatar} width={88} height={88} borderRadius={11} fit="cover" />
      </ProfileAvatarLink>
      <View style={styles.column}>
        <PersonNameLine card={card} style={styles.name} lines={2} badgeSize={15} />
        {line !== '' ? (
          <Text style={[styles.line, { color: colors.text60 }]} numberOfLines={2}>
            {line}
          </Text>
        ) : null}
        <View style={styles.trailing}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The column puts 4 between its children and the slot adds a margin of 4, so the buttons sit 8
 * below the text. The slot is drawn even without children, and that spacing then remains.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 8 },
  column: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 16 },
  line: { fontSize: 13 },
  trailing: { marginTop: 4 },
});
