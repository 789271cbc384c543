import { isValidElement, useState } from 'react';
import { View } from 'react-native';
import { Menu, type MenuProps } from 'react-native-paper';

/**
 * Paper's pop-up menu under its anchor, mounted at its first opening and afresh for each opening.
 *
 * A Paper menu that is mounted closed, or has just been closed, runs its closing fade; when that
 * fade ends, or is cut short by an opening, the menu unmounts its pop-up while it is still meant
 * to be open, and stays shut until it is closed and opened again. So a menu opened within a
 * quarter second of its page appearing, or of its own dismissal, shut itself. On the web the
 * fade's end also hands the focus to the anchor, so a page with several menus had its focus
 * jump to the last one. A menu mounted open runs no fade before it shows.
 */
export function AnchoredMenu({ visible, anchor, ...rest }: MenuProps) {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings(openings + 1);
  }
  // Paper wraps its anchor in a plain view: the same box before the first opening.
  if (openings === 0) return <View collapsable={false}>{isValidElement(anchor) ? anchor : null}</View>;
  return <Menu key={openings} visible={visible} anchor={anchor} {...rest} />;
}

AnchoredMenu.Item = Menu.Item;
