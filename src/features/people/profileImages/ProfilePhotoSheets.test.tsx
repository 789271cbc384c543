/*
 * Opens the photo sheets through a test host and checks the rows they offer, their order and the
 * value each promise resolves to. Every test starts a sheet without awaiting its promise, since
 * that settles only when the sheet closes, and then reads the rendered rows or presses one. Where
 * the outcome matters, a `then` callback copies it into `picked` for the assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderSheets } from '../testing/sheetTesting';
import { chooseProfilePhoto, showEditorPictureSheet, showProfilePhotoMenu } from './ProfilePhotoSheets';

/**
 * Keeps the order on screen, so comparing with a list checks the sequence of the rows as well as
 * their names. It throws when no row is shown.
 */
const rowNames = () => screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel);

describe('ProfilePhotoMenu', () => {
  it.each([
    ['avatar', false, ['Upload photo', 'Select photo', 'Delete profile picture']],
    ['avatar', true, ['Upload photo', 'Select photo', 'Adjust photo', 'Delete profile picture']],
    ['cover', false, ['Upload photo', 'Select photo', 'Delete cover photo']],
    ['cover', true, ['Upload photo', 'Select photo', 'Reposition photo', 'Delete cover photo']],
  ] as const)('for the %s with a full-size image %s offers %j', async (kind, full, rows) => {
    const sheets = renderSheets();
    // Both offers get the same flag, so the `true` cases also show that the kind decides: an
    // avatar gets no reposition row and a cover no adjust row.
    await act(async () => void showProfilePhotoMenu(sheets, true, kind, { adjust: full, reposition: full }));
    expect(rowNames()).toEqual(rows);
  });

  it('closes with the row picked, and with nothing on the backdrop', async () => {
    const sheets = renderSheets();
    let picked: unknown;
    // Only the opening is wrapped in `act`; awaiting the menu's own promise here would hang,
    // because the row is pressed further down.
    await act(async () => {
      void showProfilePhotoMenu(sheets, false, 'cover', { adjust: false, reposition: true }).then(
        (v) => (picked = v),
      );
    });
    await act(async () => fireEvent.press(screen.getByTestId('profile-photo-reposition')));
    expect(picked).toBe('reposition');
    await act(async () => {
      void showProfilePhotoMenu(sheets, false, 'avatar', { adjust: true, reposition: false }).then(
        (v) => (picked = v),
      );
    });
    // `picked` still holds "reposition" from the first menu, so a null can only come from
    // dismissing the second one.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    expect(picked).toBeNull();
  });

  it('names its rows in Urdu', async () => {
    const sheets = renderSheets('ur');
    await act(
      async () => void showProfilePhotoMenu(sheets, true, 'cover', { adjust: false, reposition: false }),
    );
    expect(rowNames()).toEqual(['تصویر اپ لوڈ کریں', 'تصویر منتخب کریں', 'کور تصویر حذف کریں']);
  });
});

describe("the profile editor's picture sheet", () => {
  it.each([
    [true, ['Upload photo', 'Delete profile picture']],
    [false, ['Upload photo']],
  ])('with a picture %s offers %j', async (canDelete, rows) => {
    const sheets = renderSheets();
    // The same rows as the avatar menu, less the select row, which this sheet drops in both cases.
    await act(async () => void showEditorPictureSheet(sheets, true, canDelete));
    expect(rowNames()).toEqual(rows);
  });
});

describe('chooseProfilePhoto', () => {
  // The two fields differ on purpose of the test: `source` identifies a photo, while `url` is what
  // gets loaded and may carry a query.
  const choices = [
    { source: 'photos/a.jpg', url: 'https://site.test/content/uploads/photos/a.jpg' },
    { source: 'photos/b.jpg', url: 'https://site.test/content/uploads/photos/b.jpg?v=2' },
  ];

  it('shows a titled grid of the photos and closes with the one tapped', async () => {
    const sheets = renderSheets();
    let picked: unknown;
    await act(async () => void chooseProfilePhoto(sheets, true, choices).then((v) => (picked = v)));
    expect(screen.getByText('Select photo')).toBeTruthy();
    expect(screen.getAllByRole('imagebutton').map((t) => t.props.accessibilityLabel)).toEqual([
      'Photo 1',
      'Photo 2',
    ]);
    // Labels count from 1 and the array from 0, so "Photo 2" must answer `choices[1]`.
    await act(async () => fireEvent.press(screen.getByLabelText('Photo 2')));
    expect(picked).toEqual(choices[1]);
  });
});
