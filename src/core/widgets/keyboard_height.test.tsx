import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Text } from 'react-native-paper';

import { renderWithTheme } from './test_utils';

// The phone's sheet (Jest otherwise gets the browser's, see jest/setup.ts).
const { AppSheet } = jest.requireActual<typeof import('./app_sheet')>('./app_sheet');

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenY: 1334 - height } });
  });

afterEach(() => keyboard('keyboardDidHide'));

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
  rendered.length = 0;
  keyboard('keyboardDidShow', 300);
  keyboard('keyboardDidShow', 280);
  keyboard('keyboardDidHide');
  expect(new Set(rendered)).toEqual(new Set(['sheet-1']));
});

test('a sheet opened while the keyboard is up starts above it', () => {
  const { rerender } = renderWithTheme(<Sheets shown={-1} onRender={() => undefined} />);
  keyboard('keyboardDidShow', 300);
  rerender(<Sheets shown={2} onRender={() => undefined} />);
  expect(screen.getByTestId('sheet-2')).toHaveStyle({ bottom: 300 });
});
