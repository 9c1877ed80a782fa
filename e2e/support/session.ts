import type { Standin } from '../../standin/server';

export const OWNER = { email: 'rajesh@kesarmithai.in', password: 'Kesar@2025' };

/** Signs the owner in with the stand-in and returns what the app would have stored. */
export async function signedInStorage(standin: Standin): Promise<Record<string, string>> {
  const response = await fetch(standin.apiBaseUrl + '/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(OWNER),
  });
  const { payload } = (await response.json()) as {
    payload: { accessToken: string; refreshToken: string };
  };
  standin.clearRequests();
  return {
    access_token: payload.accessToken,
    refresh_token: payload.refreshToken,
    has_seen_welcome: '1',
  };
}
