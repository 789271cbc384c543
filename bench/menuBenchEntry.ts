// What the menu benchmark bundles: the main menu's reading of the home page and the kit's parse.
export { parseMenuPage } from '../src/features/menu/menuParsers';
export { parseHtml } from '../src/core/html';
