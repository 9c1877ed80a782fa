/*
 * Checks which sheets react to the keyboard: events must render only the one that is shown, while
 * a sheet opened later must still start at the right height. A `Profiler` around each of three
 * sheets reports its id whenever something inside it renders.
 */
import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native-paper';

import { hideKeyboard, showKeyboard } from '@/core/testing/keyboard_events';

import { renderWithTheme } from '../testing/test_utils';

// The phone's sheet (Jest otherwise gets the browser's, see jest/setup.ts).
const { AppSheet } = jest.requireActual<typeof import('./app_sheet')>('./app_sheet');

// The keyboard's state outlives a test, so it is put away after each.
afterEach(() => hideKeyboard());

function Sheets({ shown, onRender }: { shown: number; onRender: (id: string) => void }) {
  return (
    <>
      {[0, 1, 2].map((i) => (
        <Profiler key={i} id={`sheet-${i}`} onRender={onRender}>
          <AppSheet visible={i === shown} onDismiss={() => undefined} testID={`sheet-${i}`}>
            <Text>{`Sheet ${i}`}</Text>
          </AppSheet>
        </Profiler>
      ))}
    </>
  );
}

test('a keyboard event renders only the sheet that is shown', () => {
  const rendered: string[] = [];
  renderWithTheme(<Sheets shown={1} onRender={(id) => rendered.push(id)} />);
  // Mounting renders all three sheets; emptying the same array the callback fills leaves only the
  // keyboard's renders.
  rendered.length = 0;
  showKeyboard(300);
  showKeyboard(280);
  hideKeyboard();
  expect(new Set(rendered)).toEqual(new Set(['sheet-1']));
});

test('a sheet opened while the keyboard is up starts above it', () => {
  // -1 matches no sheet, so none is shown when the event passes and the height must be read at
  // opening.
  const { rerender } = renderWithTheme(<Sheets shown={-1} onRender={() => undefined} />);
  showKeyboard(300);
  rerender(<Sheets shown={2} onRender={() => undefined} />);
  expect(screen.getByTestId('sheet-2')).toHaveStyle({ bottom: 300 });
});
