/*
 * Turns React Native's AppState changes into the app's own lifecycle states.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

const STATES: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const deviceAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (status) => {
      const state = STATES[status];
      // Statuses outside the table reach no listener, so 'hidden' and 'detached' are never
      // reported here.
      if (state) listener(state);
    });
    return () => sub.remove();
  },
};
