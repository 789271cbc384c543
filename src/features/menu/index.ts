export { mainMenuProvider } from './mainMenuNotifier';
export { emptyMainMenuState, type MainMenuState } from './menuRecords';
