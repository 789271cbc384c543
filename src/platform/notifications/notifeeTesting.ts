import notifee, { type Event } from '@notifee/react-native';

/** jest only (the central notifee mock): the system sends one of notifee's events. */
export async function playNotifeeEvent(event: Event, inBackground = false): Promise<void> {
  await (notifee as unknown as { __playEvent(e: Event, b: boolean): Promise<void> }).__playEvent(
    event,
    inBackground,
  );
}
