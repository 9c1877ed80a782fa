// The session state the app watches. The two kinds are told apart by `kind`
// (or `instanceof`); neither defines value equality.

import type { AuthUser } from './auth_models';

export class AuthAuthenticated {
  readonly kind = 'authenticated';
  readonly user: AuthUser;

  constructor(user: AuthUser) {
    this.user = user;
    Object.freeze(this);
  }
}

export class AuthUnauthenticated {
  /** The one instance: nobody is signed in. */
  static readonly instance: AuthUnauthenticated = new AuthUnauthenticated();

  readonly kind = 'unauthenticated';

  private constructor() {
    Object.freeze(this);
  }
}

export type AuthState = AuthAuthenticated | AuthUnauthenticated;

export function isAuthenticated(state: AuthState): state is AuthAuthenticated {
  return state.kind === 'authenticated';
}
