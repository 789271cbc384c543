import { View } from 'react-native';
import type { CloseSheet, SheetHost } from '@/app/components/sheets';
import type { PaidAttachmentPickers } from './paidAttachmentPick';
import type { PaidMessageDraft } from './paidMessage';

export interface PaidMessageSheetProps {
  readonly pickers: PaidAttachmentPickers;
  readonly onDone: CloseSheet<PaidMessageDraft>;
}

/** The paid message's file, price and locked text. */
export function PaidMessageSheet(_props: PaidMessageSheetProps) {
  return <View />;
}

/** Opens the sheet above the keyboard; resolves with the draft, or nothing when dismissed. */
export function openPaidMessageSheet(
  sheets: SheetHost,
  pickers: PaidAttachmentPickers,
): Promise<PaidMessageDraft | undefined> {
  return sheets.showBottomSheet<PaidMessageDraft>(
    { topRadius: 20, aboveKeyboard: true, scrollControlled: true },
    (close) => <PaidMessageSheet pickers={pickers} onDone={close} />,
  );
}
