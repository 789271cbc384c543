/*
 * Collects one line of thought from the member in a modal and hands it to the caller through a
 * single callback. The dialog is visible for as long as it is mounted and never closes itself, so
 * the caller must remove it once onAnswer has run. The draft lives only inside it, which means
 * that a new mount starts with an empty field.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { SHOP_ACCENT } from '../listing/shopColors';

/** Asks the seller a question: answers the trimmed text, or null for Cancel and a tap outside. */
export function ProductQuestionDialog({ onAnswer }: { onAnswer: (text: string | null) => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Kept exactly as typed; trimming happens only on send. A field of spaces therefore answers with
  // an empty string, not null, and the caller has to handle both.
  const [text, setText] = useState('');
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer(null)}
        style={{ backgroundColor: colors.surface }}
        testID="product-question-dialog"
      >
        <Dialog.Title>
          <Text style={[styles.title, { color: colors.text }]}>{t('ask_question')}</Text>
        </Dialog.Title>
        <Dialog.Content>
          <TextInput
            value={text}
            onChangeText={setText}
            autoFocus
            multiline
            numberOfLines={3}
            placeholder={t('ask_question')}
            placeholderTextColor={colors.text60}
            accessibilityLabel={t('ask_question')}
            style={[styles.field, { color: colors.text, borderColor: colors.divider }]}
            testID="product-question-field"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer(null)} textColor={colors.text80} testID="product-question-cancel">
            {t('cancel')}
          </Button>
          <Button
            mode="contained"
            buttonColor={SHOP_ACCENT}
            textColor="#FFFFFF"
            onPress={() => onAnswer(text.trim())}
            testID="product-question-send"
          >
            {t('ask_question')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The limits on the field keep a long question from pushing the buttons away.
 */
const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '700' },
  // three lines at most, then the field scrolls
  field: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    minHeight: 60,
    maxHeight: 84,
    textAlignVertical: 'top',
  },
});
