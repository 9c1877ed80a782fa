/*
 * Checks how the form makes room for the keyboard and scrolls to the focused field. Nothing is
 * really laid out in Jest, so the tests supply the window boxes and the focused field by hand,
 * then send keyboard, scroll and layout events in the order a phone would. The numbers share one
 * picture: a view starting at 56 which, once the keyboard is up, is 444 high and ends at 500, with
 * 24 of room kept under the field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { hideKeyboard, showKeyboard } from '@/core/testing/keyboard_events';

import { FlashList } from '@shopify/flash-list';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FormScroll, FormScrollView, KeyboardFormRoom, revealDelta } from './form_scroll_view';
import { renderWithTheme } from '../testing/test_utils';

type Measured = { measureInWindow: (cb: (...box: number[]) => void) => void };

/** Gives a mounted component the window box the phone would measure. */
function placeInWindow(instance: unknown, box: { y: number; height: number }) {
  // Replaces the method on this one instance, and a later call moves the box. The callback runs at
  // once, so the nested measuring in the form is finished when the event that caused it returns.
  (instance as Measured).measureInWindow = (cb) => cb(0, box.y, 360, box.height);
}

/** The field the phone reports focused. */
const focus = (field: unknown) =>
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(field as ReturnType<typeof TextInput.State.currentlyFocusedInput>);

/** The mounted fields and scroll view, as the app's refs see them. */
function mounted() {
  // Fields come in tree order; with a single field on the screen, `low` is undefined.
  const [top, low] = screen.UNSAFE_getAllByType(TextInput).map((node) => node.instance);
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // The form takes the layout event only as a signal and measures the view itself, so
  // `placeInWindow` must be called before this; the height passed here does not decide the scroll.
  const laidOut = (height: number) =>
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 56, width: 360, height } } });
  return { top, low, view: scroll.instance, scroll, laidOut };
}

function Form() {
  return (
    <FormScrollView footer={<Text>Save</Text>} overlay={() => <Text>Preview</Text>}>
      <TextInput />
      <View style={{ height: 600 }} />
      <TextInput />
    </FormScrollView>
  );
}

afterEach(() => {
  // Real timers return first, after the list test's fake ones. The keyboard module remembers its
  // last event between tests, so it is hidden here; the focus spy is then taken off and recorded
  // `scrollTo` calls are dropped, since later tests expect none.
  jest.useRealTimers();
  hideKeyboard();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('the form container', () => {
  test('pads by the keyboard while it shows, the footer and overlay above it', () => {
    renderWithTheme(<Form />);
    const room = screen.getByTestId('form-keyboard-room');
    expect(room).toHaveStyle({ paddingBottom: 0 });
    showKeyboard(310);
    expect(room).toHaveStyle({ paddingBottom: 310 });
    // Both live inside the padded room.
    expect(room).toContainElement(screen.getByText('Save'));
    expect(room).toContainElement(screen.getByText('Preview'));
    // A second show event with no hide between them, as when the keyboard changes its height: the
    // padding follows it.
    showKeyboard(260);
    expect(room).toHaveStyle({ paddingBottom: 260 });
    hideKeyboard();
    expect(room).toHaveStyle({ paddingBottom: 0 });
  });

  test('the overlay keeps clear of the navigation bar only while the keyboard is away', () => {
    renderWithTheme(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 48, left: 0 }}>
        <FormScrollView
          footer={<Text>Save</Text>}
          overlay={(bottomInset) => <Text style={{ bottom: 16 + bottomInset }}>Preview</Text>}
        >
          <TextInput />
        </FormScrollView>
      </SafeAreaInsetsContext.Provider>,
    );
    const room = screen.getByTestId('form-keyboard-room');
    // 16 of its own plus the 48 of the navigation bar.
    expect(screen.getByText('Preview')).toHaveStyle({ bottom: 64 });
    // The keyboard's height leaves out the bar: the room pads by both.
    showKeyboard(310);
    // 310 + 48 = 358. The room's padding now covers the bar, so the overlay is handed 0 and falls
    // back to 16.
    expect(room).toHaveStyle({ paddingBottom: 358 });
    expect(screen.getByText('Preview')).toHaveStyle({ bottom: 16 });
    hideKeyboard();
    expect(screen.getByText('Preview')).toHaveStyle({ bottom: 64 });
  });

  test('scrolls the focused field above the keyboard once the view has shrunk', () => {
    renderWithTheme(<Form />);
    const { low, view, scroll, laidOut } = mounted();
    // `scrollTo` takes an absolute position while the reveal works out a distance, so the form has
    // to know it already stands at 40.
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    focus(low);
    // The field sits at 680-736 in the window; the view, under an 56 high app
    // bar, first reaches the screen's bottom, then ends above the keyboard.
    placeInWindow(low, { y: 680, height: 56 });
    // The view still ends at 800 and the field needs 736 + 24 = 760, so the attempt made as the
    // keyboard shows finds nothing to scroll.
    placeInWindow(view, { y: 56, height: 744 });
    showKeyboard(300);
    expect(view.scrollTo).not.toHaveBeenCalled();

    // The view is now shorter by the keyboard's 300, and the layout event sets off the second
    // attempt.
    placeInWindow(view, { y: 56, height: 444 });
    laidOut(444);
    // 736 + 24 of room - 500 = 260 further than the 40 already scrolled.
    expect(view.scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: true });
  });

  test('leaves the scroll alone for a field already in view, or without a focused field', () => {
    renderWithTheme(<Form />);
    const { top, view, laidOut } = mounted();
    placeInWindow(view, { y: 56, height: 444 });
    // The keyboard has to be up, because a layout without it never tries to reveal and the test
    // would pass for nothing. This first round has no focused field.
    showKeyboard(300);
    laidOut(444);
    focus(top);
    // The field ends at 136 and needs 160, well above 500, and starts below the view's top at 56,
    // so the distance is 0.
    placeInWindow(top, { y: 80, height: 56 });
    laidOut(444);
    expect(view.scrollTo).not.toHaveBeenCalled();
  });
});

test('a list scrolls its focused field into view through the form scroll', () => {
  // Set before rendering, so that the timers the list starts are fake and can be run at the end.
  jest.useFakeTimers();
  renderWithTheme(
    <KeyboardFormRoom footer={<Text>Create</Text>}>
      <FlashList
        renderScrollComponent={FormScroll}
        data={['a', 'b']}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListHeaderComponent={<TextInput />}
      />
    </KeyboardFormRoom>,
  );
  const field = screen.UNSAFE_getByType(TextInput).instance;
  const { view, laidOut } = mounted();
  focus(field);
  placeInWindow(field, { y: 600, height: 56 });
  placeInWindow(view, { y: 56, height: 444 });
  showKeyboard(300);
  laidOut(444);
  // 656 + 24 - 500 = 180, from a scroll position of 0. It shows that the list's scroll view
  // registered with the surrounding room.
  expect(view.scrollTo).toHaveBeenLastCalledWith({ y: 180, animated: true });
  // The list lays itself out again after a frame: let it finish inside the test.
  act(() => jest.runOnlyPendingTimers());
});

// The view spans 56 to 500. A field ending at 480 needs 504, hence 4. Above the view no extra room
// is added: 20 - 56 = -36. For the tall field, showing its end would take 424, which would push
// its top out of sight, so the smaller 300 - 56 = 244 wins.
test.each([
  { where: 'below the view', field: { top: 680, bottom: 736 }, delta: 260 },
  { where: 'in view', field: { top: 100, bottom: 156 }, delta: 0 },
  { where: 'just short of the room below it', field: { top: 400, bottom: 480 }, delta: 4 },
  { where: 'above the view', field: { top: 20, bottom: 76 }, delta: -36 },
  { where: 'taller than the view: its top shows', field: { top: 300, bottom: 900 }, delta: 244 },
])('a field $where scrolls by $delta', ({ field, delta }) => {
  expect(revealDelta(field, { top: 56, bottom: 500 })).toBe(delta);
});
