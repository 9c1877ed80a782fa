import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native-paper';

// Under Jest this is the web build (see jest/setup.ts); the native one is checked below.
import { AppSheet, AppSheetProvider, AppSheetScrollView, type AppSheetProps } from './app_sheet';
import { renderWithTheme } from './test_utils';

type SheetComponent = ComponentType<AppSheetProps>;

function Sheet({
  Impl = AppSheet,
  ...props
}: {
  visible: boolean;
  onDismiss: () => void;
  Impl?: SheetComponent;
}) {
  return (
    <Impl {...props} title="Filters">
      <AppSheetScrollView>
        <Text>Sheet body</Text>
      </AppSheetScrollView>
    </Impl>
  );
}

describe('AppSheet', () => {
  it('shows its content only while visible', () => {
    const { rerender } = renderWithTheme(<Sheet visible={false} onDismiss={jest.fn()} />);
    expect(screen.queryByText('Sheet body')).toBeNull();
    rerender(<Sheet visible onDismiss={jest.fn()} />);
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
  });

  it('reports a tap outside as a dismissal', () => {
    const onDismiss = jest.fn();
    renderWithTheme(
      <AppSheetProvider>
        <Sheet visible onDismiss={onDismiss} />
      </AppSheetProvider>,
    );
    fireEvent.press(screen.getByTestId('app-sheet-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('on Android, without the sheet provider, falls back to the modal sheet', () => {
    const native = jest.requireActual<typeof import('./app_sheet')>('./app_sheet');
    const onDismiss = jest.fn();
    renderWithTheme(<Sheet Impl={native.AppSheet} visible onDismiss={onDismiss} />);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-sheet-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
