/**
 * Jest has no layout: every view measures 0 × 0, so a FlashList takes all its items for visible
 * and draws each of them, in a dozen progressive passes. For the composer's 824-cell emoji strip
 * that is seconds of rendering a view test waits on, and trees too large to print. Test files
 * that mount the composer measure the lists as a phone would lay them out instead:
 *
 *   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
 *     jest.requireActual<typeof import('…/listLayoutTesting')>('…/listLayoutTesting').phoneListLayout(),
 *   );
 *
 * The list's window is a phone's (400 × 900) and every item one strip cell (44 × 40), so the strip
 * draws the few cells its window shows, as it does on a phone, and the short lists of comments
 * beside it are still drawn whole.
 */
export function phoneListLayout() {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(44, 40),
  };
}
