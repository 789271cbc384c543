/*
 * Drives the paid message sheet through its rendered controls, with stub pickers standing in for
 * the device's. `sheet` renders it and hands back the array its `onDone` pushes to; a test then
 * taps chips, types a price and text, and reads the send button's state or the drafts collected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaidMessageSheet } from './PaidMessageSheet';
import type { PaidAttachmentPickers } from './paidAttachmentPick';
import type { PaidMessageDraft } from './paidMessage';

/**
 * A picker missing from `picks` resolves to null, which the sheet takes as a cancelled pick. The
 * returned array starts empty and fills when send is pressed, so read it after the press.
 */
function sheet(picks: Partial<Record<keyof PaidAttachmentPickers, string | null>> = {}) {
  const drafts: (PaidMessageDraft | undefined)[] = [];
  const pickers: PaidAttachmentPickers = {
    pickPhoto: async () => picks.pickPhoto ?? null,
    pickVideo: async () => picks.pickVideo ?? null,
    pickFile: async () => picks.pickFile ?? null,
  };
  render(<PaidMessageSheet pickers={pickers} onDone={(d) => drafts.push(d)} />);
  return drafts;
}

const sendButton = () => screen.getByTestId('chat-paid-send');
const isDisabled = () => sendButton().props.accessibilityState?.disabled === true;

/**
 * The press only starts an async pick. Awaiting an async `act` lets the picker's promise settle
 * and its state updates render before the next assertion.
 */
async function tapChip(kind: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`chat-paid-chip-${kind}`));
  });
}

describe('PaidMessageSheet', () => {
  it.each([
    ['0', true],
    ['-2', true],
    ['abc', true],
    ['', true],
    ['2.5', false],
    ['10', false],
  ])('with a photo attached, the price %j leaves the send button disabled: %s', async (price, disabled) => {
    sheet({ pickPhoto: '/photos/a.jpg' });
    // The photo goes in first, so the price is the one thing left that can disable the button.
    await tapChip('photos');
    fireEvent.changeText(screen.getByTestId('chat-paid-price'), price);
    expect(isDisabled()).toBe(disabled);
  });

  it('stays disabled without an attachment, whatever the price', () => {
    sheet();
    fireEvent.changeText(screen.getByTestId('chat-paid-price'), '10');
    expect(isDisabled()).toBe(true);
    expect(screen.queryByText('Media attached — the message stays locked until the buyer pays.')).toBeNull();
  });

  it('a video picked after a photo replaces it and moves "Attached" to the Video chip', async () => {
    const drafts = sheet({ pickPhoto: '/photos/a.jpg', pickVideo: '/videos/b.mp4' });
    await tapChip('photos');
    expect(screen.getAllByText('Attached')).toHaveLength(1);
    expect(screen.getByText('Video')).toBeTruthy();
    await tapChip('video');
    expect(screen.getAllByText('Attached')).toHaveLength(1);
    expect(screen.getByText('Photos')).toBeTruthy();
    // An attached chip swaps its own label for "Attached", so the missing "Video" text tells which
    // chip holds the file.
    expect(screen.queryByText('Video')).toBeNull();
    expect(screen.getByText('Media attached — the message stays locked until the buyer pays.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-paid-price'), ' 7.5 ');
    fireEvent.changeText(screen.getByTestId('chat-paid-text'), '  the whole trip  ');
    fireEvent.press(sendButton());
    expect(drafts).toEqual([
      { price: 7.5, message: 'the whole trip', kind: 'video', attachment: '/videos/b.mp4' },
    ]);
  });

  it('a pick the member cancelled keeps the earlier attachment', async () => {
    const drafts = sheet({ pickPhoto: '/photos/a.jpg', pickFile: null });
    await tapChip('photos');
    await tapChip('file');
    fireEvent.changeText(screen.getByTestId('chat-paid-price'), '3');
    fireEvent.press(sendButton());
    expect(drafts).toEqual([{ price: 3, message: '', kind: 'photos', attachment: '/photos/a.jpg' }]);
  });
});
