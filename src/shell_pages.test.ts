/*
 * Compares the export names of the browser's module with those of signed_in_pages plus
 * preloadShellPages, so a page added to only one side fails.
 */
import * as browserPages from './shell_pages.web';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);
jest.mock('@/core/routing/router', () => ({ usePathname: () => '/home' }));

test('the browser build offers every signed-in page, and only those', () => {
  const pages = jest.requireActual<object>('./signed_in_pages');
  expect(Object.keys(browserPages).sort()).toEqual(
    [...Object.keys(pages), 'preloadShellPages'].sort(),
  );
});
