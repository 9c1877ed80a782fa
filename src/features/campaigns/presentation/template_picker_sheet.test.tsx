/*
 * Renders the picker sheet with a repository whose `list` is a jest mock, then checks what is on
 * screen and which pages were asked for. `open` renders and settles the first load; after that the
 * tests act through `press`, scroll events or made-up layout events, and settle again before they
 * assert. Timers are fake throughout, so nothing moves on unless a test settles. No real layout
 * takes place: paging that depends on sizes happens only when a test sends the sizes itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkFailure } from '@/core/network/failure';
import { scrollListTo } from '@/core/testing/list_scroll';
import { fake, renderOnScope } from '@/core/testing/scope_render';
import {
  templatesRepositoryProvider,
  type TemplatesRepository,
} from '@/features/templates/data/templates_repository';
import { WhatsAppTemplate, type TemplateStatus } from '@/features/templates/domain/template_models';

import { TemplatePickerSheet } from './template_picker_sheet';

/**
 * Name and body are derived from the id, so a test can find a template by text: `otp` has the body
 * "Body of otp".
 */
const template = (
  id: string,
  status: TemplateStatus,
  fields: { category?: string; language?: string } = {},
) =>
  WhatsAppTemplate.fromJson({
    id,
    name: `name_${id}`,
    status,
    language: fields.language ?? 'en',
    category: fields.category ?? 'marketing',
    body: `Body of ${id}`,
  });

const diwali = template('diwali', 'approved');
const order = template('order', 'approved', { category: 'utility', language: 'hi' });
const otp = template('otp', 'approved', { category: 'authentication', language: 'en_US' });
/**
 * Seven templates, three of them approved and mixed in among the others. Seven is less than a page
 * of 20, so one request ends the list.
 */
const everyStatus = [
  diwali,
  template('draft', 'draft'),
  template('pending', 'pending'),
  order,
  template('rejected', 'rejected'),
  template('disabled', 'disabled'),
  otp,
];

/**
 * Resolves once the first load has settled, so callers see its rows, its error or the empty view
 * straight away.
 */
async function open(list: jest.Mock, chosenId?: string) {
  const onClose = jest.fn();
  renderOnScope(<TemplatePickerSheet visible chosenId={chosenId} onClose={onClose} />, [
    fake(templatesRepositoryProvider, { list } as Partial<TemplatesRepository>),
  ]);
  await settle();
  return { onClose };
}

/**
 * Runs the timers pending now and lets promises resolve, inside `act` so React applies the
 * updates. Timers set meanwhile wait for the next call, so a repeating one cannot keep this
 * running for ever.
 */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
/**
 * Throws when the row is absent, so a bare call also checks that it is there.
 */
const row = (id: string) => screen.getByTestId(`template-picker-row-${id}`);

beforeEach(() => {
  jest.useFakeTimers();
});
// Leftover timers run while the fake clock is still installed; after the switch back to real
// timers they could no longer be run.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('only approved templates show, with their category and language in capitals', async () => {
  await open(jest.fn(async () => everyStatus));
  expect(screen.getByText('Pick a template')).toBeOnTheScreen();
  // Each row holds two elements with the role "radio": the row itself and the button inside it.
  // Only the row has a label, so the filter counts rows, not buttons.
  expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityLabel)).toHaveLength(3);
  for (const [id, category, language] of [
    ['diwali', 'Marketing', 'EN'],
    ['order', 'Utility', 'HI'],
    ['otp', 'Auth', 'EN_US'],
  ] as const) {
    expect(within(row(id)).getByText(category)).toBeOnTheScreen();
    expect(within(row(id)).getByText(language)).toBeOnTheScreen();
  }
  expect(screen.queryByText('name_pending')).toBeNull();
  // A short page ends the list: no spinner row.
  expect(screen.queryByTestId('template-picker-more')).toBeNull();
});

test.each([
  ['the chosen template', 'order', ['order']],
  ['an id that matches no loaded template', 'tpl_gone', []],
  ['no chosen template', undefined, []],
])('the rows highlighted with %s', async (_what, chosenId, ticked) => {
  await open(
    jest.fn(async () => everyStatus),
    chosenId,
  );
  const checked = ['diwali', 'order', 'otp'].filter(
    (id) => row(id).props.accessibilityState.checked,
  );
  expect(checked).toEqual(ticked);
});

// Index 1 is the inner button, since the row itself comes first among its radios. Another template
// is chosen beforehand, so the pick is a real change.
test.each([
  ['a tap on the row', () => row('order')],
  ['its radio button', () => within(row('order')).getAllByRole('radio')[1]!],
])('%s picks the template', async (_what, target) => {
  const { onClose } = await open(
    jest.fn(async () => everyStatus),
    'diwali',
  );
  await press(target());
  expect(onClose).toHaveBeenCalledWith(order);
});

test('the preview shows the template in a phone and picks nothing', async () => {
  const { onClose } = await open(jest.fn(async () => everyStatus));
  await press(within(row('otp')).getByLabelText('Preview'));
  const dialog = screen.getByTestId('template-preview-dialog');
  expect(within(dialog).getByTestId('phone-frame')).toBeOnTheScreen();
  expect(within(dialog).getByText('Body of otp')).toBeOnTheScreen();
  // The barrier has the same label as the row's eye button, so the search is limited to the
  // dialog.
  await press(within(dialog).getByRole('button', { name: 'Preview' }));
  expect(screen.queryByTestId('template-preview-dialog')).toBeNull();
  expect(onClose).not.toHaveBeenCalled();
  expect(row('otp')).toBeOnTheScreen();
});

test('without any approved template, the empty view', async () => {
  // Two templates make a short page, which ends the list; before its end a spinner would show
  // instead of the empty view.
  await open(jest.fn(async () => [template('a', 'pending'), template('b', 'rejected')]));
  expect(screen.getByText('No approved templates')).toBeOnTheScreen();
  expect(
    screen.getByText('Submit and approve a template in Meta Business Suite first.'),
  ).toBeOnTheScreen();
});

test('a full page shows a spinner row until a scroll near the end brings a short one', async () => {
  // Twenty new ids make a full page, so more may follow, and its approved templates end the first
  // go after one request. No sizes are sent here, so the list does not fill itself.
  const first = Array.from({ length: 20 }, (_, i) => template(`p${i}`, 'approved'));
  const list = jest
    .fn()
    .mockResolvedValueOnce(first)
    .mockResolvedValueOnce([template('last', 'approved')]);
  await open(list);
  expect(screen.getByTestId('template-picker-more')).toBeOnTheScreen();
  const scroll = async (y: number) => {
    scrollListTo('template-picker-list', y, 2000, 600);
    await settle();
  };
  // The content is 2000 tall and the window 600: at 1099 the end is 301 away, one too many; at
  // 1100 it is 300, which is just near enough.
  await scroll(1099);
  expect(list).toHaveBeenCalledTimes(1);
  await scroll(1100);
  expect(list.mock.calls.at(-1)).toEqual([{ skip: 20, limit: 20 }]);
  expect(row('last')).toBeOnTheScreen();
  expect(screen.queryByTestId('template-picker-more')).toBeNull();
});

describe('a short list asks for more by itself', () => {
  const rowHeight = 40;
  const windowHeight = 600;
  /** Lays the list out as the device would: each row shown is `rowHeight` tall. */
  const layOut = async () => {
    const list = screen.getByTestId('template-picker-list');
    const rows = screen.queryAllByTestId(/^template-picker-row-/).length;
    fireEvent(list, 'contentSizeChange', 400, rows * rowHeight + 50);
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: windowHeight } } });
    await settle();
  };
  /** Pages of 20, each holding `approvedPerPage` approved templates, `total` in all. */
  const service = (total: number, approvedPerPage: number) =>
    jest.fn(async ({ skip, limit }: { skip: number; limit: number }) =>
      Array.from({ length: Math.max(0, Math.min(limit, total - skip)) }, (_, i) =>
        template(`p${skip + i}`, i < approvedPerPage ? 'approved' : 'draft'),
      ),
    );

  test.each([
    // 10 rows of 40 do not reach 300 past the window: the go stops at its bound.
    ['one approved per page, many pages', 1000, 1, 10, 'load more'],
    // 25 rows (5 pages) do: the rest waits for a scroll.
    ['five approved per page', 1000, 5, 5, 'spinner'],
    ['one approved per page, three pages in all', 45, 1, 3, 'nothing'],
  ])('%s', async (_, total, approvedPerPage, pages, lastRow) => {
    const list = service(total, approvedPerPage);
    await open(list);
    // The first page already holds an approved template, so opening stops there; the further pages
    // come from the layout passes.
    expect(list).toHaveBeenCalledTimes(1);
    // Fifteen passes are more than any case needs, so the counts show where loading stops by
    // itself. With five approved per page, 20 rows give 850, 250 past the window, and a fifth page
    // is asked for; 25 rows give 1050, 450 past it, and no sixth is.
    for (let i = 0; i < 15; i += 1) await layOut();
    expect(list).toHaveBeenCalledTimes(pages);
    expect(list.mock.calls.map(([a]) => a.skip)).toEqual(
      Array.from({ length: pages }, (_, i) => i * 20),
    );
    expect(screen.queryAllByTestId(/^template-picker-row-/)).toHaveLength(pages * approvedPerPage);
    expect(screen.queryByText('Load more') !== null).toBe(lastRow === 'load more');
    expect(screen.queryByTestId('template-picker-more') !== null).toBe(lastRow === 'spinner');
  });

  // The first go ends at skip 180. The press loads skip 200 and the layout passes the nine pages
  // after it, up to skip 380. Even 20 rows reach just 250 past the window, so the bound stops the
  // second go, not the height.
  test('"Load more" starts another go of at most ten pages', async () => {
    const list = service(1000, 1);
    await open(list);
    for (let i = 0; i < 15; i += 1) await layOut();
    await press(screen.getByText('Load more'));
    for (let i = 0; i < 15; i += 1) await layOut();
    expect(list).toHaveBeenCalledTimes(20);
    expect(list.mock.calls.at(-1)).toEqual([{ skip: 380, limit: 20 }]);
  });
});

describe('failures', () => {
  test.each([
    [
      'a failed request shows its message',
      new NetworkFailure('No internet connection.'),
      'No internet connection.',
    ],
    ['another error shows its text form', new TypeError('bad page'), 'TypeError: bad page'],
  ])('%s; "Try again" starts from the first page', async (_what, error, text) => {
    // The failure left nothing loaded, so both requests have skip 0.
    const list = jest.fn().mockRejectedValueOnce(error).mockResolvedValue([diwali]);
    await open(list);
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(list.mock.calls).toEqual([[{ skip: 0, limit: 20 }], [{ skip: 0, limit: 20 }]]);
    expect(row('diwali')).toBeOnTheScreen();
  });

  // A full page of drafts has nothing to show, so the same go asks for skip 20 at once, and that
  // request fails. "Try again" has to keep the 20 drafts received and repeat skip 20, not start
  // over.
  test('a failure after templates loaded, none approved, can be tried again from there', async () => {
    const drafts = Array.from({ length: 20 }, (_, i) => template(`d${i}`, 'draft'));
    const list = jest
      .fn()
      .mockResolvedValueOnce(drafts)
      .mockRejectedValueOnce(new NetworkFailure('Request timed out. Check your connection.'))
      .mockResolvedValue([diwali]);
    await open(list);
    expect(screen.getByText('Request timed out. Check your connection.')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(list.mock.calls.at(-1)).toEqual([{ skip: 20, limit: 20 }]);
    expect(row('diwali')).toBeOnTheScreen();
  });
});
