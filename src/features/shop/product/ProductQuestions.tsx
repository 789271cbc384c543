/*
 * Lists a product's questions with their answers and lets a member ask a new one. The ask button
 * only raises a local flag, which mounts the dialog; its answer lowers the flag again and, when
 * there is text, goes on to onAsk. Sending is the caller's work, and a new question appears here
 * only when the caller passes a new list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { SHOP_ACCENT } from '../listing/shopColors';
import { ProductQuestionDialog } from './ProductQuestionDialog';
import { sectionStyles } from './productSectionStyles';
import type { ProductQuestion } from './productRecords';

/** Questions and answers, and the way to ask one through the dialog. */
export function ProductQuestionsSection({
  questions,
  canAsk,
  shown,
  onAsk,
}: {
  /**
   * An empty author or answer leaves out its line, so an unanswered question shows the question
   * alone.
   */
  questions: readonly ProductQuestion[];
  /**
   * Governs the button only; a dialog already open stays open if this turns false.
   */
  canAsk: boolean;
  /**
   * When false the whole section, heading included, is left out. The check comes after the hooks,
   * since React needs them called in the same order on each render.
   */
  shown: boolean;
  onAsk: (text: string) => void;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  const [asking, setAsking] = useState(false);
  if (!shown) return null;
  return (
    <View>
      <Text style={[sectionStyles.heading, { color: colors.text }]}>{t('questions_answers')}</Text>
      {questions.map((q, i) => (
        <View key={i} style={styles.question} testID="product-question">
          <View style={sectionStyles.row}>
            <MaterialIcons name="help-outline" size={16} color={SHOP_ACCENT} />
            <Text style={[sectionStyles.fill, { color: colors.text }]}>{q.question}</Text>
          </View>
          {q.author !== '' ? <Text style={[styles.indent, { color: colors.text60 }]}>{q.author}</Text> : null}
          {q.answer !== '' ? (
            <View style={[sectionStyles.row, styles.indent]}>
              <MaterialIcons
                name="subdirectory-arrow-right"
                size={16}
                color={colors.text60}
                // the arrow turns toward the reading direction
                style={rightToLeft ? styles.mirrored : undefined}
              />
              <Text style={[sectionStyles.fill, { color: colors.text80 }]}>{q.answer}</Text>
            </View>
          ) : null}
        </View>
      ))}
      {canAsk ? (
        <Pressable
          onPress={() => setAsking(true)}
          accessibilityRole="button"
          accessibilityLabel={t('ask_question')}
          style={sectionStyles.outlinedButton}
          testID="product-ask"
        >
          <Text style={sectionStyles.outlinedText}>{t('ask_question')}</Text>
        </Pressable>
      ) : null}
      {asking ? (
        <ProductQuestionDialog
          onAnswer={(text) => {
            // Closes first on each outcome, because the dialog does not hide itself.
            setAsking(false);
            // Null from Cancel and an empty string from a blank field are both falsy, so neither
            // is sent on.
            if (text) onAsk(text);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The indent uses the start edge, so it follows the reading direction without a mirrored copy.
 */
const styles = StyleSheet.create({
  question: { paddingVertical: 6, rowGap: 2 },
  indent: { marginStart: 22 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
