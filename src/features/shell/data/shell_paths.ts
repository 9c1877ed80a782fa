export interface ShellTab {
  path: string;
  label: string;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { path: '/home', label: 'Home' },
  { path: '/inbox', label: 'Inbox' },
  { path: '/templates', label: 'Templates' },
  { path: '/campaigns', label: 'Campaigns' },
  { path: '/contacts', label: 'Contacts' },
];

/** The location's path without a trailing "/". */
export function _currentPath(location: string): string {
  const path = location.split('?')[0] ?? '';
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The first tab whose path is a prefix of `path`; Home when none is. */
export function _indexFromLocation(path: string): number {
  const index = SHELL_TABS.findIndex((tab) => path.startsWith(tab.path));
  return index < 0 ? 0 : index;
}

/** The bar shows on the five tab pages only. */
export function _showsNav(path: string): boolean {
  const segments = path.split('/').filter((s) => s !== '');
  return segments.length === 1 && SHELL_TABS.some((tab) => tab.path === path);
}
