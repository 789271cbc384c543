/*
 * Draws one member as a cell whose main button is chosen from the relation by gridCardButton. A
 * press sends the card together with the button's action up through onAction, so one handler can
 * serve a whole grid. The optional second button reports through its own callback instead. The
 * cell keeps no state, and a new relation shows when the caller passes a changed card.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguageCode } from '@/core/i18n';
import { PersonButton } from './PersonButton';
import type { PersonCard } from './personCard';
import { localMutualText } from './personLines';
import { PersonNameLine, ProfileAvatarLink } from './personParts';
import { gridCardButton } from './relationButtons';

export interface PersonGridCardProps {
  readonly card: PersonCard;
  readonly onAction: (card: PersonCard, action: string) => void;
  /**
   * The label is shown as given, without translation. The button built from it also has the label
   * 'remove' and the action 'secondary', but labelText overrides the first, and the callback takes
   * no argument, so the action shows up only in the test id.
   */
  readonly secondary?: { readonly label: string; readonly onPress: () => void } | null;
  /**
   * Goes to the relation button alone; the second button stays pressable meanwhile.
   */
  readonly busy?: boolean;
}

/** A member as a grid cell: picture, name, user name, mutual friends and the relation button. */
export function PersonGridCard({ card, onAction, secondary = null, busy = false }: PersonGridCardProps) {
  const colors = useThemeColors();
  const code = useAppLanguageCode();
  return (
    <View
      style={[styles.card, { borderColor: colors.divider, backgroundColor: colors.surface }]}
      testID="person-grid-card"
    >
      <View style={styles.top}>
        <View style={styles.avatar}>
          <ProfileAvatarLink card={card}>
            <UserAvatar imageUrl={card.avatar} userId={card.id} username={card.username} radius={36} />
          </ProfileAvatarLink>
        </View>
        <PersonNameLine card={card} style={styles.name} />
        {card.username !== '' ? (
          <Text style={[styles.small, { color: colors.text60 }]} numberOfLines={1}>
            @{card.username}
          </Text>
        ) : null}
        {card.mutualCount > 0 ? (
          <Text style={[styles.small, { color: colors.text60 }]} numberOfLines={1}>
            {localMutualText(code, card.mutualCount)}
          </Text>
        ) : null}
      </View>
      <View style={styles.foot}>
        <View style={styles.buttonLine}>
          <PersonButton
            button={gridCardButton(card.relation)}
            onPress={(action) => onAction(card, action)}
            busy={busy}
            height={36}
          />
        </View>
        {secondary ? (
          <View style={styles.buttonLine}>
            <PersonButton
              button={{ label: 'remove', action: 'secondary', emphasis: 'neutral' }}
              onPress={secondary.onPress}
              height={36}
              labelText={secondary.label}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * space-between holds the buttons at the foot when the cell is taller than its content. Each
 * button has its own row wrapper because PersonButton has flex 1: in a row that stretches its
 * width, while directly in the foot column it would act on its height.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 10, justifyContent: 'space-between' },
  top: { alignItems: 'center', gap: 3 },
  avatar: { marginBottom: 6 },
  name: { fontSize: 15, textAlign: 'center' },
  small: { fontSize: 12.5, textAlign: 'center' },
  foot: { gap: 6 },
  buttonLine: { flexDirection: 'row' },
});
