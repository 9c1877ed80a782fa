// Taps on local notifications. While the app runs in the foreground they
// arrive as foreground events; a tap that brings the app back from the
// background arrives through the process-wide background handler, which
// relays it here to whoever listens (nobody before the push service starts:
// a tap that started the app is read as the initial notification instead).

import notifee, { EventType, type Event } from '@notifee/react-native';

import { NOTIFICATION_PAYLOAD_KEY, type Unsubscribe } from './push_platform';

type TapListener = (payload: string | undefined) => void;

const backgroundTapListeners = new Set<TapListener>();

/** The tap payload of a press, or none when the event is no press. */
export function pressPayload(event: Event): { payload: string | undefined } | undefined {
  if (event.type !== EventType.PRESS) return undefined;
  const value = event.detail.notification?.data?.[NOTIFICATION_PAYLOAD_KEY];
  return { payload: typeof value === 'string' ? value : undefined };
}

export async function notificationBackgroundHandler(event: Event): Promise<void> {
  const press = pressPayload(event);
  if (!press) return;
  for (const listener of [...backgroundTapListeners]) listener(press.payload);
}

export function onBackgroundTap(listener: TapListener): Unsubscribe {
  backgroundTapListeners.add(listener);
  return () => {
    backgroundTapListeners.delete(listener);
  };
}

/** Registered at start-up, before anything can be tapped. */
export function registerNotificationBackgroundHandler(): void {
  notifee.onBackgroundEvent(notificationBackgroundHandler);
}
