/**
 * What the bottom navigation's "me" entry calls: starts loading the main menu and opens it over
 * the current screen. Does nothing until the main menu is built.
 */
export function useOpenMainMenu(): () => void {
  return () => {};
}
