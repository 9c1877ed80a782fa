import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerFailure, UnknownFailure } from '@/core/network/failure';
import { push } from '@/core/routing/navigation';
import { deferred } from '@/core/testing/deferred';
import { runScreenTestsOnFakeTimers } from '@/core/testing/screen_test_lifecycle';
import { PhoneFrame } from '@/core/widgets/phone_frame';

import { templateKeys } from '../data/templates_queries';
import { TemplateReadError } from '../data/templates_repository';
import type { WhatsAppTemplate } from '../domain/template_models';
import { phoneWidthFor, TemplatePreviewScreen } from './template_preview_screen';
import { aTemplate, renderInScope, snackBarTexts } from '../testing/templates_test_harness';

jest.mock('@/core/routing/navigation', () =>
  jest.requireActual('@/core/testing/navigation_stand_in'),
);

const shown = aTemplate('tpl_order_ready', { name: 'order_ready', status: 'approved' });
const copy = aTemplate('tpl_new', { name: 'order_ready_copy', status: 'pending' });

/**
 * By default the copy succeeds at once. Tests that need a failure or a copy still under way pass
 * their own mock, and get it back as `clone` to count its calls.
 */
function renderPreview(clone: jest.Mock = jest.fn(async () => copy)) {
  const rendered = renderInScope(<TemplatePreviewScreen template={shown} />, {
    library: { clone },
  });
  return { ...rendered, clone };
}

const send = () => fireEvent.press(screen.getByText('Send this Template'));
// Paper's and the frame's animations run on timers: fake ones keep them inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

runScreenTestsOnFakeTimers();

describe('phoneWidthFor', () => {
  // Width is held to 260–340 and the height's share to 220–340, and the smaller wins. For 360 by
  // 640 the width gives 340 and the height 470 / (13 / 6) ≈ 217, raised to 220. For 300 by 900 the
  // height allows about 337, so the width of 300 decides. The last row falls inside both ranges,
  // about 244.6, hence the comparison by closeness.
  test.each([
    [360, 640, 220],
    [300, 900, 300],
    [200, 2000, 260],
    [1000, 2000, 340],
    [400, 700, (700 - 170) / (13 / 6)],
  ])('a %d by %d body gets a phone %d wide', (width, height, phone) => {
    expect(phoneWidthFor(width, height)).toBeCloseTo(phone, 6);
  });
});

describe('what it shows', () => {
  it('titles the page with the template and draws it in a phone sized to the body', () => {
    renderPreview();
    expect(screen.getByText('order_ready')).toBeOnTheScreen();
    expect(
      screen.getByText("This is how the template will look in your customer's WhatsApp inbox."),
    ).toBeOnTheScreen();
    // The test renderer does no layout, so the event is sent by hand; without it the phone would
    // still be sized from the window.
    fireEvent(screen.getByTestId('template-preview-body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
    // The frame animates to its new width; the width it is given is the measure.
    expect(screen.UNSAFE_getByType(PhoneFrame).props.width).toBe(220);
  });
});

describe('Send this Template', () => {
  it('copies the shown template, reloads My Templates and opens the wizard with the copy', async () => {
    const { clone, client } = renderPreview();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    send();
    await settle();
    expect(clone).toHaveBeenCalledWith(shown);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: templateKeys.list() });
    expect(snackBarTexts()).toEqual(['Cloned as "order_ready_copy"']);
    expect(push).toHaveBeenCalledWith('/campaigns/new', copy);
    // Back from the wizard, the button is there again.
    expect(screen.getByText('Send this Template')).toBeOnTheScreen();
  });

  it('ignores a second tap while the copy is being made', async () => {
    const held = deferred<WhatsAppTemplate>();
    const { clone } = renderPreview(jest.fn(() => held.promise));
    send();
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    // Found by role and name, not with `send()`, so the second tap doesn't depend on the label
    // being drawn while the spinner is there.
    fireEvent.press(screen.getByRole('button', { name: 'Send this Template' }));
    await act(async () => held.resolve(copy));
    expect(clone).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // A `Failure` contributes only its message, while anything else goes through `String`, which
  // puts the error's type in front.
  test.each<[string, unknown, string]>([
    ['a service failure', new ServerFailure('Name taken'), 'Send failed: Name taken'],
    ['any other error', new TypeError('boom'), 'Send failed: TypeError: boom'],
  ])('%s is shown and the button comes back', async (_, error, text) => {
    renderPreview(jest.fn().mockRejectedValue(error));
    send();
    await settle();
    expect(snackBarTexts()).toEqual([text]);
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ov-button-spinner')).toBeNull();
  });

  // The service made the copy; only its answer could not be read.
  test.each<[string, Error]>([
    ['no record', new TemplateReadError('expected an object')],
    [
      'a body that is not JSON',
      Object.assign(new UnknownFailure('Unexpected token <'), { answeredStatus: 201 }),
    ],
  ])('a copy answered with %s is made once', async (_, error) => {
    const { clone, client } = renderPreview(jest.fn().mockRejectedValue(error));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // Both presses share one `act`, so React has not yet rendered the busy state when the second
    // arrives. The guard has to refuse it without help from a disabled button.
    act(() => {
      send();
      send();
    });
    await settle();
    expect(clone).toHaveBeenCalledTimes(1);
    // The rejection ends on the success path: `copyTemplate` turns it into a result with a message
    // and no copy, so the list is still reloaded and the wizard still opens.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: templateKeys.list() });
    expect(snackBarTexts()).toEqual(['Cloned as "order_ready_copy"']);
    // Without the copy's id the wizard opens with no template chosen.
    expect(jest.mocked(push).mock.calls).toEqual([['/campaigns/new', undefined]]);
  });

  test.each<[string, boolean, string[]]>([
    ['a success opens nothing and says nothing', true, []],
    ['a failure still says so', false, ['Send failed: Server error']],
  ])('after the page has closed, %s', async (_, succeeds, texts) => {
    const held = deferred<WhatsAppTemplate>();
    renderPreview(jest.fn(() => held.promise));
    send();
    // Only the page goes away here; the scope is not disposed, which is why a failure may still be
    // told.
    screen.unmount();
    await act(async () =>
      succeeds ? held.resolve(copy) : held.reject(new ServerFailure('Server error')),
    );
    expect(snackBarTexts()).toEqual(texts);
    expect(push).not.toHaveBeenCalled();
  });
});
