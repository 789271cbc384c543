import { createElement } from 'react';
import type { SheetHost } from '@/app/components/sheets/sheetHost';
import { colorForTheme } from '@/app/theme/colors';
import { CreateMenuSheet } from './CreateMenuSheet';

/** Opens the create menu from the bottom: it may grow to the full height, on the page colour. */
export function openCreateMenu(sheets: SheetHost, light: boolean): Promise<undefined> {
  return sheets.showBottomSheet<undefined>(
    { scrollControlled: true, backgroundColor: colorForTheme(0xff000000, 0xffffffff, light), topRadius: 26 },
    (close) => createElement(CreateMenuSheet, { close: () => close() }),
  );
}
