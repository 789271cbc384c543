import { describe, expect, it, vi } from 'vitest';

type Listener = (event: {
  type: number;
  detail: { notification?: { data?: Record<string, unknown> } };
}) => void;
const foreground = vi.hoisted(() => new Set<Listener>());

vi.mock('@notifee/react-native', () => ({
  default: {
    onForegroundEvent: (listener: Listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onBackgroundEvent: () => undefined,
  },
  AndroidCategory: { CALL: 'call', MESSAGE: 'msg' },
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  AndroidStyle: { BIGTEXT: 1 },
  EventType: { PRESS: 1 },
}));

const { DeviceLocalNotifications } = await import('./deviceLocalNotifications');

describe('DeviceLocalNotifications', () => {
  it('keeps one tap listener however often the service starts, and it is the latest', async () => {
    const notifications = new DeviceLocalNotifications();
    const taps: string[] = [];
    for (const worker of ['first', 'second']) {
      await notifications.initialize({
        icon: '@drawable/ic_notification',
        onTap: (payload) => void taps.push(`${worker}:${payload}`),
        onBackgroundTap: () => undefined,
      });
    }
    expect(foreground.size).toBe(1);
    for (const listener of foreground)
      listener({ type: 1, detail: { notification: { data: { payload: '/messages/5' } } } });
    expect(taps).toEqual(['second:/messages/5']);
  });
});
