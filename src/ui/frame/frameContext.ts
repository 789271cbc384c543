import { createContext, createElement, useContext, type ComponentType } from 'react';

/** True inside `AppShellPage`: the top bar already keeps clear of the status bar, the navigation covers the bottom. */
export const InAppFrameContext = createContext(false);

export const useInAppFrame = (): boolean => useContext(InAppFrameContext);

/**
 * The frame's bottom navigation, which the app hands down so that a page drawn outside the frame
 * (the help center) can still show it without depending on the frame.
 */
export const FrameBottomNavContext = createContext<ComponentType | null>(null);

/** The frame's bottom navigation where the app provides one; nothing elsewhere (a lone screen's test). */
export function FrameBottomNav() {
  const Nav = useContext(FrameBottomNavContext);
  return Nav === null ? null : createElement(Nav);
}
