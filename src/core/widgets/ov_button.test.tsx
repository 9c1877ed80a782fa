/*
 * Renders OVButton in the app theme and finds it by role and accessible name, as a screen reader
 * would. The cases cover a press, the loading and handler-less states, which both count as
 * disabled, and the colours of four variants.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Plus from 'lucide-react-native/icons/plus';

import { OVButton, type OVButtonVariant } from './ov_button';
import { renderWithTheme } from '../testing/test_utils';

describe('OVButton', () => {
  it('calls onPressed when pressed', () => {
    const onPressed = jest.fn();
    renderWithTheme(<OVButton label="Save" onPressed={onPressed} icon={Plus} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the spinner, ignores presses and looks disabled', () => {
    const onPressed = jest.fn();
    renderWithTheme(<OVButton label="Save" onPressed={onPressed} loading />);
    // The lookup by name must succeed although the spinner has replaced the visible text, so the
    // accessible name has to outlive the label.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByTestId('ov-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // 14, 13, 12 is #0E0D0C, the secondary variant's text colour, at 12% opacity.
    expect(button).toHaveStyle({ backgroundColor: 'rgba(14, 13, 12, 0.12)' });
  });

  it('without onPressed is disabled', () => {
    renderWithTheme(<OVButton label="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test.each<[OVButtonVariant, string, string]>([
    ['primary', '#FCD42F', '#1F1800'],
    ['secondary', 'transparent', '#0E0D0C'],
    ['ghost', 'transparent', '#3B3DCC'],
    ['destructive', '#E41B1B', '#FFFFFF'],
  ])('%s: background %s, text %s', (variant, background, text) => {
    // Without a handler the button would be disabled, so an empty one is passed to see the enabled
    // colours.
    renderWithTheme(<OVButton label="Go" variant={variant} onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Go')).toHaveStyle({ color: text });
  });
});
