/*
 * Renders the share sheet and the block dialog through a real sheet host and checks their texts in
 * English and Arabic, and what their promises give back. Each test opens a sheet, presses
 * something on it if an answer is wanted, and then reads the value the promise left in a local
 * variable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderSheets } from '../testing/sheetTesting';
import { StyleSheet } from 'react-native';
import { showBlockUserDialog } from './blockUserDialog';
import { showProfileShareSheet } from './ProfileShareSheet';
import type { ProfileShareChoice } from './profileScreenStore';

describe('ProfileShareSheet', () => {
  it.each([
    ['en_us', 'Copy link', 'Share via…'],
    ['ar', 'نسخ الرابط', 'المشاركة عبر…'],
  ])('offers its two rows by name in %s', async (language, copy, share) => {
    const sheets = renderSheets(language);
    // The promise settles when the sheet closes, so it is voided rather than awaited; awaiting it
    // here would hang, since nothing has been pressed yet. The surrounding act lets the opening
    // render finish.
    await act(async () => void showProfileShareSheet(sheets, true));
    expect(screen.getByTestId('profile-share-sheet')).toBeTruthy();
    expect(screen.getByRole('button', { name: copy })).toBeTruthy();
    expect(screen.getByRole('button', { name: share })).toBeTruthy();
  });

  it.each([
    ['profile-share-copy', 'copy'],
    ['profile-share-share', 'share'],
  ])('closes with the row picked (%s)', async (row, choice) => {
    const sheets = renderSheets();
    // Starts as undefined, which is neither a choice nor null, so a promise that has not settled
    // can be told apart from a sheet closed without a pick.
    let picked: ProfileShareChoice | null | undefined;
    await act(async () => void showProfileShareSheet(sheets, false).then((c) => (picked = c)));
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    expect(picked).toBe(choice);
    expect(sheets.hasOpen).toBe(false);
  });

  it('closes with nothing picked on the backdrop', async () => {
    const sheets = renderSheets();
    let picked: ProfileShareChoice | null | undefined;
    await act(async () => void showProfileShareSheet(sheets, true).then((c) => (picked = c)));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    // toBeNull fails on undefined too, so this also proves that the dismissal settled the promise.
    expect(picked).toBeNull();
  });
});

describe('BlockUserDialog', () => {
  it.each([
    [
      'en_us',
      'Block Layla Hassan?',
      'They will not be able to see your profile or contact you.',
      'Block',
      'Cancel',
    ],
    ['ar', 'حظر Layla Hassan؟', 'لن يتمكن من رؤية ملفك الشخصي أو التواصل معك.', 'حظر', 'إلغاء'],
  ])('names the member and what a block does, in %s', async (language, title, body, block, cancel) => {
    const sheets = renderSheets(language);
    // The host and the dialog each get the language: the dialog translates its own texts from the
    // argument passed here.
    await act(async () => void showBlockUserDialog(sheets, language, 'Layla Hassan'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByTestId('confirm-dialog-confirm')).toHaveTextContent(block);
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent(cancel);
  });

  it('draws "Block" in the alert colour', async () => {
    const sheets = renderSheets();
    await act(async () => void showBlockUserDialog(sheets, 'en_us', 'Omar'));
    const label = screen.getByText('Block');
    // The label's style may be a nested array; flattening merges it, with later entries winning,
    // and gives the colour actually drawn.
    expect(StyleSheet.flatten(label.props.style).color).toBe('#FF383C');
  });

  it.each([
    ['Block', 'confirm-dialog-confirm', true],
    ['Cancel', 'confirm-dialog-cancel', false],
  ])('answers %s with %s', async (_, button, yes) => {
    const sheets = renderSheets();
    let answer: boolean | undefined;
    await act(async () => void showBlockUserDialog(sheets, 'en_us', 'Omar').then((a) => (answer = a)));
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // A strict comparison with false, so a Cancel that left the promise open, with the answer
    // still undefined, would fail.
    expect(answer).toBe(yes);
    expect(sheets.hasOpen).toBe(false);
  });
});
