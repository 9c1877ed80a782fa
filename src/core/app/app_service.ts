import type { AppContainer } from './app_container';

/**
 * A service that lives for the whole run: built once, on first use, and
 * exempt from the session reset. Features declare their own (the session
 * controller, the welcome flag), so the container needs to know none of them.
 */
export interface AppService<T> {
  readonly name: string;
  create(app: AppContainer): T;
}

export function appService<T>(name: string, create: (app: AppContainer) => T): AppService<T> {
  return { name, create };
}
