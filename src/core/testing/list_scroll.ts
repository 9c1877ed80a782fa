import { fireEvent, screen } from '@testing-library/react-native';

/**
 * Scrolls the list with the test id to `y`, as a finger would: its content is
 * `contentHeight` tall in a window `windowHeight` tall, both 400 wide.
 */
export function scrollListTo(
  testID: string,
  y: number,
  contentHeight: number,
  windowHeight = 800,
): void {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: windowHeight },
    },
  });
}
