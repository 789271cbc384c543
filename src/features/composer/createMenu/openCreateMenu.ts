import { createElement } from 'react';
import type { SheetHost } from '@/ui/components/sheets/sheetHost';
import type { SnackHost } from '@/ui/snacks/snackModel';
import { colorForTheme } from '@/ui/theme/colors';
import { CreateMenuSheet } from './CreateMenuSheet';

/**
 * Opens the create menu from the bottom: it may grow to the full height, on the page colour.
 * `pageSnacks` is the page under it, where the composer's message after a publish shows.
 */
export function openCreateMenu(
  sheets: SheetHost,
  light: boolean,
  pageSnacks: SnackHost | null = null,
): Promise<undefined> {
  return sheets.showBottomSheet<undefined>(
    { scrollControlled: true, backgroundColor: colorForTheme(0xff000000, 0xffffffff, light), topRadius: 26 },
    (close) => createElement(CreateMenuSheet, { close: () => close(), pageSnacks }),
  );
}
