// The app's own views, for the tests that draw a feature's screens inside the whole app.
export { RootApp } from '@/app/RootApp';
export { AppNavigator } from '@/app/navigation/AppNavigator';
