/*
 * Prepares a stored session that already owns a device, by signing in and posting the push token
 * with the new access token.
 */
import type { Standin } from '../../standin/server';

import { signedInStorage } from './session';

/** A signed-in session whose device is registered with the service under `fcmToken`. */
export async function registeredSession(
  standin: Standin,
  fcmToken: string,
): Promise<Record<string, string>> {
  const stored = await signedInStorage(standin);
  const response = await fetch(standin.apiBaseUrl + '/devices', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + stored.access_token },
    body: JSON.stringify({ token: fcmToken, platform: 'android' }),
  });
  const { payload } = (await response.json()) as { payload: { id: string | number } };
  // Forgets the registration request, so tests count only what follows.
  standin.clearRequests();
  // Stored values are strings, while the id may be a number.
  return { ...stored, device_id: String(payload.id) };
}
