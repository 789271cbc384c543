// The calls feature's views: the call screen and the bar that leads back to it.
export { CallScreen } from './screen/CallScreen';
export { MiniCallBar, type MiniCallBarProps } from './screen/MiniCallBar';
