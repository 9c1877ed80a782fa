/*
 * Drives the rendered carousel through presses and synthetic scroll events, and checks which page
 * is current, what is stored and where it navigates. Navigation is mocked, while the key-value
 * backend is an in-memory one whose contents the tests read directly. The later tests hold the
 * storage write open to look at what happens between a press and its completion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { go } from '@/core/routing/navigation';
import { AsyncValue } from '@/core/state/async_value';
import { MemoryKeyValueBackend } from '@/core/storage/key_value_backend';
import {
  renderInAppContainer,
  signedOut,
  testAppContainer,
} from '@/composition/testing/app_container_render';

import { hasSeenWelcomeProvider } from '../data/onboarding_providers';

import { WelcomeCarouselScreen } from './welcome_carousel_screen';

jest.mock('@/core/routing/navigation', () => ({
  push: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => false),
}));
jest.mock('@/core/routing/router', () => ({
  // The listener is accepted but never called, so no navigation change is ever announced to the
  // screen in these tests.
  useNavigationContainerRef: () => ({ addListener: () => () => undefined }),
}));

const WIDTH = 400;

/**
 * The flag is put in place as already loaded and false, so a later true can only come from the
 * screen's own write and re-read. A test can pass its own backend or take the fresh one.
 */
function setUp(secure = new MemoryKeyValueBackend()) {
  const container = testAppContainer(signedOut, secure);
  container.get(hasSeenWelcomeProvider).store.setState({ seen: AsyncValue.data(false) });
  const view = renderInAppContainer(<WelcomeCarouselScreen />, container);
  return { container, secure, view };
}

/**
 * The event carries its own page width of 400, so the page worked out does not depend on a layout
 * pass, which the test renderer does not perform.
 */
function swipeTo(offset: number) {
  fireEvent.scroll(screen.getByTestId('welcome-pages'), {
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 600 },
      contentSize: { width: WIDTH * 3, height: 600 },
    },
  });
}

/**
 * Gives null for a missing button instead of throwing, which lets tests assert absence as well as
 * presence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The query throws unless exactly one dot matches, so each call also checks that a single dot is
 * marked current.
 */
const currentDot = () => screen.getByTestId(/^welcome-dot-\d-current$/).props.testID as string;

// The dots' and pages' animations run on timers; held still, they never
// update the screen outside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leftover animation timers run inside act while the fake clock is still installed; after the
  // switch to real timers they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('WelcomeCarouselScreen pages', () => {
  test('"Next" moves page by page and turns into "Create account" on the last', () => {
    setUp();
    expect(currentDot()).toBe('welcome-dot-0-current');
    expect(screen.getByText('Reach customers where they already are')).toBeOnTheScreen();
    fireEvent.press(button('Next')!);
    expect(currentDot()).toBe('welcome-dot-1-current');
    // Only the slide in view is read out.
    expect(screen.queryByText('Reach customers where they already are')).toBeNull();
    expect(screen.getByText('Bulk campaigns + a team inbox')).toBeOnTheScreen();
    expect(button('Create account')).toBeNull();
    fireEvent.press(button('Next')!);
    expect(currentDot()).toBe('welcome-dot-2-current');
    expect(button('Next')).toBeNull();
    expect(button('Create account')).toBeOnTheScreen();
  });

  test.each([
    [2 * WIDTH, 2, 'Create account'],
    [1.6 * WIDTH, 2, 'Create account'],
    [1.4 * WIDTH, 1, 'Next'],
    [0, 0, 'Next'],
  ])('swiped to offset %d: page %d with "%s"', (offset, page, label) => {
    setUp();
    // Going to the last page first makes every row start from page 2, so the row for offset 0
    // tests a real move back. Offset 640 is 1.6 pages and rounds to 2; 560 is 1.4 and rounds to 1.
    swipeTo(2 * WIDTH);
    swipeTo(offset);
    expect(currentDot()).toBe(`welcome-dot-${page}-current`);
    expect(button(label)).toBeOnTheScreen();
  });

  test('"Next" is not undone by scroll positions short of the page it moves to', () => {
    setUp();
    fireEvent.press(button('Next')!);
    // Offset 120 rounds to page 0, but "Next" is still heading for page 1, so it is ignored.
    // Reaching 400 ends that wait, and the following 0 then counts as a swipe back.
    swipeTo(0.3 * WIDTH);
    expect(currentDot()).toBe('welcome-dot-1-current');
    swipeTo(WIDTH);
    swipeTo(0);
    expect(currentDot()).toBe('welcome-dot-0-current');
  });

  test('swiping to the last page stores nothing', async () => {
    const { secure } = setUp();
    swipeTo(2 * WIDTH);
    await act(async () => undefined);
    expect(secure.values.size).toBe(0);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('WelcomeCarouselScreen _finish', () => {
  test.each([
    ['Skip', 0, '/auth/login'],
    ['I already have an account', 0, '/auth/login'],
    ['I already have an account', 2, '/auth/login'],
    ['Create account', 2, '/auth/signup'],
  ])('"%s" on page %d stores the flag, re-reads it, then goes to %s', async (name, page, path) => {
    const { container, secure } = setUp();
    const seenAtGo: unknown[] = [];
    // Records the stored value and the provider's value at the moment of navigating, which proves
    // the order of the steps and not merely that each took place.
    jest.mocked(go).mockImplementation(() => {
      seenAtGo.push([
        secure.values.get('has_seen_welcome'),
        container.get(hasSeenWelcomeProvider).value,
      ]);
    });
    swipeTo(page * WIDTH);
    await act(async () => {
      fireEvent.press(button(name)!);
    });
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith(path);
    expect(seenAtGo).toEqual([['1', AsyncValue.data(true)]]);
  });

  test('a second press while the flag is written goes once', async () => {
    const { secure } = setUp();
    // The write stays pending until release is called, and only then reaches the backend. This
    // keeps the first press unfinished while the second one arrives.
    let release!: () => void;
    const write = secure.setItem.bind(secure);
    jest
      .spyOn(secure, 'setItem')
      .mockImplementation(
        (key, value) =>
          new Promise<void>((resolve) => (release = () => resolve(write(key, value)))),
      );
    fireEvent.press(button('Skip')!);
    fireEvent.press(button('I already have an account')!);
    await act(async () => release());
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('closed before the flag is written: the flag is stored, nothing navigates', async () => {
    const { container, secure, view } = setUp();
    let release!: () => void;
    const write = secure.setItem.bind(secure);
    jest
      .spyOn(secure, 'setItem')
      .mockImplementation(
        (key, value) =>
          new Promise<void>((resolve) => (release = () => resolve(write(key, value)))),
      );
    fireEvent.press(button('Skip')!);
    // The screen is gone before the write completes. Storing and re-reading must still run to the
    // end, since the flag outlives the screen; only the navigation is dropped.
    view.unmount();
    await act(async () => release());
    expect(secure.values.get('has_seen_welcome')).toBe('1');
    expect(container.get(hasSeenWelcomeProvider).value).toEqual(AsyncValue.data(true));
    expect(go).not.toHaveBeenCalled();
  });
});
