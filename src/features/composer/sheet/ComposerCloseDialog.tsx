/*
 * Asks the close question in a dialog with three buttons and hands the result to the parent
 * through a single callback. It keeps no state of its own: each button, and a dismissal of the
 * dialog, ends in one onAnswer call with a CloseAnswer. Saving, discarding and closing the sheet
 * are left to the parent, so a new answer needs both a button here and a branch where onAnswer is
 * handled.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

/** What the member answered the close question with; "stay" also for a tap outside. */
export type CloseAnswer = 'save' | 'discard' | 'stay';

/** Asks whether a composed post is kept as a draft before the sheet closes. */
export function ComposerCloseDialog({ onAnswer }: { onAnswer: (answer: CloseAnswer) => void }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The dialog has no closed state, since visible is constantly true: mounting it opens it, and
  // the parent has to stop rendering it after an answer. Portal draws it above the surrounding
  // layout.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => onAnswer('stay')}
        style={{ backgroundColor: colors.surface }}
        testID="composer-close-dialog"
      >
        <Dialog.Title>
          <Text style={[styles.title, { color: colors.text }]}>{t('post_composer_close_title')}</Text>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.message, { color: colors.text80 }]}>{t('post_composer_close_message')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onAnswer('stay')} textColor={colors.text80} testID="composer-close-stay">
            {t('post_composer_keep_editing')}
          </Button>
          <Button
            onPress={() => onAnswer('discard')}
            textColor={colors.text80}
            testID="composer-close-discard"
          >
            {t('post_composer_discard')}
          </Button>
          <Button mode="contained" onPress={() => onAnswer('save')} testID="composer-close-save">
            {t('post_composer_save_draft')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
});
