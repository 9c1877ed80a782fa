/*
 * Renders the connection card with jest spies as its three actions and checks which face it draws
 * and which action a tap calls. Tests start from renderCard, whose defaults give a card that is
 * neither loading, failed nor connected, so a test names just the props it changes. Fake timers
 * surround each test, because the loading pulse and the fade between faces run on time, and the
 * test of the fade moves the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@/core/testing/test_utils';

import {
  WhatsappConnectionStatusCard,
  type WhatsappConnectionStatusCardProps,
} from './whatsapp_connection_status_card';

function renderCard(props: Partial<WhatsappConnectionStatusCardProps> = {}) {
  const actions = { onConnect: jest.fn(), onManage: jest.fn(), onRetry: jest.fn() };
  // The props come last, so a test that passes its own action replaces the spy on the card, while
  // the returned spy would then stay uncalled.
  const all = { connected: false, loading: false, error: false, ...actions, ...props };
  const view = renderWithTheme(<WhatsappConnectionStatusCard {...all} />);
  return {
    ...actions,
    view,
    // Starts again from the first render's props, not from the last rerender's: after
    // `renderCard({ loading: true })` a later call has to pass `loading: false` itself.
    rerender: (next: Partial<WhatsappConnectionStatusCardProps>) =>
      view.rerender(<WhatsappConnectionStatusCard {...all} {...next} />),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what is still pending while the clock is fake, inside act so that state updates are
  // applied; only then do real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test.each<[string, Partial<WhatsappConnectionStatusCardProps>, string]>([
  ['loading wins over an error', { loading: true, error: true, connected: true }, 'loading'],
  ['an error wins over connected', { error: true, connected: true }, 'error'],
  ['connected', { connected: true, displayPhoneNumber: '+919829011223' }, 'connected'],
  ['not connected', {}, 'disconnected'],
])('%s', (_name, props, face) => {
  renderCard(props);
  expect(screen.getByTestId(`whatsapp-status-${face}`)).toBeOnTheScreen();
  // The shared prefix matches every face, so one match proves that no second face is mounted
  // beside the expected one.
  expect(screen.queryAllByTestId(/^whatsapp-status-/)).toHaveLength(1);
});

test('connected: the formatted number, and a tap manages the connection', () => {
  const { onManage, onConnect } = renderCard({
    connected: true,
    displayPhoneNumber: '919829011223',
  });
  expect(screen.getByText('WhatsApp Connected')).toBeOnTheScreen();
  expect(screen.getByText('+91 98290 11223')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('whatsapp-status-connected'));
  expect(onManage).toHaveBeenCalledTimes(1);
  expect(onConnect).not.toHaveBeenCalled();
});

test('connected without a number: an empty subtitle', () => {
  renderCard({ connected: true });
  expect(screen.getByText('WhatsApp Connected')).toBeOnTheScreen();
  expect(screen.getByText('')).toBeOnTheScreen();
});

// The targets are functions because the table is built before anything is rendered; each looks up
// its element after renderCard.
test.each([
  ['the card', () => screen.getByTestId('whatsapp-status-disconnected')],
  ['its button', () => screen.getByRole('button', { name: 'Connect WhatsApp' })],
])('not connected: %s starts connecting', (_name, target) => {
  const { onConnect } = renderCard();
  expect(screen.getByText('WhatsApp Not Connected')).toBeOnTheScreen();
  expect(screen.getByText('Connect to start campaigns')).toBeOnTheScreen();
  fireEvent.press(target());
  expect(onConnect).toHaveBeenCalledTimes(1);
});

test('unable to fetch: "Retry" and the card both fetch again', () => {
  const { onRetry } = renderCard({ error: true });
  expect(screen.getByText('Unable to fetch connection status')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Retry'));
  fireEvent.press(screen.getByTestId('whatsapp-status-error'));
  // Two presses, two calls: the button's press must not reach the card's handler as well.
  expect(onRetry).toHaveBeenCalledTimes(2);
});

test('the loading face is no tap target', () => {
  const actions = renderCard({ loading: true });
  fireEvent.press(screen.getByTestId('whatsapp-status-loading'));
  for (const action of [actions.onConnect, actions.onManage, actions.onRetry]) {
    expect(action).not.toHaveBeenCalled();
  }
});

test('a change of face lets the old one go once its fade ends; a new number changes in place', () => {
  const { rerender } = renderCard({ loading: true });
  rerender({ loading: false, connected: true, displayPhoneNumber: '9829011223' });
  expect(screen.getByTestId('whatsapp-status-connected')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByTestId('whatsapp-status-loading')).toBeNull();
  // Still the connected face, so no time is advanced here: the number has to change at once and
  // without a second face.
  rerender({ loading: false, connected: true, displayPhoneNumber: '9829044556' });
  expect(screen.getByText('+91 98290 44556')).toBeOnTheScreen();
  expect(screen.queryAllByTestId(/^whatsapp-status-/)).toHaveLength(1);
});
