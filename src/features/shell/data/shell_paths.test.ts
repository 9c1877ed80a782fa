/*
 * Checks the pure path helpers with tables: tab choice, bar visibility and path clean-up.
 */
import { _currentPath, _indexFromLocation, _showsNav } from './shell_paths';

describe('shell paths', () => {
  // Tabs match by prefix, the bar by exact path. '/contact-groups' does not start with
  // '/contacts', so it falls back to tab 0 without a bar.
  test.each([
    // path, selected tab, bar shown
    ['/home', 0, true],
    ['/inbox', 1, true],
    ['/inbox/chats/c1', 1, false],
    ['/templates', 2, true],
    ['/templates/t1/edit', 2, false],
    ['/campaigns', 3, true],
    ['/campaigns/new', 3, false],
    ['/contacts', 4, true],
    ['/contact-groups', 0, false],
    ['/wallet', 0, false],
    ['/settings', 0, false],
  ])('%s selects tab %i, bar %p', (path, index, bar) => {
    expect(_indexFromLocation(path)).toBe(index);
    expect(_showsNav(path)).toBe(bar);
  });

  test.each([
    ['/home/', '/home'],
    ['/campaigns/c1?scheduled_date=2026-01-01', '/campaigns/c1'],
    ['/', '/'],
  ])('the current path of %s is %s', (location, path) => {
    expect(_currentPath(location)).toBe(path);
  });
});
