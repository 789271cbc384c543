/*
 * Draws one pressable row that looks like a text field but takes no typing: a press anywhere on it
 * goes to the caller, who also supplies the words.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { sessionProvider } from '@/core/auth/sessionProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { useProfileColors } from './profileColors';

/** The signed-in member's picture and a pill that opens the composer. */
export function ComposerPrompt({ text, onPress }: { text: string; onPress: () => void }) {
  const colors = useProfileColors();
  // Selects only `user`, so other changes in the session store do not redraw the row. Without a
  // user the avatar gets an empty URL and no id or name.
  const me = useStore(useProvided(sessionProvider).store, (s) => s.user);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.row}
      testID="profile-composer-prompt"
    >
      <UserAvatar imageUrl={me?.avatarUrl ?? ''} userId={me?.id} username={me?.username} radius={18} />
      <View style={[styles.pill, { backgroundColor: colors.plainFill }]}>
        <Text style={[styles.text, { color: colors.muted }]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The pill takes all the width the picture leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pill: { flex: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 10 },
  text: { fontSize: 14 },
});
