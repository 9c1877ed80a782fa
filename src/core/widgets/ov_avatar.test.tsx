/*
 * Checks OVAvatar by what it renders: initials on a round disc when there is no image, and a fresh
 * try at an image once the address changes after a failed load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { OVAvatar } from './ov_avatar';
import { renderWithTheme } from '../testing/test_utils';

describe('OVAvatar', () => {
  it('draws the initials disc in the seed colour when there is no image', () => {
    renderWithTheme(<OVAvatar testID="av" name="asha rao" imageUrl="" size={50} />);
    expect(screen.queryByTestId('av-image')).toBeNull();
    expect(screen.getByText('AR')).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
    expect(screen.getByTestId('av')).toHaveStyle({ width: 50, height: 50, borderRadius: 25 });
  });

  it('falls back to the initials when the image fails, and retries a new address', () => {
    const { rerender } = renderWithTheme(
      <OVAvatar testID="av" name={null} imageUrl="https://x.test/a.png" />,
    );
    // The failure is raised by hand through the image's error event.
    fireEvent(screen.getByTestId('av-image'), 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.queryByTestId('av-image')).toBeNull();
    expect(screen.getByText('?')).toBeOnTheScreen();
    // Rerendering keeps the same avatar mounted, so a failure remembered for a.png must not hide
    // b.png.
    rerender(<OVAvatar testID="av" name={null} imageUrl="https://x.test/b.png" />);
    expect(screen.getByTestId('av-image')).toBeOnTheScreen();
  });
});
