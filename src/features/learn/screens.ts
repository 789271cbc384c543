// Learn: the PIN gate and the Learn web view ("/learn"), the exit guard and the PIN views.
export { LearnHomeScreen } from './LearnHomeScreen';
export { LearnExitGuard, confirmLeaveLearn } from './LearnExitGuard';
export { LearnWebView } from './LearnWebView';
export { LearnPinKeypad, PinDots, PinKeypad } from './PinPad';
export { LearnBooksScreen } from './LearnBooksScreen';
export { LearnBookReaderScreen } from './LearnBookReaderScreen';
