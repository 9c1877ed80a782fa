import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServerFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { deferred } from '@/core/testing/deferred';
import { pullToRefresh } from '@/core/testing/pull_to_refresh';
import { scrollListTo } from '@/core/testing/list_scroll';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import type { LibraryPage } from '@/features/default_templates/data/default_templates_repository';

import type { WhatsAppTemplate } from '../domain/template_models';
import { TemplatesScreen } from './templates_screen';
import { statusColors } from './widgets/template_card';
import { Thumbnail } from './widgets/template_thumbnail';
import { aTemplate, renderInScope, snackBarTexts } from '../testing/templates_test_harness';
import { renderWithTheme } from '@/core/testing/test_utils';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

/**
 * Item 0 is `lib_a` and item 9 `lib_j`, so for a full page the order by id and by name agree and a
 * re-sort is easy to read. Ten or more items claim another page, fewer end the list. A second page
 * needs its own prefix, or its ids would repeat those of the first.
 */
const libraryPage = (n: number, prefix = 'lib'): LibraryPage => ({
  items: Array.from({ length: n }, (_, i) =>
    aTemplate(`${prefix}${i}`, { name: `${prefix}_${String.fromCharCode(97 + i)}` }),
  ),
  hasMore: n >= 10,
});

/**
 * `tpl_b` has "SALE" only in its body and in capitals, so a search for "sale" finds it only if
 * bodies are searched and case is ignored. The explicit dates put `tpl_a` before `tpl_b` when
 * sorted newest first.
 */
const mine: WhatsAppTemplate[] = [
  aTemplate('tpl_a', {
    name: 'Diwali_Offer',
    status: 'pending',
    createdAt: new Date('2025-10-01T00:00:00Z'),
  }),
  aTemplate('tpl_b', {
    name: 'order_ready',
    body: 'Your order is packed. Big SALE soon',
    status: 'rejected',
    category: 'utility',
    createdAt: new Date('2025-06-01T00:00:00Z'),
  }),
  aTemplate('tpl_c', { name: 'kulfi', status: 'disabled' }),
];

/**
 * Both lists answer at once unless a test passes its own mock. The default library page always
 * says that more is to come.
 */
function renderScreen({
  list = jest.fn(async () => libraryPage(10)),
  mineList = jest.fn(async () => mine),
}: { list?: jest.Mock; mineList?: jest.Mock } = {}) {
  const rendered = renderInScope(<TemplatesScreen />, {
    library: { list },
    templates: { list: mineList },
  });
  return { ...rendered, list, mineList };
}

// The query cache tells its observers on a zero-delay timer.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));
/**
 * Matches by the count at the end, such as " (3)" or " (10+)", so the helper works whatever
 * category the title names.
 */
const title = () => screen.getByText(/ \(\d*\+?\)$/);
// Recycled cells keep their place in the tree: the order shown is the list's data.
const shownOrder = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as WhatsAppTemplate[]).map((t) => t.id);
/**
 * `template-card-` is 14 characters long, so the slice leaves the template's id:
 * `template-card-lib0` gives `lib0`. Use it for which cards exist and how many; for their order
 * use `shownOrder`.
 */
const cardNames = () =>
  screen.getAllByTestId(/^template-card-/).map((card) => card.props.testID.slice(14));

// Called at file level so that it covers every block below, all of which move the clock by hand.
runScreenTestsOnFakeTimers();

describe('opening the tab', () => {
  it('asks for the first library page of all categories and shows it, with more to come', async () => {
    const { list } = renderScreen();
    // Checked before settling, while the first request is still unanswered.
    expect(screen.getByTestId('template-shimmer')).toBeOnTheScreen();
    // The three arguments are the category, the search text and the offset to start from.
    expect(list.mock.calls).toEqual([['', '', 0]]);
    await settle();
    expect(title()).toHaveTextContent('All Templates (10+)');
    expect(cardNames()).toHaveLength(10);
    expect(screen.getByTestId('template-load-more')).toBeOnTheScreen();
    expect(screen.queryByLabelText('New')).toBeNull();
  });

  it('ends a short library without the progress row', async () => {
    renderScreen({ list: jest.fn(async () => libraryPage(3)) });
    await settle();
    expect(title()).toHaveTextContent('All Templates (3)');
    expect(screen.queryByTestId('template-load-more')).toBeNull();
  });

  it('shows a failed first page as the error view, and "Try again" fetches from the start', async () => {
    // Only the first call fails; every later one returns two items, so a retry that never reached
    // the service would leave no cards.
    const list = jest
      .fn()
      .mockRejectedValueOnce(new ServerFailure('Server error'))
      .mockResolvedValue(libraryPage(2));
    renderScreen({ list });
    await settle();
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    // Both calls have offset 0: a failed first page is asked for again, not skipped.
    expect(list.mock.calls).toEqual([
      ['', '', 0],
      ['', '', 0],
    ]);
    expect(cardNames()).toHaveLength(2);
  });
});

describe('My Templates', () => {
  // The library has loaded once by the time the chip is pressed, because the tab opens on it.
  // Tests that go on from here therefore count library calls from one, not from zero.
  async function openMine(options?: Parameters<typeof renderScreen>[0]) {
    const rendered = renderScreen(options);
    await settle();
    fireEvent.press(screen.getByLabelText('My Templates'));
    await settle();
    return rendered;
  }

  it('shows the company list newest first, with "New", and sends no library request', async () => {
    const { list } = await openMine();
    expect(title()).toHaveTextContent('My Templates (3)');
    expect(shownOrder()).toEqual(['tpl_a', 'tpl_b', 'tpl_c']);
    // The single call is the one made on opening the tab; switching to My Templates adds none.
    expect(list).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('New'));
    expect(push).toHaveBeenCalledWith('/templates/new');

    fireEvent.press(screen.getByLabelText('Festival'));
    await settle();
    act(() => jest.advanceTimersByTime(200));
    // "New" belongs to My Templates alone, so it must be gone once a library category is chosen.
    expect(screen.queryByLabelText('New')).toBeNull();
    expect(title()).toHaveTextContent('Festival Templates (10+)');
  });

  it('filters by name or body in any case after the debounce, and the count follows', async () => {
    await openMine();
    fireEvent.changeText(screen.getByLabelText('Search templates'), 'sale');
    // The text has changed but the clock has not moved, so all three rows are still there. The
    // filter applies once 350 ms have passed.
    expect(cardNames()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(350));
    expect(shownOrder()).toEqual(['tpl_b']);
    expect(title()).toHaveTextContent('My Templates (1)');
    fireEvent.press(screen.getByLabelText('Clear'));
    // No time is advanced after "Clear", which shows that clearing skips the debounce.
    expect(cardNames()).toHaveLength(3);
  });

  it('shows each status with its label and dot colour', async () => {
    await openMine();
    const card = within(screen.getByTestId('template-card-tpl_a'));
    expect(card.getByText('Pending Review')).toBeOnTheScreen();
    expect(card.getByTestId('template-status-dot')).toHaveStyle({
      backgroundColor: statusColors.pending,
    });
    // The style check above compares the dot with the same map it is drawn from, so a wrong colour
    // in the map would pass it. The literal pins the value itself.
    expect(statusColors.pending).toBe('#F59E0B');
    expect(statusColors.draft).toBe(statusColors.disabled);
    expect(within(screen.getByTestId('template-card-tpl_b')).getByText('Utility')).toBeTruthy();
  });

  it('opens a card’s detail, and its Preview button the preview with the template', async () => {
    await openMine();
    // In the company list a card tap leads to the detail page by id and only the button leads to
    // the preview. In the library both lead to the preview.
    fireEvent.press(screen.getByText('order_ready'));
    expect(push).toHaveBeenLastCalledWith('/templates/tpl_b');
    fireEvent.press(within(screen.getByTestId('template-card-tpl_c')).getByLabelText('Preview'));
    expect(push).toHaveBeenLastCalledWith('/templates/preview', mine[2]);
  });

  it('draws a hostile 100,000-character template cut, and hands on the whole record', async () => {
    // Twelve characters repeated 8,334 times make 100,008, just over the size in the title.
    const long = aTemplate('tpl_long', { name: 'long', body: 'lorem ipsum '.repeat(8334) });
    await openMine({ mineList: jest.fn(async () => [long]) });
    const card = within(screen.getByTestId('template-card-tpl_long'));
    // `getAllByText` throws when nothing matches, so `every` can't pass on an empty list. The
    // limit applies to each drawn piece of text, while the Preview button below must still hand on
    // the uncut record.
    expect(card.getAllByText(/^lorem ipsum/).every((t) => t.props.children.length <= 1025)).toBe(
      true,
    );
    fireEvent.press(card.getByLabelText('Preview'));
    expect(push).toHaveBeenLastCalledWith('/templates/preview', long);
    expect(long.body.length).toBeGreaterThan(100_000);
  });

  it('shows a failed load as the error view until "Try again" loads it', async () => {
    const mineList = jest
      .fn()
      .mockRejectedValueOnce(new ServerFailure('Server error'))
      .mockResolvedValue(mine);
    await openMine({ mineList });
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    // The title still counts during a failure, and counts no rows.
    expect(title()).toHaveTextContent('My Templates (0)');
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(cardNames()).toHaveLength(3);
  });

  // The snack bar shows a failed request by its message alone, unlike the error view, which puts
  // the failure's type in front. Other errors keep their type in both rows of text.
  it.each([
    [
      'a failed request tells its message',
      new ServerFailure('Templates are offline'),
      'Templates are offline',
    ],
    ['another error its text form', new TypeError('bad list'), 'TypeError: bad list'],
  ])('a failed pull keeps the rows and says so: %s', async (_, error, text) => {
    // Three answers in turn: the opening load succeeds, the pull fails, and the reload on coming
    // back succeeds.
    const mineList = jest
      .fn()
      .mockResolvedValueOnce(mine)
      .mockRejectedValueOnce(error)
      .mockResolvedValue(mine);
    await openMine({ mineList });
    await pullToRefresh();
    await settle();
    expect(mineList).toHaveBeenCalledTimes(2);
    expect(cardNames()).toHaveLength(3);
    expect(snackBarTexts()).toEqual([text]);
    // Shown again (and reloaded, as a failed list is), the old failure is not told twice.
    fireEvent.press(screen.getByLabelText('Festival'));
    await settle();
    fireEvent.press(screen.getByLabelText('My Templates'));
    await settle();
    expect(snackBarTexts()).toEqual([text]);
  });

  it('offers to create a template when nothing matches', async () => {
    await openMine({ mineList: jest.fn(async () => []) });
    expect(screen.getByText('No Templates Found')).toBeOnTheScreen();
    expect(screen.getByText('Try changing your filters or create a new template.')).toBeTruthy();
    // Leads to the same page as "New", so an empty list is not a dead end.
    fireEvent.press(screen.getByText('Create Template'));
    expect(push).toHaveBeenCalledWith('/templates/new');
  });
});

describe('the library', () => {
  it('opens the preview from a card tap and its Preview button alike', async () => {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByText('lib_c'));
    // Reading `calls[0]` relies on `push` having no calls left over from an earlier test.
    const shown = (push as jest.Mock).mock.calls[0];
    expect(shown[0]).toBe('/templates/preview');
    expect(shown[1]).toMatchObject({ id: 'lib2' });
    fireEvent.press(within(screen.getByTestId('template-card-lib0')).getByLabelText('Preview'));
    expect(push).toHaveBeenLastCalledWith(
      '/templates/preview',
      expect.objectContaining({ id: 'lib0' }),
    );
  });

  it('re-sorts the loaded items from the sort sheet without a request', async () => {
    const { list } = renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Sort'));
    await settle();
    expect(screen.getByText('Sort by')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Name Z-A'));
    await settle();
    // The reverse of the loaded order, since names run from `lib_a` for `lib0` to `lib_j` for
    // `lib9`.
    expect(shownOrder()).toEqual([
      'lib9',
      'lib8',
      'lib7',
      'lib6',
      'lib5',
      'lib4',
      'lib3',
      'lib2',
      'lib1',
      'lib0',
    ]);
    // More pages exist, yet sorting covers only the ten items already loaded.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('changes the category from the filter sheet; the chosen row again sends nothing', async () => {
    const { list } = renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Filter by category'));
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Food Delivery' }));
    await settle();
    expect(list).toHaveBeenLastCalledWith('food_delivery', '', 0);
    expect(title()).toHaveTextContent('Food Delivery Templates (10+)');
    fireEvent.press(screen.getByLabelText('Filter by category'));
    // The choice is repeated in two ways, from the sheet's radio row and from the button of the
    // same name. Neither may add to the two calls made so far, one on opening and one for the new
    // category.
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Food Delivery' }));
    fireEvent.press(screen.getByRole('button', { name: 'Food Delivery' }));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('sends one request for the last search, 350 ms after the last key', async () => {
    const { list } = renderScreen();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search templates'), 'sale');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(screen.getByLabelText('Search templates'), 'sales');
    // Each key restarts the wait. This stands 449 ms after the first key but 349 ms after the
    // second, so nothing has been sent; one more millisecond sends "sales", and "sale" is never
    // asked for.
    act(() => jest.advanceTimersByTime(349));
    expect(list).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(list).toHaveBeenLastCalledWith('', 'sales', 0);
    // Lets the answer arrive inside `act` before the test ends.
    await settle();
  });

  it('asks for the next page when scrolled near the end', async () => {
    const first = libraryPage(10);
    // Holding the second page open lets the test look at the request before any new rows arrive.
    const next = deferred<LibraryPage>();
    const list = jest.fn().mockResolvedValueOnce(first).mockReturnValueOnce(next.promise);
    renderScreen({ list });
    await settle();
    const scroll = (y: number) => scrollListTo('library-list', y, 1500);
    scroll(100);
    expect(list).toHaveBeenCalledTimes(1);
    scroll(450);
    // The offset is the number of items already loaded. An offset of 100 in the scroll was too
    // early for this request, 450 is near enough to the end.
    expect(list).toHaveBeenLastCalledWith('', '', 10);
    await act(async () => next.resolve(libraryPage(2, 'more')));
    expect(cardNames()).toHaveLength(12);
    // The second page holds two items and reports no more, so the count is 10 + 2 and loses its
    // plus sign.
    expect(title()).toHaveTextContent('All Templates (12)');
  });
});

describe('Thumbnail', () => {
  // Rendered with the theme alone: a thumbnail needs no repository or scope.
  it('shows the header text of an image header without an address, and up to 16 body lines', () => {
    renderWithTheme(
      <Thumbnail
        template={aTemplate('t', { headerType: 'image', headerMediaUrl: '', headerText: 'Hello' })}
      />,
    );
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.queryByTestId('template-thumbnail-image')).toBeNull();
    expect(screen.getByTestId('template-thumbnail-body').props.numberOfLines).toBe(16);
  });

  it('drops an image that fails to load and leaves the body alone', () => {
    renderWithTheme(
      <Thumbnail
        template={aTemplate('t', {
          headerType: 'image',
          headerMediaUrl: 'https://cdn.test/a.png',
          headerText: 'Hello',
        })}
      />,
    );
    // An image takes up room, so the body gets 8 lines beside it and 16 without it.
    expect(screen.getByTestId('template-thumbnail-body').props.numberOfLines).toBe(8);
    fireEvent(screen.getByTestId('template-thumbnail-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('template-thumbnail-image')).toBeNull();
    // A failed image does not bring the header text in its place, unlike a header that had no
    // address to begin with; only the body's line count goes back to 16.
    expect(screen.queryByText('Hello')).toBeNull();
    expect(screen.getByTestId('template-thumbnail-body').props.numberOfLines).toBe(16);
  });
});
