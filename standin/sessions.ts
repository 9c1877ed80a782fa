// Bearer tokens: opaque access tokens with an expiry, and refresh tokens that
// rotate on every successful refresh. Tests steer how the next refreshes answer.
import { randomBytes } from 'node:crypto';

export type RefreshMode =
  | 'normal' // a new access and refresh token; the used refresh token is revoked
  | 'no_refresh_token' // a new access token only; the old refresh token stays valid
  | 'no_access_token' // an answer without "accessToken"
  | 'fail_401'
  | 'fail_503';

export const refreshModes: readonly RefreshMode[] = [
  'normal',
  'no_refresh_token',
  'no_access_token',
  'fail_401',
  'fail_503',
];

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export type RefreshOutcome =
  | { status: 200; body: Partial<TokenPair> }
  | { status: 401 | 503; body: { statusCode: number; message: string; error: string } };

export const opaqueToken = (prefix: string) => `${prefix}_${randomBytes(18).toString('base64url')}`;

const ACCESS_TTL_MS = 24 * 60 * 60 * 1000;

interface AccessGrant {
  userId: string;
  expiresAt: number;
}

export class Sessions {
  private access = new Map<string, AccessGrant>();
  private refresh = new Map<string, string>(); // refresh token → user id
  private mode: RefreshMode = 'normal';
  private modeUses: number | undefined; // undefined: until changed

  reset(): void {
    this.access.clear();
    this.refresh.clear();
    this.mode = 'normal';
    this.modeUses = undefined;
  }

  issue(userId: string): TokenPair {
    const pair = { accessToken: this.issueAccess(userId), refreshToken: opaqueToken('rt') };
    this.refresh.set(pair.refreshToken, userId);
    return pair;
  }

  private issueAccess(userId: string): string {
    const token = opaqueToken('at');
    this.access.set(token, { userId, expiresAt: Date.now() + ACCESS_TTL_MS });
    return token;
  }

  // The user id of a valid, unexpired access token.
  userOf(accessToken: string | undefined): string | undefined {
    const grant = accessToken ? this.access.get(accessToken) : undefined;
    return grant && grant.expiresAt > Date.now() ? grant.userId : undefined;
  }

  // Makes every access token of the user (or of everyone) expired; returns how many.
  expireAccessTokens(userId?: string): number {
    let count = 0;
    for (const grant of this.access.values()) {
      if ((userId === undefined || grant.userId === userId) && grant.expiresAt > 0) {
        grant.expiresAt = 0;
        count += 1;
      }
    }
    return count;
  }

  revokeRefreshTokens(userId?: string): void {
    for (const [token, owner] of this.refresh) {
      if (userId === undefined || owner === userId) this.refresh.delete(token);
    }
  }

  // `uses` limits the mode to that many refresh answers, then "normal" comes back.
  setRefreshMode(mode: RefreshMode, uses?: number): void {
    this.mode = mode;
    this.modeUses = mode === 'normal' ? undefined : uses;
  }

  refreshMode(): RefreshMode {
    return this.mode;
  }

  answerRefresh(refreshToken: string | undefined): RefreshOutcome {
    const userId = refreshToken ? this.refresh.get(refreshToken) : undefined;
    if (!refreshToken || userId === undefined) {
      return failure(401, 'Invalid refresh token');
    }
    const mode = this.takeMode();
    switch (mode) {
      case 'fail_401':
        return failure(401, 'Refresh token expired');
      case 'fail_503':
        return failure(503, 'Service temporarily unavailable');
      case 'no_access_token':
        return { status: 200, body: { refreshToken } };
      case 'no_refresh_token':
        return { status: 200, body: { accessToken: this.issueAccess(userId) } };
      case 'normal': {
        this.refresh.delete(refreshToken);
        return { status: 200, body: this.issue(userId) };
      }
    }
  }

  private takeMode(): RefreshMode {
    const mode = this.mode;
    if (this.modeUses !== undefined) {
      this.modeUses -= 1;
      if (this.modeUses <= 0) this.setRefreshMode('normal');
    }
    return mode;
  }
}

function failure(status: 401 | 503, message: string): RefreshOutcome {
  return {
    status,
    body: {
      statusCode: status,
      message,
      error: status === 401 ? 'Unauthorized' : 'Service Unavailable',
    },
  };
}
