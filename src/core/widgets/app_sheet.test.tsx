/*
 * Runs the same small sheet against both builds of the widget: the imported one for the browser
 * and the one loaded below for the phone. The browser group only shows, hides and taps. The phone
 * group replays gestures, the back button and keyboard events, under fake timers so that each
 * animation can be run to its end before the result is checked. The last group puts a form in
 * either build and reopens it while the earlier close is still unfinished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Animated, DeviceEventEmitter, TextInput } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Text } from 'react-native-paper';

import { useFormSheet } from '@/core/hooks/use_form_sheet';
import { hideKeyboard, showKeyboard } from '@/core/testing/keyboard_events';

// Under Jest this is the browser build (see jest/setup.ts); the phone's is below.
import { AppSheet, AppSheetScrollView, type AppSheetProps } from './app_sheet';
import { renderWithTheme } from '../testing/test_utils';

type SheetComponent = ComponentType<AppSheetProps>;
type Parts = { Sheet: SheetComponent; Scroll: typeof AppSheetScrollView };

/**
 * requireActual passes over the module replacement that the plain import gets, so both builds can
 * be tested side by side here.
 */
const phone = jest.requireActual<typeof import('./app_sheet')>('./app_sheet');

/**
 * The two parts must come from the same build: the phone's scroll view finds its sheet through a
 * context, and outside that sheet it falls back to a plain ScrollView. The title follows the
 * spread, so a caller cannot change it.
 */
function Sheet({
  parts = { Sheet: AppSheet, Scroll: AppSheetScrollView },
  ...props
}: Omit<AppSheetProps, 'children'> & { parts?: Parts }) {
  const { Sheet: Impl, Scroll } = parts;
  return (
    <Impl {...props} title="Filters">
      <Scroll testID="sheet-list">
        <Text>Sheet body</Text>
      </Scroll>
    </Impl>
  );
}

describe('AppSheet in the browser', () => {
  it('shows its content only while visible', () => {
    const { rerender } = renderWithTheme(<Sheet visible={false} onDismiss={jest.fn()} />);
    expect(screen.queryByText('Sheet body')).toBeNull();
    rerender(<Sheet visible onDismiss={jest.fn()} />);
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
  });

  it('reports a tap outside as a dismissal', () => {
    const onDismiss = jest.fn();
    renderWithTheme(<Sheet visible onDismiss={onDismiss} />);
    // No testID is passed, so the sheet's parts take their names from the default id, app-sheet.
    fireEvent.press(screen.getByTestId('app-sheet-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('AppSheet on the phone', () => {
  const parts: Parts = { Sheet: phone.AppSheet, Scroll: phone.AppSheetScrollView };
  // Heights of the test window (1334 high): 50 %, 85 % and 95 %.
  const snapPoints = ['50%', '85%', '95%'] as const;

  beforeEach(() => jest.useFakeTimers());
  // Undoes what a test may leave behind for the next one: a shown keyboard, fake timers and the
  // spy on Animated.spring.
  afterEach(() => {
    hideKeyboard();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** An owner that closes the sheet when told, as every screen does. */
  function Owner(props: Partial<AppSheetProps> & { onDismiss: () => void }) {
    // The visible and onDismiss props come after the spread, so a test's onDismiss is wrapped and
    // never replaces the step that hides the sheet.
    const [visible, setVisible] = useState(true);
    return (
      <Sheet
        parts={parts}
        snapPoints={snapPoints}
        initialSnapIndex={1}
        {...props}
        visible={visible}
        onDismiss={() => {
          props.onDismiss();
          setVisible(false);
        }}
      />
    );
  }

  // The end of a closing animation sets React state that removes the sheet, so the timers must run
  // inside act.
  const settleAnimations = () => act(() => jest.runAllTimers());

  // Positive values move down. The first ACTIVE event starts the drag, the second moves it, and
  // END carries the release speed, which is how a slow drag and a fling over a similar distance
  // differ.
  function drag(translationY: number, velocityY = 0) {
    act(() => {
      fireGestureHandler(getByGestureTestId('app-sheet-drag'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY },
        { state: State.END, translationY, velocityY },
      ]);
    });
    settleAnimations();
  }

  // The scroll view the sheet renders (Jest's host view drops the prop).
  const listScrolls = () =>
    screen
      .UNSAFE_getAllByProps({ testID: 'sheet-list' })
      .find((element) => 'scrollEnabled' in element.props)?.props.scrollEnabled as boolean;

  // From 85 %: the offsets of the heights are 600, 133 and 0, closed is 1267.
  it.each([
    { name: 'a short drag down', from: 1, translationY: 60, velocityY: 0, outcome: 'stays' },
    { name: 'a drag past 50 %', from: 1, translationY: 900, velocityY: 0, outcome: 'closes' },
    { name: 'a fling from 85 %', from: 1, translationY: 150, velocityY: 3000, outcome: 'stays' },
    { name: 'a fling from 50 %', from: 0, translationY: 100, velocityY: 3000, outcome: 'closes' },
    { name: 'a drag up', from: 1, translationY: -140, velocityY: 0, outcome: 'stays' },
  ])('$name: the sheet $outcome', ({ from, translationY, velocityY, outcome }) => {
    const onDismiss = jest.fn();
    renderWithTheme(<Owner onDismiss={onDismiss} initialSnapIndex={from} />);
    // The opening must finish first, so that the drag starts from the resting offset. From 85 % a
    // drag of 900 reaches 133 + 900 = 1033, nearer to closed at 1267 than to 600; a drag of 60
    // reaches 193, still close to 133.
    settleAnimations();
    drag(translationY, velocityY);
    expect(onDismiss).toHaveBeenCalledTimes(outcome === 'closes' ? 1 : 0);
    expect(screen.queryByText('Sheet body') === null).toBe(outcome === 'closes');
  });

  it('lets its list scroll only at its tallest height', () => {
    renderWithTheme(<Owner onDismiss={jest.fn()} />);
    settleAnimations();
    expect(listScrolls()).toBe(false);
    // 133 - 140 is just past the top offset of 0, so the sheet settles at 95 %, its tallest.
    drag(-140);
    expect(listScrolls()).toBe(true);
    // From 0 this ends at 300, nearer to 133 than to 600 and in either case below the tallest
    // height.
    drag(300);
    expect(listScrolls()).toBe(false);
  });

  it('leaves a drag in a list scrolled down to the list', () => {
    const onDismiss = jest.fn();
    renderWithTheme(<Owner onDismiss={onDismiss} initialSnapIndex={2} />);
    settleAnimations();
    // The order matters: the scroll event stores the offset of 200, the touch that begins in the
    // list hands it to the sheet's motion, and only then does the drag start.
    act(() => {
      fireEvent.scroll(screen.getByTestId('sheet-list'), {
        nativeEvent: { contentOffset: { y: 200 } },
      });
    });
    fireGestureHandler(getByGestureTestId('app-sheet-list'), [{ state: State.BEGAN }]);
    drag(900);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-sheet-backdrop'))],
    ['the back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('closes on %s, reporting it once', (_, close) => {
    const onDismiss = jest.fn();
    renderWithTheme(<Owner onDismiss={onDismiss} />);
    settleAnimations();
    close();
    settleAnimations();
    // The owner answers the report by setting visible to false, which asks the motion to close
    // again; that second request must not be reported.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('does not report a close its owner asked for', () => {
    const onDismiss = jest.fn();
    const { rerender } = renderWithTheme(<Sheet parts={parts} visible onDismiss={onDismiss} />);
    settleAnimations();
    // Hiding through the prop takes the motion's close path instead of its dismiss path, so the
    // content goes without a call to onDismiss.
    rerender(<Sheet parts={parts} visible={false} onDismiss={onDismiss} />);
    settleAnimations();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  // Where the panel was last sent: its animations run in the native driver's
  // fake, so the value itself never moves here. From 85 % it rests 133 down.
  const lastTarget = (spring: jest.SpyInstance) =>
    (spring.mock.calls.at(-1)?.[1] as { toValue: number } | undefined)?.toValue;

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-sheet-backdrop'))],
    ['the back button', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
    ['a drag down', () => drag(900)],
  ])('comes back on screen after %s its owner keeps it shown through', (_, close) => {
    const onDismiss = jest.fn();
    renderWithTheme(
      <Sheet
        parts={parts}
        snapPoints={snapPoints}
        initialSnapIndex={1}
        visible
        onDismiss={onDismiss}
      />,
    );
    settleAnimations();
    // Spied on only after the opening has settled, so the last recorded spring belongs to what
    // followed the close.
    const spring = jest.spyOn(Animated, 'spring');
    close();
    settleAnimations();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    // With precision 0 the value may be off by less than 0.5, which admits the exact 1334 × (0.95
    // - 0.85) = 133.4.
    expect(lastTarget(spring)).toBeCloseTo(133, 0);
    // Back is heard again, not swallowed by a sheet off screen.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('rises above the on-screen keyboard', () => {
    renderWithTheme(<Owner onDismiss={jest.fn()} />);
    settleAnimations();
    showKeyboard(300);
    // The offset is a plain style and not an animated one, so no timers have to run first.
    expect(screen.getByTestId('app-sheet')).toHaveStyle({ bottom: 300 });
  });
});

describe('a close followed at once by an opening, before the close has animated', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A form filled from the item it edits, as the list screens' form sheets are.
  function NameForm({ name }: { name: string }) {
    // The name is read only on mount. A new item therefore needs a new key, and an unwanted
    // remount would throw away the typed text.
    const [text, setText] = useState(name);
    return <TextInput accessibilityLabel="Name" value={text} onChangeText={setText} />;
  }

  function Owner({ Sheet }: { Sheet: SheetComponent }) {
    const forms = useFormSheet<string>();
    const { form } = forms;
    const button = (label: string, onPress: () => void) => (
      <Text accessibilityRole="button" onPress={onPress}>
        {label}
      </Text>
    );
    return (
      <>
        {button('Edit Diwali', () => forms.open('Diwali'))}
        {button('Close', forms.close)}
        {button('Edit Holi', () => forms.open('Holi'))}
        {button('Close and edit Holi', () => {
          // Both calls run in one press handler, so React batches the state they set, and the
          // sheet need not render as hidden in between.
          forms.close();
          forms.open('Holi');
        })}
        <Sheet visible={form !== null} onDismiss={forms.close} snapPoints={['60%']}>
          {form !== null ? <NameForm key={form.key} name={form.item ?? ''} /> : null}
        </Sheet>
      </>
    );
  }

  const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
  // Longer than the browser build's 220 ms fade, so a fade left over from the close would have
  // ended by then.
  const animate = () => act(() => jest.advanceTimersByTime(2000));

  it.each([
    ['browser', 'in one act', AppSheet],
    ['browser', 'in two acts', AppSheet],
    ['phone', 'in one act', phone.AppSheet],
    ['phone', 'in two acts', phone.AppSheet],
  ] as const)('%s, %s: the new form keeps what is typed', (_, how, Sheet) => {
    renderWithTheme(<Owner Sheet={Sheet} />);
    press('Edit Diwali');
    animate();
    if (how === 'in one act') {
      press('Close and edit Holi');
    } else {
      // Two presses let the sheet render as hidden in between, but no time passes, so the close is
      // still under way when the second form opens.
      press('Close');
      press('Edit Holi');
    }
    expect(screen.getByLabelText('Name').props.value).toBe('Holi');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Holi 2025');
    // Gives a leftover close time to finish. If it unmounted the form and mounted it again, the
    // field would be back at Holi.
    animate();
    expect(screen.getByLabelText('Name').props.value).toBe('Holi 2025');
  });
});
