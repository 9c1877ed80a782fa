import { router, type Href } from '@/core/routing/router';

import { clearNavArg, setNavArg } from './nav_args';

function pathOf(href: string): string {
  return href.split('?')[0] ?? href;
}

/** Puts a page on top, optionally with an object passed along. */
export function push(href: string, arg?: unknown): void {
  if (arg === undefined) clearNavArg(pathOf(href));
  else setNavArg(pathOf(href), arg);
  router.push(href as Href);
}

/** Replaces the page stack with the stack of `href`. */
export function go(href: string, arg?: unknown): void {
  if (arg === undefined) clearNavArg(pathOf(href));
  else setNavArg(pathOf(href), arg);
  if (router.canDismiss()) router.dismissAll();
  router.replace(href as Href);
}

export function canPop(): boolean {
  return router.canGoBack();
}

export function pop(): void {
  router.back();
}
