/*
 * Lets the member choose a thread colour from a fixed list in a bottom sheet. showColorPicker
 * wraps the grid and turns a tap into the promise's value. Storing and applying the colour is left
 * to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { SheetHost } from '@/ui/components/sheets';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { parseThreadColor, threadColorChoices } from './threadColors';

/** Offers the conversation colours; resolves with the one tapped, or nothing when dismissed. */
export function showColorPicker(sheets: SheetHost, current: string): Promise<string | undefined> {
  // Passing the choice to close both shuts the sheet and settles the promise with it.
  return sheets.showBottomSheet<string>({ topRadius: 16 }, (close) => (
    <ThreadColorGrid current={current} onPick={(choice) => close(choice)} />
  ));
}

/** The choices as circles; the stored colour, compared exactly as written, wears a ring. */
export function ThreadColorGrid({ current, onPick }: { current: string; onPick: (choice: string) => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={styles.grid} testID="chat-color-picker">
      {threadColorChoices.map((choice, i) => {
        // A strict string match: a stored "#0BA05D" gets no ring although "#0ba05d" in the list is
        // the same colour.
        const chosen = choice === current;
        // The colour string is both key and test id; the label counts from 1, so the circle at
        // index 0 is number 1.
        return (
          <Pressable
            key={choice}
            onPress={() => onPick(choice)}
            accessibilityRole="button"
            accessibilityLabel={t('chat_thread_color_choice', { number: i + 1 })}
            accessibilityState={{ selected: chosen }}
            style={[
              styles.circle,
              { backgroundColor: parseThreadColor(choice) ?? undefined },
              chosen ? [styles.ring, { borderColor: colors.text }] : null,
            ]}
            testID={`chat-color-${choice}`}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, padding: 20, justifyContent: 'center' },
  circle: { width: 42, height: 42, borderRadius: 21 },
  ring: { borderWidth: 3 },
});
