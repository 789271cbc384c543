/*
 * Collects a paid message draft in a bottom sheet: one attachment, a price and the text locked
 * with it. The inputs live in local state, and the price and the send button's state are derived
 * from them on each render. A chip runs its picker and, if a file comes back, that file replaces
 * the one held. Pressing send passes the draft to `onDone`, which `openPaidMessageSheet` wires to
 * the sheet's close function, so the caller gets the draft as a promise result. Uploading and
 * sending are left to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { CloseSheet, SheetHost } from '@/ui/components/sheets';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { NO_BROWSER_RING } from '@/ui/components/noBrowserRing';
import { pickChatAttachment, type PaidAttachmentPickers } from './paidAttachmentPick';
import { parsePaidPrice, type PaidAttachmentKind, type PaidMessageDraft } from './paidMessage';

export interface PaidMessageSheetProps {
  readonly pickers: PaidAttachmentPickers;
  readonly onDone: CloseSheet<PaidMessageDraft>;
}

/**
 * The attached chip's background repeats this colour as rgba(0, 145, 217, 0.14), since 0x91 is 145
 * and 0xD9 is 217. Change the two together.
 */
const ACCENT = '#0091D9';

/**
 * Shown in this order. `kind` is also the React key and the end of each chip's test id, so it must
 * stay unique here.
 */
const CHIPS: readonly {
  readonly kind: PaidAttachmentKind;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: TranslationKey;
}[] = [
  { kind: 'photos', icon: 'photo', label: 'chat_paid_photos' },
  { kind: 'video', icon: 'videocam', label: 'chat_paid_video' },
  { kind: 'file', icon: 'insert-drive-file', label: 'chat_paid_file' },
];

/** The paid message's file, its unlock price and the text locked with it. */
export function PaidMessageSheet({ pickers, onDone }: PaidMessageSheetProps) {
  const colors = useThemeColors();
  const t = useTranslate();
  // The bottom inset is added to 16 of padding: an inset of 34 gives 50, which keeps the send
  // button clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  // Kept as typed text, because a half-typed price such as "2." would be lost if the field held a
  // number.
  const [priceText, setPriceText] = useState('');
  const [message, setMessage] = useState('');
  const [attachment, setAttachment] = useState<string | null>(null);
  // Names the kind of the file in `attachment`. The starting value marks no chip, since a chip
  // also needs a non-null attachment to show as attached.
  const [kind, setKind] = useState<PaidAttachmentKind>('photos');
  // Text that is not a plain positive price parses to 0 ("abc", "", "-2"), so the single `price >
  // 0` test below covers empty, malformed and negative input.
  const price = parsePaidPrice(priceText);
  // This also guards the draft: send is disabled while it is false, so a draft leaves this sheet
  // with an attachment and a price above 0.
  const canSend = attachment !== null && price > 0;

  const pick = async (chosen: PaidAttachmentKind) => {
    let file: string | null = null;
    try {
      file = await pickChatAttachment(pickers, chosen);
    } catch {
      // a picker that failed picked nothing: the earlier attachment stays
    }
    // Returning before either setter keeps file and kind in step: a Video pick cancelled after a
    // photo leaves the photo's path with kind "photos".
    if (file === null) return;
    setAttachment(file);
    setKind(chosen);
  };

  // Built on each render because it needs the theme's colours. It is nested inside the message
  // input's style array, which React Native flattens with later entries winning.
  const field = [styles.field, { color: colors.text, borderColor: colors.divider }];
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
      testID="chat-paid-sheet"
    >
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('chat_paid_title')}
      </Text>
      <Text style={[styles.label, { color: colors.text60 }]}>{t('chat_paid_price')}</Text>
      <View style={[styles.priceRow, { borderColor: colors.divider }]}>
        <MaterialIcons name="attach-money" size={20} color={colors.text60} />
        <TextInput
          value={priceText}
          onChangeText={setPriceText}
          accessibilityLabel={t('chat_paid_price')}
          keyboardType="decimal-pad"
          style={[styles.priceField, NO_BROWSER_RING, { color: colors.text }]}
          testID="chat-paid-price"
        />
      </View>
      <Text style={[styles.label, { color: colors.text60 }]}>{t('chat_paid_text')}</Text>
      <TextInput
        value={message}
        onChangeText={setMessage}
        accessibilityLabel={t('chat_paid_text')}
        multiline
        style={[field, styles.messageField]}
        testID="chat-paid-text"
      />
      <View style={styles.chips}>
        {CHIPS.map((chip) => {
          // At most one chip can be attached, as there is one `kind`. After a photo and then a
          // video, only the Video chip is true, and its border, fill, label and accessibility
          // state all follow from this.
          const attached = attachment !== null && kind === chip.kind;
          return (
            <Pressable
              key={chip.kind}
              onPress={() => void pick(chip.kind)}
              accessibilityRole="button"
              accessibilityState={{ selected: attached }}
              accessibilityLabel={attached ? `${t(chip.label)}: ${t('chat_paid_attached')}` : t(chip.label)}
              style={[
                styles.chip,
                { borderColor: attached ? ACCENT : colors.divider },
                attached && { backgroundColor: 'rgba(0, 145, 217, 0.14)' },
              ]}
              testID={`chat-paid-chip-${chip.kind}`}
            >
              <MaterialIcons name={chip.icon} size={18} color={attached ? ACCENT : colors.text80} />
              <Text style={[styles.chipLabel, { color: attached ? ACCENT : colors.text80 }]}>
                {attached ? t('chat_paid_attached') : t(chip.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {attachment !== null && (
        <Text style={[styles.note, { color: colors.text60 }]}>{t('chat_paid_note')}</Text>
      )}
      <Pressable
        onPress={() => onDone({ price, message: message.trim(), kind, attachment })}
        disabled={!canSend}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canSend }}
        accessibilityLabel={t('chat_paid_send')}
        style={[styles.send, { backgroundColor: canSend ? ACCENT : colors.raised }]}
        testID="chat-paid-send"
      >
        <Text style={[styles.sendLabel, { color: canSend ? '#FFFFFF' : colors.text40 }]}>
          {t('chat_paid_send')}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/** Opens the sheet above the keyboard; resolves with the draft, or nothing when dismissed. */
export function openPaidMessageSheet(
  sheets: SheetHost,
  pickers: PaidAttachmentPickers,
): Promise<PaidMessageDraft | undefined> {
  // `close` goes in as `onDone`, so the draft from the send button becomes the value the promise
  // resolves with. The type argument ties that value to `PaidMessageDraft`.
  return sheets.showBottomSheet<PaidMessageDraft>(
    { topRadius: 20, aboveKeyboard: true, scrollControlled: true, maxHeightShare: 0.9 },
    (close) => <PaidMessageSheet pickers={pickers} onDone={close} />,
  );
}

/**
 * The label's bottom margin of -6 takes back half of the body's `rowGap` of 12, leaving 6 between
 * a label and its field while other rows stay 12 apart. The chip and send radii are half their
 * heights (18 of 36, 24 of 48), which makes their ends fully round, so change each pair together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 16, rowGap: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  label: { fontSize: 12.5, fontWeight: '600', marginBottom: -6 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 48,
  },
  priceField: { flex: 1, marginStart: 8, fontSize: 15, paddingVertical: 0 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, fontSize: 15 },
  messageField: { minHeight: 80, paddingTop: 12, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
  },
  chipLabel: { fontSize: 13, fontWeight: '600' },
  note: { fontSize: 12.5 },
  send: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { fontSize: 15, fontWeight: '700' },
});
