/*
 * Smoke tests for the shared error, empty, skeleton and app bar views. Each test renders its views
 * under the theme and checks what a user would see or press, with mocks standing in for the
 * callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import Inbox from 'lucide-react-native/icons/inbox';
import { Text } from 'react-native-paper';

import { OVAppBar } from './ov_app_bar';
import { OVEmptyState } from './ov_empty_state';
import { OVErrorView } from './ov_error_view';
import { OVSkeletonCard, OVSkeletonList } from './ov_skeleton';
import { renderWithTheme } from '../testing/test_utils';

describe('shared views', () => {
  it('OVErrorView shows the message and retries on "Try again"', () => {
    const onRetry = jest.fn();
    renderWithTheme(<OVErrorView message="ServerFailure: Server error" onRetry={onRetry} />);
    expect(screen.getByText('ServerFailure: Server error')).toBeOnTheScreen();
    // Found by role and name, so the test also fails if the button loses its accessible label.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('OVEmptyState shows its texts and the optional action', () => {
    renderWithTheme(
      <OVEmptyState
        icon={Inbox}
        title="No chats"
        message="Nothing yet"
        action={<Text>Add</Text>}
      />,
    );
    expect(screen.getByText('No chats')).toBeOnTheScreen();
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.getByText('Add')).toBeOnTheScreen();
  });

  it('skeleton list and card lay out their boxes', () => {
    // Both are rendered in one tree so that a single query collects their boxes in tree order.
    renderWithTheme(
      <>
        <OVSkeletonList count={3} avatar />
        <OVSkeletonCard height={120} />
      </>,
    );
    // 3 tiles of an avatar and two lines, then the card's three boxes.
    const boxes = screen.getAllByTestId('ov-skeleton-box');
    // 3 × (1 + 2) + 3 = 12. Without the avatar flag it would be 3 × 2 + 3 = 9.
    expect(boxes).toHaveLength(12);
    // The first box in the tree is the first row's avatar.
    expect(boxes[0]).toHaveStyle({ width: 44, height: 44, borderRadius: 999 });
    // The testID is on the outer view, so this reads the fixed base colour and does not depend on
    // how far the pulse has run.
    expect(boxes[0]).toHaveStyle({ backgroundColor: '#F6F4EC' });
  });

  it('OVAppBar shows the title and a working back arrow', () => {
    const onBack = jest.fn();
    renderWithTheme(<OVAppBar title="Settings" onBack={onBack} />);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
